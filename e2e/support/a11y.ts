import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Finding = AxeResults['violations'][number];

/** Impacts that fail a journey; anything milder is printed and let through. */
const FAILING = new Set(['serious', 'critical']);
const SNIPPET_LENGTH = 160;

function shorten(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > SNIPPET_LENGTH ? `${flat.slice(0, SNIPPET_LENGTH - 1)}…` : flat;
}

/** One line per element: the rule, its impact, where it is, the element and what axe says is wrong. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .flatMap((finding) =>
      finding.nodes.map((node) => {
        const target = node.target
          .map((part) => (Array.isArray(part) ? part.join(' >> ') : String(part)))
          .join(' ');
        const summary = node.failureSummary ? ` — ${shorten(node.failureSummary)}` : '';
        return `  [${finding.impact ?? 'unknown'}] ${finding.id} at ${target}: ${shorten(node.html)}${summary}`;
      }),
    )
    .join('\n');
}

/**
 * Runs axe-core's default rules over the page as it stands. Serious and critical findings fail the journey with
 * the rule, the element's selector and its markup; moderate and minor ones are printed and let through.
 * Call it once the screen or sheet has settled: a fading dialog is measured at its half-transparent colours.
 */
export async function checkA11y(page: Page, label: string): Promise<AxeResults> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations.filter((finding) => FAILING.has(finding.impact ?? ''));
  const noted = results.violations.filter((finding) => !FAILING.has(finding.impact ?? ''));
  if (noted.length > 0) {
    console.log(`ℹ️ [a11y] ${label}: ${noted.length} milder finding(s)\n${describeFindings(noted)}`);
  }
  if (failing.length > 0) {
    throw new Error(
      `[a11y] ${label}: ${failing.length} serious or critical finding(s)\n${describeFindings(failing)}`,
    );
  }
  return results;
}
