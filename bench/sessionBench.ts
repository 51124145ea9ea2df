import { STATUS_CODES } from 'node:http';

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
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });

const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name: new RegExp(`\\b${name}\\b`) })
    .first()
    .click();

/** Waits until every picture on the page has loaded (or failed), so its bytes are in the record. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
    timeout: 30_000,
    polling: 100,
  });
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
    {
      name: 'dashboard a third time',
      act: (page) => tab(page, 'Home').then(() => visibleText(page, 'Available Caregivers')),
    },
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
        await page
          .getByRole('button', { name: /^(Continue|Review|View details of .+)$/ })
          .filter({ visible: true })
          .first()
          .click();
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

type Seen = {
  method: string;
  url: string;
  startedMs: number;
  /** The header block as received; its event may come before or after the end of the load. */
  headersText?: string;
  /** The header block rebuilt from what the page was handed, when the raw block never came. */
  pageHeaders?: string;
  /** Bytes over the wire, header block included, once the load finished. */
  encodedBytes?: number;
  body?: Promise<Buffer>;
};

/**
 * The header block as it went over the wire, for the events that carry the headers but not their
 * raw text: the same lines, so the same bytes but for the reason phrase.
 */
function headerBlockOf(status: number, headers: Record<string, string>): string {
  const lines = Object.entries(headers).flatMap(([name, value]) =>
    value.split('\n').map((line) => `${name}: ${line}\r\n`),
  );
  return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${lines.join('')}\r\n`;
}

const statusOf = (headersText: string) => Number(/^HTTP\/[\d.]+ (\d{3})/.exec(headersText)?.[1] ?? 0);

/**
 * Records, through the browser's own network events, every reply of the portal (at `portalOrigin`)
 * from the moment it starts: the header block and the body as they came over the wire, the decoded
 * body, and the preflights sent for them with the bytes of their answers.
 */
async function recordPortalTraffic(cdp: CDPSession, portalOrigin: string) {
  const seen = new Map<string, Seen>();

  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith(`${portalOrigin}/api/`)) return;
    seen.set(event.requestId, {
      method: event.request.method,
      url: event.request.url,
      startedMs: event.timestamp * 1000,
    });
  });
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const entry = seen.get(event.requestId);
    if (entry) entry.headersText = event.headersText ?? headerBlockOf(event.statusCode, event.headers);
  });
  // The headers as the page got them, for a reply whose raw block Chromium did not report.
  cdp.on('Network.responseReceived', (event) => {
    const entry = seen.get(event.requestId);
    if (entry) entry.pageHeaders = headerBlockOf(event.response.status, event.response.headers);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = seen.get(event.requestId);
    if (!entry) return;
    entry.encodedBytes = event.encodedDataLength;
    // Asked at once: the browser keeps a body only while the page holds the request.
    entry.body = cdp.send('Network.getResponseBody', { requestId: event.requestId }).then(
      (found) => Buffer.from(found.body, found.base64Encoded ? 'base64' : 'utf8'),
      () => Buffer.alloc(0),
    );
  });
  await cdp.send('Network.enable');

  return async (): Promise<SessionRecord> => {
    const record: SessionRecord = { replies: [], preflights: [] };
    for (const entry of seen.values()) {
      const headersText = entry.headersText ?? entry.pageHeaders;
      // A request that got no answer at all (cut off by a sign-out, say) costs no reply bytes.
      if (!headersText) continue;
      const headerBytes = Buffer.byteLength(headersText);
      // Chromium reports a preflight as a request of its own; its answer is its header block.
      if (entry.method === 'OPTIONS') {
        record.preflights.push({ url: entry.url, bytes: headerBytes });
        continue;
      }
      // A 304 handed to the page's own fetch ends as "aborted" rather than finished: its header block came all the same.
      record.replies.push({
        method: entry.method,
        url: entry.url,
        status: statusOf(headersText),
        startedMs: entry.startedMs,
        headerBytes,
        bodyBytes: Math.max(0, (entry.encodedBytes ?? headerBytes) - headerBytes),
        body: (await entry.body) ?? Buffer.alloc(0),
        headersText,
      });
    }
    return record;
  };
}

/**
 * Plays one session in a fresh context (cold cache): signs in from the login page, then takes each
 * step, lingering on every screen as a person reads it. The page is opened at `pageUrl`; the app
 * calls the portal at `portalOrigin`, another origin, as a web app published apart from it would.
 */
export async function recordSession(
  browser: Browser,
  pageUrl: string,
  portalOrigin: string,
  session: ScriptedSession,
  password: string,
): Promise<SessionRecord> {
  const context = await browser.newContext({ viewport: PHONE_VIEW });
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await visibleText(page, FIRST_SCREEN_TEXT);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const recorded = await recordPortalTraffic(cdp, portalOrigin);
    await page.getByLabel('Email', { exact: true }).fill(session.email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    for (const step of session.steps) {
      try {
        await step.act(page);
      } catch (error) {
        const shown = (
          await page
            .locator('body')
            .innerText()
            .catch(() => '')
        ).slice(0, 600);
        throw new Error(
          `the ${session.role}'s session stopped at "${step.name}": ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\nThe page showed: ${shown}`,
        );
      }
      await page.waitForTimeout(DWELL_MS);
    }
    await page.waitForLoadState('networkidle');
    return await recorded();
  } finally {
    await context.close();
  }
}
