import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { EXPO_CLI } from '../scripts/webBuild';

/** Chromium's "fast 3G" as the issue names it: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export const FIRST_SCREEN_TEXT = 'Welcome Back';

/** Exports one platform of the Expo project in projectDir, with Metro's cache kept apart per output folder. */
export async function exportPlatform(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export ${platform} in ${projectDir} failed:\n${errors.slice(-2000)}`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Bytes of Hermes bytecode in an Android export. */
export function hermesBytes(outDir: string): number {
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Gzip size (level 9, as the build writes it) of the scripts the browser fetched, read from the export on disk. */
export function gzipBytesOf(webRoot: string, scriptPaths: readonly string[]): number {
  return scriptPaths.reduce(
    (sum, urlPath) => sum + gzipSync(readFileSync(path.join(webRoot, urlPath)), { level: 9 }).length,
    0,
  );
}

// Whether the page shows the text. innerText lays the page out, and a watcher that did so on every
// change would add a layout per change to what it measures, more on a fuller page: the text is
// looked for in textContent first, which needs no layout, and confirmed as shown only once it is there.
const SHOWS_TEXT = `const showsText = (text) =>
    document.body !== null && document.body.textContent.includes(text) && document.body.innerText.includes(text);`;

// Marks the moment the first screen's text is on the page, measured from the start of navigation.
const WATCH_FOR_TEXT = `(() => {
  const text = ${JSON.stringify(FIRST_SCREEN_TEXT)};
  ${SHOWS_TEXT}
  const check = () => {
    if (window.__firstScreenAt === undefined && showsText(text)) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** A page of the context that runs the watching script first, its connection throttled when a profile is given. */
async function watchedPage(context: BrowserContext, watcher: string, network?: typeof FAST_3G): Promise<Page> {
  await context.addInitScript(watcher);
  const page = await context.newPage();
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return page;
}

type Marked = { at: number; scripts: string[] };

/** When the first screen showed, and the scripts whose download began before it. */
async function firstScreen(page: Page): Promise<Marked> {
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
    undefined,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  return page.evaluate(() => {
    const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname);
    return { at, scripts };
  });
}

export type FirstScreen = { coldMs: number; warmMs: number; scripts: string[] };

/**
 * Opens the page in a fresh context (cold cache), waits for the first screen, then reloads it in
 * the same context (warm cache). With a network profile the page's connection is throttled first.
 */
export async function openFirstScreen(browser: Browser, url: string, network?: typeof FAST_3G): Promise<FirstScreen> {
  const context = await browser.newContext();
  try {
    const page = await watchedPage(context, WATCH_FOR_TEXT, network);
    await page.goto(url, { waitUntil: 'commit' });
    const cold = await firstScreen(page);
    // Let the page settle (late chunks, idle work) before the reload, as a person would.
    await page.waitForLoadState('load');
    await page.reload({ waitUntil: 'commit' });
    const warm = await firstScreen(page);
    return { coldMs: cold.at, warmMs: warm.at, scripts: cold.scripts };
  } finally {
    await context.close();
  }
}

/** Per role: the demo account and a text its area's first screen shows only once its data arrived. */
export const SIGN_IN_TARGETS = [
  { role: 'caregiver', email: 'caregiver@orvela.example', firstScreenText: 'Enrolled' },
  { role: 'agency', email: 'agency@orvela.example', firstScreenText: 'Available Caregivers' },
  { role: 'educator', email: 'educator@orvela.example', firstScreenText: 'Course Content' },
  { role: 'admin assistant', email: 'assistant@orvela.example', firstScreenText: 'Your mobile workspace matches' },
  { role: 'administrator', email: 'admin@orvela.example', firstScreenText: 'Users by Role' },
] as const;

export type SignInTarget = (typeof SIGN_IN_TARGETS)[number];

// Marks the press of "Sign In" (the pointer going down on it) and the first moment afterwards that
// the area's text is on the page, both on the page's own clock.
const WATCH_SIGN_IN = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  document.addEventListener('pointerdown', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (target && (target.getAttribute('aria-label') || target.textContent) === 'Sign In') window.__signInAt = performance.now();
  }, true);
  ${SHOWS_TEXT}
  const check = () => {
    if (window.__signInAt !== undefined && window.__areaAt === undefined && showsText(text)) {
      window.__areaAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * From the press of "Sign In" to the area's first screen with its data, in a fresh context (cold
 * cache). The sign-in page is first left to settle, as it does while a person types: what it fetches
 * once it is idle is there by the press.
 */
export async function timeSignIn(
  browser: Browser,
  url: string,
  target: SignInTarget,
  password: string,
  network?: typeof FAST_3G,
): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await watchedPage(context, WATCH_SIGN_IN(target.firstScreenText), network);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(FIRST_SCREEN_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.getByLabel('Email', { exact: true }).fill(target.email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { __areaAt?: number }).__areaAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    return page.evaluate(() => {
      const marks = window as unknown as { __signInAt: number; __areaAt: number };
      return marks.__areaAt - marks.__signInAt;
    });
  } finally {
    await context.close();
  }
}
