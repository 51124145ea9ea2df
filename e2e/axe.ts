import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Findings that come from the web renderer's own markup and not from the app: the page has no
 * landmarks, and its modal layer carries no name. Neither reaches a person on the phone.
 */
export const RENDERER_RULES = new Set(['region', 'aria-dialog-name']);

const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

export type AxeFinding = { rule: string; impact: string; nodes: number; targets: string[]; help: string };
export type ScreenAudit = { screen: string; findings: AxeFinding[] };

type RawResult = {
  violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[];
};

/** Runs axe-core over the page as it stands and gives back its violations. */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  // Evaluated through the debugging protocol, so a page whose policy forbids inline script still runs it.
  const hasAxe = await page.evaluate('typeof window.axe === "object"');
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const result = (await page.evaluate(
    `window.axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, resultTypes: ['violations'] })`,
  )) as RawResult;
  return {
    screen,
    findings: result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')}${node.failureSummary ? ` — ${node.failureSummary.split('\n').slice(1, 2).join('').trim()}` : ''}`),
      help: violation.help,
    })),
  };
}

/** The findings that fail a screen: critical or serious, other than the renderer's own. */
export function blockingFindings(audit: ScreenAudit): AxeFinding[] {
  return audit.findings.filter((finding) => BLOCKING_IMPACTS.has(finding.impact) && !RENDERER_RULES.has(finding.rule));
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
