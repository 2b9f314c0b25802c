/**
 * What the running test is doing, for the test environment (`jestEnvironment.js`), which names it when the
 * test's time runs out; and the end of the test a helper serves, so that a test whose time ran out stops at
 * its next step instead of moving the clock or pressing buttons in the tests after it.
 */

/** A test function's run, marked ended by the environment once it has passed, failed or run out of time. */
export type TestRun = { readonly ended: boolean };

type TestGlobals = {
  __testRunOfThisCall?: () => TestRun | undefined;
  __testActivity?: string[];
  __testStep?: Promise<unknown>;
};
const testGlobals = globalThis as TestGlobals;

/** The run of the test function this call comes from, ended or not (from a hook: none). */
export function testUnderWay(): TestRun | undefined {
  return testGlobals.__testRunOfThisCall?.();
}

const NEVER = new Promise<never>(() => undefined);

/** Returns at once while `run` goes on; once it has ended, never returns, and the rest of that test never runs. */
export async function stopIfEnded(run: TestRun | undefined): Promise<void> {
  if (run?.ended) await NEVER;
}

/**
 * Runs one step of a test's clock (one act()). When a test runs out of time the environment waits for the step
 * it was in before the test's clean-up runs, so that no act() of it stays open into the next test, where the
 * screen it draws would never be committed.
 */
export async function asStep<T>(work: () => Promise<T>): Promise<T> {
  const step = work();
  testGlobals.__testStep = step;
  try {
    return await step;
  } finally {
    if (testGlobals.__testStep === step) testGlobals.__testStep = undefined;
  }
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
