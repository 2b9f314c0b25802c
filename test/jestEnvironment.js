// The React Native preset replaces fetch and its companions with polyfills that
// run over a mocked XMLHttpRequest. Service tests talk to a real HTTP server on
// loopback, so keep Node's own implementations where jest.setup.ts can put them back.
//
// It also keeps the console's lines per test (shown with a failure only; `TEST_LOGS=1` prints them as they come),
// names what a test was doing when its time ran out, and tells the test helpers when the test they serve has ended.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');
const { AsyncLocalStorage } = require('node:async_hooks');
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');

const { recordConsole } = require('./consoleRecorder');

const NAMES = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
  'URL',
  'URLSearchParams',
];

// A worker keeps what its finished test files left on the heap until the collector wants room: hundreds of
// megabytes per worker, which the worker hands back to the system when it exits, one after another on a busy
// machine, past the half second Jest waits for it. Collecting after a file that leaves much keeps that exit short.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');
const HEAP_KEPT_AFTER_A_FILE = 256 * 1024 * 1024;

const isTimeout = (error) => typeof error === 'string' && error.startsWith('Exceeded timeout');

/** The globals the test helpers read and write (see test/testActivity.ts). */
const RUN_OF_THIS_CALL = '__testRunOfThisCall';
const ACTIVITY = '__testActivity';
const STEP = '__testStep';
/** How long a timed-out test's step under way may take to end before the clean-up goes on regardless. */
const STEP_END_MS = 30_000;

/** Resolves when `step` settles, or after `ms` of real time. */
function settledOrLater(step, ms) {
  let timer;
  const later = new Promise((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([Promise.resolve(step).catch(() => undefined), later]).finally(() =>
    clearTimeout(timer),
  );
}

module.exports = class HarvellaTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NAMES) saved[name] = globalThis[name];
    this.global.__nodeWeb = saved;
    // Which test function a call comes from, however many awaits down: a test that ran out of time goes on in
    // the background, and the helpers it calls must know it has ended even after the next test has begun.
    this.runs = new AsyncLocalStorage();
    this.global[RUN_OF_THIS_CALL] = () => this.runs.getStore();
  }

  async setup() {
    await super.setup();
    this.logs = process.env.TEST_LOGS === '1' ? undefined : recordConsole(this.global.console);
  }

  async handleTestEvent(event) {
    switch (event.name) {
      case 'test_start':
        this.global[ACTIVITY] = [];
        break;
      case 'test_fn_start':
        this.run = { ended: false };
        event.test.fn = this.runningAs(this.run, event.test.fn);
        break;
      case 'test_fn_success':
        this.run.ended = true;
        break;
      case 'test_fn_failure':
        this.run.ended = true;
        // A test that ran out of time goes on in the background: let its step under way end (its next one
        // never starts), so that its act() is closed before the clean-up and the next test draw.
        if (isTimeout(event.error) && this.global[STEP]) await settledOrLater(this.global[STEP], STEP_END_MS);
        break;
      case 'test_done':
        this.reportFailure(event.test);
        this.logs?.clear();
        break;
      default:
        break;
    }
  }

  /** `fn` run as `run`, keeping the number of parameters by which Jest tells a `done` callback. */
  runningAs(run, fn) {
    const original = fn.unwrapped ?? fn;
    const runs = this.runs;
    const wrapped = function (...args) {
      return runs.run(run, () => original.apply(this, args));
    };
    Object.defineProperty(wrapped, 'length', { value: original.length });
    wrapped.unwrapped = original;
    return wrapped;
  }

  /** Adds to a failed test's errors what it was doing when its time ran out, and what it logged. */
  reportFailure(test) {
    if (test.errors.length === 0) return;
    const timedOut = test.errors.some((entry) => isTimeout(Array.isArray(entry) ? entry[0] : entry));
    if (timedOut) {
      const activity = this.global[ACTIVITY] ?? [];
      const doing =
        activity.length > 0
          ? `When its time ran out the test was ${activity.join(' › ')}.`
          : 'When its time ran out the test was in none of the named steps of test/testActivity.ts.';
      test.errors.push(stackless(doing));
    }
    const logged = this.logs?.report();
    if (logged) test.errors.push(stackless(logged));
  }

  async teardown() {
    await super.teardown();
    if (process.memoryUsage().heapUsed > HEAP_KEPT_AFTER_A_FILE) collectGarbage();
  }
};

/** An error that prints as its message alone. */
function stackless(message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}
