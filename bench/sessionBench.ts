import type { Browser, CDPSession, Page } from 'playwright-core';

import { PHONE_VIEW } from '../e2e/journey';
import { FIRST_SCREEN_TEXT } from './webBench';
import type { SessionRecord } from './sessionFigures';

/**
 * How long a person looks at each screen before the next tap: longer than the pause after which
 * a screen shown again refreshes by itself, as it does for a person reading.
 */
export const DWELL_MS = 6_000;

type Step = { name: string; act: (page: Page) => Promise<void> };

export type ScriptedSession = { role: string; email: string; steps: readonly Step[] };

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`\\b${name}\\b`) }).first().click();

/** Waits until every picture on the page has loaded (or failed), so its bytes are in the record. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, { timeout: 30_000, polling: 100 });
}

async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile');
  await visibleText(page, 'Orvela v1.0.0');
}

/** The agency's ordinary session: its dashboard, a search, back to the dashboard twice, its profile. */
export const AGENCY_SESSION: ScriptedSession = {
  role: 'agency',
  email: 'agency@orvela.example',
  steps: [
    { name: 'dashboard', act: (page) => visibleText(page, 'Available Caregivers') },
    {
      name: 'Search',
      act: async (page) => {
        await tab(page, 'Search');
        await page.getByLabel('Search by name or email…').fill('wairimu');
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await visibleText(page, 'Mary Wairimu');
      },
    },
    { name: 'dashboard again', act: (page) => tab(page, 'Home').then(() => visibleText(page, 'Available Caregivers')) },
    { name: 'Search again', act: (page) => tab(page, 'Search').then(() => visibleText(page, 'Mary Wairimu')) },
    { name: 'dashboard a third time', act: (page) => tab(page, 'Home').then(() => visibleText(page, 'Available Caregivers')) },
    { name: 'Profile', act: openProfile },
  ],
};

/** The caregiver's ordinary session: home, the catalogue, one course, the blog, the profile. */
export const CAREGIVER_SESSION: ScriptedSession = {
  role: 'caregiver',
  email: 'caregiver@orvela.example',
  steps: [
    { name: 'home', act: (page) => visibleText(page, 'Enrolled') },
    { name: 'courses', act: (page) => tab(page, 'Courses').then(() => visibleText(page, 'Available Courses')) },
    {
      name: 'a course',
      act: async (page) => {
        await page.getByRole('button', { name: /^(Continue|Review|View details of .+)$/ }).filter({ visible: true }).first().click();
        await visibleText(page, 'Course Content');
      },
    },
    {
      name: 'blog',
      act: async (page) => {
        // The course is opened over the tabs: back to them first.
        await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
        await tab(page, 'Blog');
        await visibleText(page, 'Orvela Blog');
        await picturesSettled(page);
      },
    },
    { name: 'profile', act: openProfile },
  ],
};

type Pending = {
  method: string;
  url: string;
  startedMs: number;
  status?: number;
  headersText?: string;
  headerBytes?: number;
};

/**
 * Records, through the browser's own network events, every reply of the portal (at `portalOrigin`)
 * from the moment it starts: the header block and the body as they came over the wire, the decoded
 * body, and the preflights sent for them.
 */
async function recordPortalTraffic(cdp: CDPSession, portalOrigin: string) {
  const pending = new Map<string, Pending>();
  const record: SessionRecord = { replies: [], preflights: [] };
  const reading: Promise<void>[] = [];
  const isPortal = (url: string) => url.startsWith(`${portalOrigin}/api/`);

  cdp.on('Network.requestWillBeSent', (event) => {
    if (!isPortal(event.request.url)) return;
    // Chromium reports a preflight as a request of its own, by method.
    if (event.request.method === 'OPTIONS') {
      record.preflights.push(event.request.url);
      return;
    }
    pending.set(event.requestId, { method: event.request.method, url: event.request.url, startedMs: event.timestamp * 1000 });
  });
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const entry = pending.get(event.requestId);
    if (entry && event.headersText) {
      entry.headersText = event.headersText;
      entry.headerBytes = Buffer.byteLength(event.headersText);
    }
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = pending.get(event.requestId);
    if (entry) entry.status = event.response.status;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = pending.get(event.requestId);
    if (!entry) return;
    pending.delete(event.requestId);
    const headerBytes = entry.headerBytes ?? 0;
    const keep = (body: Buffer) => {
      record.replies.push({
        method: entry.method,
        url: entry.url,
        status: entry.status ?? 0,
        startedMs: entry.startedMs,
        headerBytes,
        bodyBytes: Math.max(0, event.encodedDataLength - headerBytes),
        body,
        headersText: entry.headersText ?? '',
      });
    };
    reading.push(
      cdp.send('Network.getResponseBody', { requestId: event.requestId }).then(
        (found) => keep(Buffer.from(found.body, found.base64Encoded ? 'base64' : 'utf8')),
        // A reply with no body to read (a 304) still counts its bytes.
        () => keep(Buffer.alloc(0)),
      ),
    );
  });
  await cdp.send('Network.enable');
  return { record, finished: () => Promise.all(reading).then(() => record) };
}

/**
 * Plays one session in a fresh context (cold cache): signs in from the login page, then takes each
 * step, lingering on every screen as a person reads it. The page is opened at `pageUrl`; the app
 * calls the portal at `portalOrigin`, another origin, as a web app published apart from it would.
 */
export async function recordSession(browser: Browser, pageUrl: string, portalOrigin: string, session: ScriptedSession, password: string): Promise<SessionRecord> {
  const context = await browser.newContext({ viewport: PHONE_VIEW });
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await visibleText(page, FIRST_SCREEN_TEXT);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const traffic = await recordPortalTraffic(cdp, portalOrigin);
    await page.getByLabel('Email', { exact: true }).fill(session.email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    for (const step of session.steps) {
      try {
        await step.act(page);
      } catch (error) {
        const shown = (await page.locator('body').innerText().catch(() => '')).slice(0, 600);
        throw new Error(`the ${session.role}'s session stopped at "${step.name}": ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\nThe page showed: ${shown}`);
      }
      await page.waitForTimeout(DWELL_MS);
    }
    await page.waitForLoadState('networkidle');
    return await traffic.finished();
  } finally {
    await context.close();
  }
}
