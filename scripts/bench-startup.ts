/**
 * `npm run bench:startup`: a benchmark, not a test. Builds the web app against
 * the local backend and a blank Expo app the same way, loads each in headless
 * Chromium at a phone's size, and prints, from navigation start: when the
 * splash is drawn and when the first screen after it (the login view) is drawn,
 * the splash's own wait reported apart, beside the blank app's first drawing,
 * with the ratios. Every run uses a fresh browser context (empty cache and store).
 */
import type { Browser } from 'playwright-core';

import { openPhone } from '../e2e/support/browser';

import { median, startBenchSides } from './benchSides';
import { BLANK_APP_TEXT } from './blankApp';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The splash's own wait when nobody is signed in (it starts again after each change of the root view). */
const SPLASH_WAIT_MS = 2000;
const TIMEOUT_MS = 30_000;

type Marks = Record<string, number>;
/** What marks a drawing: a text anywhere, or a heading that starts with a text. */
type Probe = { name: string; text?: string; heading?: string };

/**
 * Runs in the page before its own scripts: records, for each probe, the time
 * of the first animation frame after its text (or heading) appeared; the
 * login view is known by a heading that starts with "Login". Written
 * as page source: a function handed over would carry the compiler's helpers.
 */
function marksScript(probes: Probe[]): string {
  return `(() => {
    const probes = ${JSON.stringify(probes)};
    const marks = {};
    window.__startupMarks = marks;
    const waiting = new Set(probes.map((probe) => probe.name));
    const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
    const check = () => {
      const text = document.body ? document.body.textContent || '' : '';
      for (const probe of probes) {
        if (!waiting.has(probe.name)) continue;
        const found = probe.heading
          ? [...document.querySelectorAll(headings)].some((node) => (node.textContent || '').startsWith(probe.heading))
          : text.includes(probe.text);
        if (!found) continue;
        waiting.delete(probe.name);
        requestAnimationFrame(() => { marks[probe.name] = performance.now(); });
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

async function measure(browser: Browser, url: string, probes: Probe[]): Promise<Marks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: marksScript(probes) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      (names) => {
        const marks = (window as unknown as { __startupMarks?: Record<string, number> }).__startupMarks ?? {};
        return names.every((name) => name in marks);
      },
      probes.map((probe) => probe.name),
      { timeout: TIMEOUT_MS },
    );
    return await page.evaluate(
      () => (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks,
    );
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  const sides = await startBenchSides('startup');
  const phone = await openPhone();
  const runs: { splash: number; first: number; blank: number }[] = [];
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      const appMarks = await measure(phone.browser, sides.appUrl, [
        { name: 'splash', text: 'Championing Local Retail' },
        { name: 'first', heading: 'Login' },
      ]);
      const blankMarks = await measure(phone.browser, sides.blankUrl, [
        { name: 'blank', text: BLANK_APP_TEXT },
      ]);
      runs.push({ splash: appMarks.splash, first: appMarks.first, blank: blankMarks.blank });
      console.log(
        `ℹ️ [bench] run ${run}: splash ${ms(appMarks.splash)}, login ${ms(appMarks.first)}, blank ${ms(blankMarks.blank)}`,
      );
    }
  } finally {
    await phone.close();
    await sides.close();
  }

  const splash = median(runs.map((run) => run.splash));
  const first = median(runs.map((run) => run.first));
  const blankFirst = median(runs.map((run) => run.blank));
  const beyondTimer = first - SPLASH_WAIT_MS;
  console.log('');
  console.log(
    `Start-up of the web build, median of ${RUNS} cold loads, from navigation start (headless Chromium, 390x844)`,
  );
  console.log(`  splash drawn                               ${ms(splash)}`);
  console.log(`  first screen after it (login) drawn        ${ms(first)}`);
  console.log(`    of which the splash's own wait           ${ms(SPLASH_WAIT_MS)}`);
  console.log(`    the rest (loading, restarts, policy)     ${ms(beyondTimer)}`);
  console.log(`  blank Expo app, first screen drawn         ${ms(blankFirst)}`);
  console.log(`  ratio splash / blank                       ${(splash / blankFirst).toFixed(2)}x`);
  console.log(`  ratio (login less the wait) / blank        ${(beyondTimer / blankFirst).toFixed(2)}x`);
}

main().catch((error: unknown) => {
  console.error('❌ [bench]', error instanceof Error ? error.message : error);
  process.exit(1);
});
