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

/** The element's words, or its opening tag where it has none (an input, an empty box). */
function elementText(html: string): string {
  const words = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return words !== '' ? `“${shorten(words)}”` : shorten(html.slice(0, html.indexOf('>') + 1));
}

/**
 * Two lines per element: the impact, the rule, where it is and its text; then what axe found, in full (for a
 * contrast finding that names both colours, the size and the ratio wanted).
 */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .flatMap((finding) =>
      finding.nodes.map((node) => {
        const target = node.target
          .map((part) => (Array.isArray(part) ? part.join(' >> ') : String(part)))
          .join(' ');
        const checks = [...node.any, ...node.all, ...node.none].map((check) => check.message);
        const why = checks.length > 0 ? checks.join(' / ') : (node.failureSummary ?? finding.help);
        return `  [${finding.impact ?? 'unknown'}] ${finding.id} at ${target}: ${elementText(node.html)}\n    ${why}`;
      }),
    )
    .join('\n');
}

const CONTRAST_RULE = 'color-contrast';
/**
 * Longer than any fade the screens run on their own (the search hint's is 2 x 220 ms every 2.6 s), so a text
 * caught half-faded is seen whole the next time.
 */
const CONTRAST_RECHECK_MS = 600;
/**
 * How many times a contrast finding is measured again. On a busy machine the page's frames and axe's own run
 * stretch, so one later measurement can land in the next fade; an element that fails every time is no fade.
 */
const CONTRAST_RECHECKS = 3;

const targetKey = (target: Finding['nodes'][number]['target']) => JSON.stringify(target);

/**
 * Contrast findings measured again a moment later, a few times, keeping only the elements that fail every time:
 * a text in the middle of a fade is measured at its see-through colour, and is not what the user reads.
 */
async function lastingContrast(page: Page, finding: Finding): Promise<Finding | undefined> {
  let nodes = finding.nodes;
  for (let recheck = 0; recheck < CONTRAST_RECHECKS && nodes.length > 0; recheck += 1) {
    await page.waitForTimeout(CONTRAST_RECHECK_MS);
    const again = await new AxeBuilder({ page }).withRules([CONTRAST_RULE]).analyze();
    const stillFailing = new Set(
      again.violations.flatMap((result) => result.nodes.map((node) => targetKey(node.target))),
    );
    nodes = nodes.filter((node) => stillFailing.has(targetKey(node.target)));
  }
  return nodes.length > 0 ? { ...finding, nodes } : undefined;
}

/**
 * How long a dialog just drawn may take to become the page's active one: react-native-web marks a modal
 * `aria-modal` at once but gives it its role only in an effect after it is drawn.
 */
const MODAL_SETTLE_MS = 2000;

/** Waits (a short while at most) until every modal on the page has its role; one that never does is reported. */
async function modalsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-modal="true"]')].every((modal) => modal.hasAttribute('role')),
      undefined,
      { timeout: MODAL_SETTLE_MS },
    )
    .catch(() => undefined);
}

/**
 * Runs axe-core's default rules over the page as it stands. Serious and critical findings fail the journey with
 * the rule, the element's selector and its text; moderate and minor ones are printed and let through.
 * Call it once the screen or sheet has settled: a dialog still fading in is measured at its see-through colours.
 */
export async function checkA11y(page: Page, label: string): Promise<AxeResults> {
  await modalsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const noted = results.violations.filter((finding) => !FAILING.has(finding.impact ?? ''));
  const failing: Finding[] = [];
  for (const finding of results.violations.filter((result) => FAILING.has(result.impact ?? ''))) {
    const lasting = finding.id === CONTRAST_RULE ? await lastingContrast(page, finding) : finding;
    if (lasting) failing.push(lasting);
  }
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
