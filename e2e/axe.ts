import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Findings that come from the web renderer's own markup and not from the app: the page has no
 * landmarks. It does not reach a person on the phone.
 */
export const RENDERER_RULES = new Set(['region']);

const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

export type AxeFinding = { rule: string; impact: string; nodes: number; targets: string[]; help: string };
export type ScreenAudit = { screen: string; findings: AxeFinding[] };

type RawNode = { target: unknown[]; html: string; failureSummary?: string };
type RawResult = { violations: { id: string; impact: string | null; help: string; nodes: RawNode[] }[] };

async function runAxe(page: Page): Promise<RawResult> {
  // Evaluated through the debugging protocol, so a page whose policy forbids inline script still runs it.
  const hasAxe = await page.evaluate('typeof window.axe === "object"');
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(
    `window.axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, resultTypes: ['violations'] })`,
  )) as RawResult;
}

/** The scroll regions a person can see, marked so each can be found again, and how many there are. */
function markScrollRegions(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
      const style = getComputedStyle(element);
      const scrollsDown = /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      const scrollsAcross = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      if (!(scrollsDown || scrollsAcross) || !element.checkVisibility({ visibilityProperty: true })) continue;
      element.dataset.axeSweep = String(count);
      count += 1;
    }
    return count;
  });
}

/** Moves the marked region on by most of a screenful; false once it is at its end. */
function scrollOn(page: Page, region: number): Promise<boolean> {
  return page.evaluate((index) => {
    const element = document.querySelector<HTMLElement>(`[data-axe-sweep="${index}"]`);
    if (!element) return false;
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const down = element.scrollHeight > element.clientHeight + 1;
    const before = down ? element.scrollTop : element.scrollLeft;
    if (down) element.scrollTop += Math.max(1, element.clientHeight * 0.9);
    else element.scrollLeft += Math.max(1, element.clientWidth * 0.9);
    return (down ? element.scrollTop : element.scrollLeft) !== before;
  }, region);
}

function scrollHome(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-axe-sweep]'))) {
      element.scrollTop = 0;
      element.scrollLeft = 0;
      delete element.dataset.axeSweep;
    }
  });
}

/** Two frames and a little more: long enough for a virtualised list to draw the rows scrolled into view. */
function settleFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 120))),
      ),
  );
}

/** The most screenfuls one region is swept through; lists of the test portal end well before. */
const MAX_SWEEP_STEPS = 40;

/**
 * Calls `visit` on the page as it stands, then again after each screenful down every scroll region
 * in view (a virtualised list draws only the rows near its window), and scrolls them back home.
 */
export async function sweepScreen(page: Page, visit: () => Promise<void>): Promise<void> {
  await visit();
  const regions = await markScrollRegions(page);
  for (let region = 0; region < regions; region += 1) {
    for (let step = 0; step < MAX_SWEEP_STEPS && (await scrollOn(page, region)); step += 1) {
      await settleFrames(page);
      await visit();
    }
  }
  if (regions > 0) await scrollHome(page);
}

/**
 * Runs axe-core over every screenful of the page (contrast is judged only on what is in view) and
 * gives back the violations of every pass, each node counted once.
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  const byRule = new Map<string, { impact: string; help: string; nodes: Map<string, string> }>();
  const collect = (result: RawResult) => {
    for (const violation of result.violations) {
      const entry = byRule.get(violation.id) ?? {
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        nodes: new Map<string, string>(),
      };
      byRule.set(violation.id, entry);
      for (const node of violation.nodes) {
        const target = node.target.join(' ');
        const summary = node.failureSummary ? ` — ${node.failureSummary.split('\n').slice(1, 2).join('').trim()}` : '';
        entry.nodes.set(`${target} ${node.html}`, `${target} ${node.html.slice(0, 80)}${summary}`);
      }
    }
  };
  await sweepScreen(page, async () => collect(await runAxe(page)));
  return {
    screen,
    findings: [...byRule].map(([rule, entry]) => ({
      rule,
      impact: entry.impact,
      nodes: entry.nodes.size,
      targets: [...entry.nodes.values()].slice(0, 5),
      help: entry.help,
    })),
  };
}

/** The findings that fail a screen: critical or serious, other than the renderer's own. */
export function blockingFindings(audit: ScreenAudit): AxeFinding[] {
  return audit.findings.filter((finding) => BLOCKING_IMPACTS.has(finding.impact) && !RENDERER_RULES.has(finding.rule));
}

/** Critical and serious nodes of one screen, the renderer's own left out. */
export function blockingNodeCount(audit: ScreenAudit): number {
  return blockingFindings(audit).reduce((sum, finding) => sum + finding.nodes, 0);
}

/** One line per screen and rule, for the run's log. */
export function describeAudits(audits: readonly ScreenAudit[]): string {
  const lines: string[] = [];
  for (const audit of audits) {
    if (audit.findings.length === 0) {
      lines.push(`${audit.screen}: no violations`);
      continue;
    }
    for (const finding of audit.findings) {
      lines.push(`${audit.screen}: ${finding.rule} (${finding.impact}) ×${finding.nodes} — ${finding.help}`);
      for (const target of finding.targets) lines.push(`    ${target}`);
    }
  }
  return lines.join('\n');
}
