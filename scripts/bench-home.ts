/**
 * `npm run bench:home`: a benchmark, not a test. Builds the web app against the local backend and a blank Expo
 * app the same way, opens each in headless Chromium at a phone's size (the app signed in, with a session stored
 * before the first load) and prints, beside the blank app: the main thread's work while the page sits idle for
 * 10 s (task time, script time, style recalculations, layouts) and the JS heap; then, for the app, how long the
 * first and the second visit to search and to My Orders take from the press to the screen's first frame.
 * Every run uses a fresh browser context (empty cache and store). Medians of `BENCH_RUNS` runs (3).
 */
import type { Browser, Page } from 'playwright-core';

import { openPhone } from '../e2e/support/browser';
import { signInThroughBackend, writeStoredSession } from '../e2e/support/session';

import { median, startBenchSides } from './benchSides';
import { BLANK_APP_TEXT } from './blankApp';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SHOP = '9845012345';
/**
 * The page's one-time work is over before the idle window opens: banners, pictures, the first timers, and the
 * other screens fetched and readied 5 s after the home page is drawn.
 */
const SETTLE_MS = 8000;
const IDLE_MS = 10_000;
const TIMEOUT_MS = 30_000;

type Idle = { taskMs: number; scriptMs: number; recalcs: number; layouts: number; heapMb: number };
type Visits = { search1: number; search2: number; orders1: number; orders2: number };

async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/** The main thread's work over `IDLE_MS` of a page left alone, from Chromium's own counters. */
async function idleWork(page: Page): Promise<Idle> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
  };
  await page.waitForTimeout(SETTLE_MS);
  const start = await read();
  await page.waitForTimeout(IDLE_MS);
  const end = await read();
  const delta = (name: string) => (end[name] ?? 0) - (start[name] ?? 0);
  return {
    taskMs: delta('TaskDuration') * 1000,
    scriptMs: delta('ScriptDuration') * 1000,
    recalcs: delta('RecalcStyleCount'),
    layouts: delta('LayoutCount'),
    heapMb: (end.JSHeapUsedSize ?? 0) / 1e6,
  };
}

/**
 * Presses `press` and answers the milliseconds from the click to the first animation frame after the element
 * matching `selector` (and holding `text`, when given) is in the page.
 */
async function timeVisit(
  page: Page,
  press: () => Promise<void>,
  selector: string,
  text?: string,
): Promise<number> {
  // Written as page source: a function handed over would carry the compiler's helpers.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text ?? null)};
    window.__visit = new Promise((resolve) => {
      let pressedAt;
      document.addEventListener('click', () => { if (pressedAt === undefined) pressedAt = performance.now(); }, { capture: true });
      const observer = new MutationObserver(() => {
        if (pressedAt === undefined) return;
        const found = [...document.querySelectorAll(selector)].some(
          (node) => text === null || (node.textContent || '').includes(text),
        );
        if (!found) return;
        observer.disconnect();
        const from = pressedAt;
        requestAnimationFrame(() => resolve(performance.now() - from));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  })()`);
  await press();
  return page.evaluate(() => (window as unknown as { __visit: Promise<number> }).__visit);
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(500);
}

async function screenVisits(page: Page): Promise<Visits> {
  const toSearch = () => page.getByRole('button', { name: 'Search products' }).click();
  const toOrders = () => page.getByRole('button', { name: 'My orders' }).click();
  const search = '[data-testid="search.screen"]';
  const heading = '[role="heading"], h1';
  const search1 = await timeVisit(page, toSearch, search);
  await backHome(page);
  const search2 = await timeVisit(page, toSearch, search);
  await backHome(page);
  const orders1 = await timeVisit(page, toOrders, heading, 'My Orders');
  await backHome(page);
  const orders2 = await timeVisit(page, toOrders, heading, 'My Orders');
  return { search1, search2, orders1, orders2 };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function medianOf<T extends Record<string, number>>(runs: readonly T[], key: keyof T): number {
  return median(runs.map((run) => run[key]));
}

async function main(): Promise<void> {
  const sides = await startBenchSides('home');
  const phone = await openPhone();
  const appIdle: Idle[] = [];
  const blankIdle: Idle[] = [];
  const visits: Visits[] = [];
  try {
    // One sign-in serves every run: the backend allows a few PIN texts in ten minutes only.
    const record = await signInThroughBackend(SHOP, sides.apiUrl);
    for (let run = 1; run <= RUNS; run += 1) {
      const app = await newPhonePage(phone.browser);
      await app.addInitScript(writeStoredSession, { details: JSON.stringify(record), phone: SHOP });
      await app.goto(sides.appUrl);
      await app.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT_MS });
      const ours = await idleWork(app);
      const visit = await screenVisits(app);
      await app.context().close();

      const blank = await newPhonePage(phone.browser);
      await blank.goto(sides.blankUrl);
      await blank.getByText(BLANK_APP_TEXT).waitFor({ timeout: TIMEOUT_MS });
      const theirs = await idleWork(blank);
      await blank.context().close();

      appIdle.push(ours);
      blankIdle.push(theirs);
      visits.push(visit);
      console.log(
        `ℹ️ [bench] run ${run}: idle ${ms(ours.taskMs)} (${ours.recalcs} recalcs) against ${ms(theirs.taskMs)};` +
          ` search ${ms(visit.search1)} / ${ms(visit.search2)}, My Orders ${ms(visit.orders1)} / ${ms(visit.orders2)}`,
      );
    }
  } finally {
    await phone.close();
    await sides.close();
  }

  const rows: [string, string, string][] = [
    ['main-thread task time per 10 s', ms(medianOf(appIdle, 'taskMs')), ms(medianOf(blankIdle, 'taskMs'))],
    ['script time per 10 s', ms(medianOf(appIdle, 'scriptMs')), ms(medianOf(blankIdle, 'scriptMs'))],
    [
      'style recalculations per 10 s',
      String(medianOf(appIdle, 'recalcs')),
      String(medianOf(blankIdle, 'recalcs')),
    ],
    ['layouts per 10 s', String(medianOf(appIdle, 'layouts')), String(medianOf(blankIdle, 'layouts'))],
    [
      'JS heap',
      `${medianOf(appIdle, 'heapMb').toFixed(1)} MB`,
      `${medianOf(blankIdle, 'heapMb').toFixed(1)} MB`,
    ],
  ];
  console.log('');
  console.log(`Signed-in home page left idle (headless Chromium, 390x844), median of ${RUNS} runs`);
  console.log('| figure | this app (home) | blank Expo app |');
  console.log('|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log('');
  console.log('From the press to the screen drawn | first visit | second visit | first less second');
  console.log('|---|---|---|---|');
  for (const [label, first, second] of [
    ['search', 'search1', 'search2'],
    ['My Orders', 'orders1', 'orders2'],
  ] as const) {
    const one = medianOf(visits, first);
    const two = medianOf(visits, second);
    console.log(`| ${label} | ${ms(one)} | ${ms(two)} | ${ms(one - two)} |`);
  }
}

main().catch((error: unknown) => {
  console.error('❌ [bench]', error instanceof Error ? error.message : error);
  process.exit(1);
});
