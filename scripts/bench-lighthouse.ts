/**
 * `npm run bench:lighthouse`: a benchmark, not a test. Builds the web app
 * against the local backend and a blank Expo app the same way, serves both with
 * the static server behind `npm start`, and runs Lighthouse (mobile, simulated
 * throttling, performance only) on the app's first address twice, once signed
 * out (it leads to the login view) and once with a stored session (it leads to
 * the home page), and on the blank app, one after the other, several times.
 * Prints the medians side by side with the ratios. Every run starts from an
 * empty cache and store: the origin's storage is cleared before each load
 * (Lighthouse empties the cache), and the signed-in load writes its session
 * as the page starts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/support/browser';
import { signInThroughBackend, writeStoredSession } from '../e2e/support/session';

import { median, startBenchSides } from './benchSides';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Lighthouse ends a load once the network has been quiet for a while; the
 * splash waits 2000 ms before the login view, so the load is held open long
 * enough for the login view to be drawn inside it. The blank app gets the same.
 */
const PAUSE_AFTER_LOAD_MS = 3500;
const SHOP = '9845012345';
/** When set, each run's Lighthouse report (JSON) is written into this folder, to look into a figure. */
const REPORT_DIR = process.env.BENCH_REPORT_DIR;

type Figures = {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  jsBytes: number;
  wireBytes: number;
  requests: number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The figures of one Lighthouse result (its JSON form, read field by field). */
function figuresOf(lhr: unknown): Figures {
  const report = isRecord(lhr) ? lhr : {};
  const audits = isRecord(report.audits) ? report.audits : {};
  const audit = (id: string) => (isRecord(audits[id]) ? audits[id] : {});
  const categories = isRecord(report.categories) ? report.categories : {};
  const performance = isRecord(categories.performance) ? categories.performance : {};
  const details = audit('network-requests').details;
  const items = isRecord(details) && Array.isArray(details.items) ? details.items.filter(isRecord) : [];
  return {
    score: numberOf(performance.score),
    fcpMs: numberOf(audit('first-contentful-paint').numericValue),
    lcpMs: numberOf(audit('largest-contentful-paint').numericValue),
    tbtMs: numberOf(audit('total-blocking-time').numericValue),
    jsBytes: items
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + numberOf(item.resourceSize), 0),
    wireBytes: items.reduce((sum, item) => sum + numberOf(item.transferSize), 0),
    // Preflights carry nothing the page asked for.
    requests: items.filter((item) => item.requestMethod !== 'OPTIONS').length,
  };
}

function medians(runs: Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return {
    score: of('score'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    jsBytes: of('jsBytes'),
    wireBytes: of('wireBytes'),
    requests: of('requests'),
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;
const ratio = (a: number, b: number) => (b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

type Column = { name: string; figures: Figures };

/** The figures side by side, each column's ratio to the last (the blank app). */
function table(columns: readonly Column[]): string {
  const blank = columns[columns.length - 1].figures;
  const ours = columns.slice(0, -1);
  const row = (label: string, show: (figures: Figures) => string, pick: (figures: Figures) => number) => [
    label,
    ...columns.map((column) => show(column.figures)),
    ...ours.map((column) => ratio(pick(column.figures), pick(blank))),
  ];
  const rows = [
    row(
      'Lighthouse performance',
      (f) => f.score.toFixed(2),
      (f) => f.score,
    ),
    row(
      'first contentful paint',
      (f) => seconds(f.fcpMs),
      (f) => f.fcpMs,
    ),
    row(
      'largest contentful paint',
      (f) => seconds(f.lcpMs),
      (f) => f.lcpMs,
    ),
    row(
      'total blocking time',
      (f) => `${f.tbtMs.toFixed(0)} ms`,
      (f) => f.tbtMs,
    ),
    row(
      'JS (uncompressed)',
      (f) => kb(f.jsBytes),
      (f) => f.jsBytes,
    ),
    row(
      'all bytes on the wire',
      (f) => kb(f.wireBytes),
      (f) => f.wireBytes,
    ),
    row(
      'requests',
      (f) => String(f.requests),
      (f) => f.requests,
    ),
  ];
  const heads = [
    'figure',
    ...columns.map((column) => column.name),
    ...ours.map((column) => `${column.name} / blank`),
  ];
  return [heads, heads.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

async function main(): Promise<void> {
  // Lighthouse, its Chrome launcher and puppeteer (which Lighthouse drives the page through) are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');

  const sides = await startBenchSides('lighthouse');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });

  /** One cold load of `url`; with a session, the page starts signed in with it. */
  const audit = async (
    name: string,
    url: string,
    session?: { details: string; phone: string },
  ): Promise<Figures> => {
    const page = await browser.newPage();
    try {
      // Lighthouse empties the cache but leaves the origin's local storage: a session of an earlier load stays.
      const cdp = await page.createCDPSession();
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
      await cdp.detach();
      if (session) await page.evaluateOnNewDocument(writeStoredSession, session);
      const result = await lighthouse(
        url,
        { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS } },
        page,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      if (REPORT_DIR) {
        mkdirSync(REPORT_DIR, { recursive: true });
        writeFileSync(path.join(REPORT_DIR, `${name}-${Date.now()}.json`), JSON.stringify(result.lhr));
      }
      return figuresOf(result.lhr);
    } finally {
      await page.close();
    }
  };

  const loginRuns: Figures[] = [];
  const homeRuns: Figures[] = [];
  const blankRuns: Figures[] = [];
  const line = (name: string, figures: Figures) =>
    `${name} ${figures.score.toFixed(2)} FCP ${seconds(figures.fcpMs)} LCP ${seconds(figures.lcpMs)}` +
    ` TBT ${figures.tbtMs.toFixed(0)} ms ${kb(figures.wireBytes)}`;
  try {
    // One sign-in serves every run: the backend allows a few PIN texts in ten minutes only.
    const record = await signInThroughBackend(SHOP, sides.apiUrl);
    for (let run = 1; run <= RUNS; run += 1) {
      const login = await audit('login', sides.appUrl);
      const home = await audit('home', sides.appUrl, { details: JSON.stringify(record), phone: SHOP });
      const blank = await audit('blank', sides.blankUrl);
      loginRuns.push(login);
      homeRuns.push(home);
      blankRuns.push(blank);
      console.log(
        `ℹ️ [bench] run ${run}: ${line('login', login)}; ${line('home', home)}; ${line('blank', blank)}`,
      );
    }
  } finally {
    await browser.disconnect();
    chrome.kill();
    await sides.close();
  }

  console.log('');
  console.log(`Lighthouse mobile (simulated throttling), median of ${RUNS} cold loads`);
  console.log(
    table([
      { name: 'login', figures: medians(loginRuns) },
      { name: 'home (signed in)', figures: medians(homeRuns) },
      { name: 'blank Expo app', figures: medians(blankRuns) },
    ]),
  );
}

main().catch((error: unknown) => {
  console.error('❌ [bench]', error instanceof Error ? error.message : error);
  process.exit(1);
});
