import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { EXPO_CLI } from '../scripts/webBuild';

/** Chromium's "fast 3G" as the issue names it: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const FAST_3G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export const FIRST_SCREEN_TEXT = 'Welcome Back';

/** Exports one platform of the Expo project in projectDir, with Metro's cache kept apart per output folder. */
export async function exportPlatform(projectDir: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export ${platform} in ${projectDir} failed:\n${errors.slice(-2000)}`))));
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
  return scriptPaths.reduce((sum, urlPath) => sum + gzipSync(readFileSync(path.join(webRoot, urlPath)), { level: 9 }).length, 0);
}

// Marks the moment the first screen's text is on the page, measured from the start of navigation.
const WATCH_FOR_TEXT = `(() => {
  const text = ${JSON.stringify(FIRST_SCREEN_TEXT)};
  const check = () => {
    if (window.__firstScreenAt === undefined && document.body && document.body.innerText.includes(text)) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Marked = { at: number; scripts: string[] };

/** When the first screen showed, and the scripts whose download began before it. */
async function firstScreen(page: Page): Promise<Marked> {
  await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined, undefined, {
    timeout: 60_000,
    polling: 50,
  });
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
    await context.addInitScript(WATCH_FOR_TEXT);
    const page = await context.newPage();
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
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
