/*
 * Tests the stepping clock and the record of which test and step is running. The clock tests
 * schedule fake timers, advance through the helpers and compare the fake time at which things
 * happened. The others use Node's real `setImmediate` to let detached work move on, and watch
 * where it stops or which run it sees. The last two tests share a suspended continuation, so they
 * must run together and in order.
 */
import { advanceInSteps, advanceUntil, FAKE_TIMERS } from './fakeClock';
import { during, stopIfEnded, testUnderWay } from './testActivity';
import type { TestRun } from './testActivity';

/** No React here: the steps alone. */
const act = async (work: () => Promise<void>) => {
  await work();
};

beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

describe('advanceInSteps', () => {
  it('lets a reply that takes several turns of Node’s queues settle between steps, and its timer run on time', async () => {
    const start = Date.now();
    const fired: number[] = [];
    void (async () => {
      // Five turns of the real queue pass before this timer is even set, as with a reply still on
      // its way, so it can only be set while the clock is between steps.
      for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      setTimeout(() => fired.push(Date.now() - start), 30);
    })();
    setTimeout(() => {
      fired.push(Date.now() - start);
      setTimeout(() => fired.push(Date.now() - start), 5);
    }, 15);
    // The 15 ms timer falls inside the second 10 ms step and its follow-up is due at 20, the end
    // of that step, so both fire on their exact times.
    await advanceInSteps(act, 100);
    // One jump of 100 ms would leave the reply's timer for later than 100.
    expect(fired.slice(0, 2)).toEqual([15, 20]);
    expect(fired[2]).toBeLessThan(100);
  });
});

describe('advanceUntil', () => {
  it('stops as soon as the condition holds, whether it returns true or stops throwing', async () => {
    let arrived = false;
    setTimeout(() => (arrived = true), 300);
    const start = Date.now();
    await advanceUntil(act, 'the arrival', () => arrived);
    // The condition is checked after each 10 ms step, so the wait ends on the thirtieth, with no
    // time added.
    expect(Date.now() - start).toBe(300);

    let shown = false;
    setTimeout(() => (shown = true), 40);
    // An `expect` returns nothing, which counts as holding; while it throws, the wait goes on. The
    // 40 ms here follow the 300 already passed, hence 340.
    await advanceUntil(act, 'the text', () => expect(shown).toBe(true));
    expect(Date.now() - start).toBe(340);
  });

  it("fails naming what it waited for, how long, the check's first paragraph, and the caller's line", async () => {
    const failure = await advanceUntil(
      act,
      'the order placed',
      () => {
        throw new Error('Unable to find an element with text: Placed\n\n<View>…the whole screen…</View>');
      },
      { withinMs: 200 },
    ).catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure?.message).toBe(
      'Waited 200 ms of the fake clock for the order placed; the last check said: Unable to find an element with text: Placed',
    );
    // The message is a single line, so the second line of the stack is its first frame, which must
    // be this file and not the helper.
    expect(failure?.stack?.split('\n')[1]).toContain('fakeClock.test.ts');
  });
});

describe('a test whose time ran out', () => {
  it('stops at its next step, and a step says what it was doing while it runs', async () => {
    const run = { ended: false };
    const steps: string[] = [];
    // Left unawaited, because the work is not expected to get past the second `stopIfEnded`;
    // awaiting it could hold up this test.
    void during('placing the order', async (progress) => {
      progress('half way');
      steps.push((globalThis as { __testActivity?: string[] }).__testActivity?.join(' › ') ?? '');
      await stopIfEnded(run);
      steps.push('went on');
      run.ended = true;
      await stopIfEnded(run);
      steps.push('went on after its end');
    });
    // Real queue turns give the detached work ample chance to reach its last push, so that entry's
    // absence shows it was stopped.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['placing the order (half way)', 'went on']);
  });
});

describe('the test a call comes from', () => {
  let fromHook: TestRun | undefined;
  beforeEach(() => {
    fromHook = testUnderWay();
  });

  /** What a detached continuation of the first test saw once the second test let it go on. */
  let goOn: () => void = () => undefined;
  // Set by the first test and awaited by the second, so running the second alone leaves it
  // undefined.
  let seenLater: Promise<{ run: TestRun | undefined; ended: boolean | undefined }>;

  it('is the test function’s own run, however many awaits down; a hook has none', async () => {
    expect(fromHook).toBeUndefined();
    const run = testUnderWay();
    expect(run).toEqual({ ended: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(testUnderWay()).toBe(run);
    // Runs at once as far as its first await, so `goOn` is already the real resolver when this
    // test ends. Awaiting it here would hang, since only the next test calls `goOn`.
    seenLater = (async () => {
      await new Promise<void>((resolve) => (goOn = resolve));
      const later = testUnderWay();
      return { run: later, ended: later?.ended };
    })();
  });

  it('stays, ended, the run of a test whose continuation goes on into the next test', async () => {
    const own = testUnderWay();
    // Resumes the first test's code from inside the second; it must still find the run it started
    // under, now marked ended, and not the run of the test that woke it.
    goOn();
    const { run, ended } = await seenLater;
    expect(run).toBeDefined();
    expect(run).not.toBe(own);
    expect(ended).toBe(true);
    expect(own?.ended).toBe(false);
  });
});
