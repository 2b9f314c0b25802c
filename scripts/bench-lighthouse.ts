/**
 * `npm run bench:lighthouse`: a benchmark, not a test. Builds the web app
 * against the local backend and a blank Expo app the same way, serves both with
 * the static server behind `npm start`, and runs Lighthouse (mobile, simulated
 * throttling, performance only) on the app's first address, which leads to the
 * login view, and on the blank app, one after the other, several times. Prints
 * the medians side by side with the ratios. Every run starts from an empty cache.
 */
import { findChromium } from '../e2e/support/browser';

import { median, startBenchSides } from './benchSides';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Lighthouse ends a load once the network has been quiet for a while; the
 * splash waits 2000 ms before the login view, so the load is held open long
 * enough for the login view to be drawn inside it. The blank app gets the same.
 */
const PAUSE_AFTER_LOAD_MS = 3500;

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

function table(app: Figures, blank: Figures): string {
  const rows: [string, string, string, string][] = [
    ['Lighthouse performance', app.score.toFixed(2), blank.score.toFixed(2), ratio(app.score, blank.score)],
    ['first contentful paint', seconds(app.fcpMs), seconds(blank.fcpMs), ratio(app.fcpMs, blank.fcpMs)],
    ['largest contentful paint', seconds(app.lcpMs), seconds(blank.lcpMs), ratio(app.lcpMs, blank.lcpMs)],
    [
      'total blocking time',
      `${app.tbtMs.toFixed(0)} ms`,
      `${blank.tbtMs.toFixed(0)} ms`,
      ratio(app.tbtMs, blank.tbtMs),
    ],
    ['JS (uncompressed)', kb(app.jsBytes), kb(blank.jsBytes), ratio(app.jsBytes, blank.jsBytes)],
    [
      'all bytes on the wire / requests',
      `${kb(app.wireBytes)} / ${app.requests}`,
      `${kb(blank.wireBytes)} / ${blank.requests}`,
      `${ratio(app.wireBytes, blank.wireBytes)} / ${ratio(app.requests, blank.requests)}`,
    ],
  ];
  return [
    '| figure | this app (login) | blank Expo app | ratio |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
}

async function main(): Promise<void> {
  // Lighthouse and its Chrome launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');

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

  const audit = async (url: string): Promise<Figures> => {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS } },
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return figuresOf(result.lhr);
  };

  const appRuns: Figures[] = [];
  const blankRuns: Figures[] = [];
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      const ours = await audit(sides.appUrl);
      const theirs = await audit(sides.blankUrl);
      appRuns.push(ours);
      blankRuns.push(theirs);
      console.log(
        `ℹ️ [bench] run ${run}: app ${ours.score.toFixed(2)} FCP ${seconds(ours.fcpMs)} LCP ${seconds(ours.lcpMs)}` +
          ` ${kb(ours.wireBytes)}; blank ${theirs.score.toFixed(2)} FCP ${seconds(theirs.fcpMs)} LCP ${seconds(theirs.lcpMs)} ${kb(theirs.wireBytes)}`,
      );
    }
  } finally {
    chrome.kill();
    await sides.close();
  }

  console.log('');
  console.log(`Lighthouse mobile (simulated throttling), median of ${RUNS} cold loads`);
  console.log(table(medians(appRuns), medians(blankRuns)));
}

main().catch((error: unknown) => {
  console.error('❌ [bench]', error instanceof Error ? error.message : error);
  process.exit(1);
});
