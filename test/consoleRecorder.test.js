/**
 * Checks the console recorder alone, then the environment method that adds its report to a failed
 * test. The recorder tests give it a throwaway console object, write through that object and
 * compare the text `report` builds. The last group needs no running environment: it borrows
 * `reportFailure` from the prototype, calls it on a bare object and looks at the errors it
 * appended.
 */
const { describe, expect, it, jest } = require('@jest/globals');

const { recordConsole } = require('./consoleRecorder');
const HarvellaTestEnvironment = require('./jestEnvironment');

/** A console of its own, so the test's own console stays as the environment set it. */
const aConsole = () => ({ log() {}, info() {}, warn() {}, error() {}, debug() {} });

describe('the console recorder', () => {
  it('keeps the lines in order, errors as their name and message, long values clipped', () => {
    const console = aConsole();
    const logs = recordConsole(console);
    expect(logs.report()).toBeUndefined();

    console.log('🔄 [App] Initializing services...');
    console.error('❌ [Cart] Failed:', new TypeError('Network request failed'));
    console.warn({ id: 7, lines: [1, 2] });
    console.log(`reply ${'x'.repeat(2000)}`);
    console.info(Array.from({ length: 20 }, (_, row) => `row ${row}`).join('\n'));

    // Splitting at a newline plus bracket keeps a many-rowed entry in one piece, and costs each
    // entry its opening bracket, so the expected texts start with `log]`.
    const [title, ...lines] = logs.report().split('\n[');
    expect(title).toBe('Console output of this test (5 lines):');
    expect(lines.slice(0, 3)).toEqual([
      'log] 🔄 [App] Initializing services...',
      'error] ❌ [Cart] Failed: TypeError: Network request failed',
      'warn] { id: 7, lines: [ 1, 2 ] }',
    ]);
    // The reply is 2006 characters long; 500 are kept, and with the sink's name and the ellipsis
    // the entry comes to 507.
    expect(lines[3].length).toBeLessThan(600);
    expect(lines[3].endsWith(' …')).toBe(true);
    // Twenty rows are cut to six, and the ellipsis joins the end of the sixth, so the row count
    // stays six.
    expect(lines[4].split('\n')).toHaveLength(6);

    logs.clear();
    expect(logs.report()).toBeUndefined();
  });

  it('keeps the last lines of a long test and says how many it left out', () => {
    const console = aConsole();
    const logs = recordConsole(console);
    for (let line = 1; line <= 400; line += 1) console.log(`line ${line}`);
    const report = logs.report().split('\n');
    expect(report[0]).toBe('Console output of this test (400 lines, the first 250 left out):');
    expect(report[1]).toBe('[log] line 251');
    expect(report.at(-1)).toBe('[log] line 400');
  });

  it('still records what a test spies on and lets through, and nothing the spy keeps back', () => {
    const console = aConsole();
    const logs = recordConsole(console);
    // A spy without an implementation of its own calls through to the recorder; the mocked `error`
    // below replaces it, so that line never arrives.
    const watched = jest.spyOn(console, 'warn');
    console.warn('⚠️ [NetworkToast] seen');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('kept back');
    expect(watched).toHaveBeenCalledWith('⚠️ [NetworkToast] seen');
    expect(logs.report()).toBe('Console output of this test (1 lines):\n[warn] ⚠️ [NetworkToast] seen');
    jest.restoreAllMocks();
  });
});

describe("a failed test's report", () => {
  const TIMEOUT = 'Exceeded timeout of 180000 ms for a test.\nAdd a timeout value to this test…';
  const reportOf = (errors, activity, logged) => {
    // The array is copied because `reportFailure` appends to it: sharing the table's array would
    // make `errors.length` grow too, and the slice below would come out empty.
    const test = { errors: [...errors] };
    const environment = { global: { __testActivity: activity }, logs: { report: () => logged } };
    HarvellaTestEnvironment.prototype.reportFailure.call(environment, test);
    return test.errors.slice(errors.length).map((error) => error.stack);
  };

  // Each failure is a pair whose first item is what was thrown, a plain string for a timeout. The
  // named steps are reported only for a timeout: the failed expectation has an activity too, yet
  // gains just the log.
  it.each([
    {
      name: 'a timeout in a named step',
      errors: [[TIMEOUT, new Error()]],
      activity: ['opening the app', 'advancing the fake clock 2000 ms (1230 ms in)'],
      logged: '[log] a line',
      added: [
        'When its time ran out the test was opening the app › advancing the fake clock 2000 ms (1230 ms in).',
        '[log] a line',
      ],
    },
    {
      name: 'a timeout outside the named steps, nothing logged',
      errors: [[TIMEOUT, new Error()]],
      activity: [],
      logged: undefined,
      added: ['When its time ran out the test was in none of the named steps of test/testActivity.ts.'],
    },
    {
      name: 'a failed expectation',
      errors: [[new Error('expect(received).toBe(expected)'), new Error()]],
      activity: ['pressing "Place Order"'],
      logged: '[warn] a line',
      added: ['[warn] a line'],
    },
    { name: 'a pass', errors: [], activity: [], logged: '[log] a line', added: [] },
  ])('adds to $name what the reader needs', ({ errors, activity, logged, added }) => {
    expect(reportOf(errors, activity, logged)).toEqual(added);
  });
});
