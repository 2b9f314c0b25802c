/**
 * What the running test is doing, for the test environment (`jestEnvironment.js`), which names it when the
 * test's time runs out; and the end of the test a helper serves, so that a test whose time ran out stops at
 * its next step instead of moving the clock or pressing buttons in the tests after it.
 */

/** A test function's run, marked ended by the environment once it has passed, failed or run out of time. */
export type TestRun = { readonly ended: boolean };

type TestGlobals = { __testFn?: TestRun; __testActivity?: string[] };
const testGlobals = globalThis as TestGlobals;

/** The test function under way, when called from one (from a hook: none). */
export function testUnderWay(): TestRun | undefined {
  const run = testGlobals.__testFn;
  return run && !run.ended ? run : undefined;
}

const NEVER = new Promise<never>(() => undefined);

/** Returns at once while `run` goes on; once it has ended, never returns, and the rest of that test never runs. */
export async function stopIfEnded(run: TestRun | undefined): Promise<void> {
  if (run?.ended) await NEVER;
}

/**
 * Runs `work` as a named step of the test (steps nest: "opening the app › advancing the fake clock 2000 ms");
 * `progress` adds a detail to the name, such as how far the step has got.
 */
export async function during<T>(
  what: string,
  work: (progress: (detail: string) => void) => Promise<T>,
): Promise<T> {
  const steps = (testGlobals.__testActivity ??= []);
  const index = steps.push(what) - 1;
  try {
    return await work((detail) => {
      steps[index] = `${what} (${detail})`;
    });
  } finally {
    steps.length = Math.min(steps.length, index);
  }
}
