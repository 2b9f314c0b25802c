/**
 * The fake clock of the tests that draw screens: the app's timers are fake, Node's own queues stay real (so
 * replies and promises go on settling between steps), and the clock moves in small steps, each in its own
 * act(), so React draws between them as it does between timers on a phone. Nothing here reads the real time:
 * what a test sees does not depend on how fast the machine is.
 */
import { asStep, during, stopIfEnded, testUnderWay } from './testActivity';

/** Pass to `jest.useFakeTimers`. */
export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

export const CLOCK_STEP_MS = 10;

/** How much fake time `advanceUntil` lets pass before it gives up, unless told. */
export const UNTIL_LIMIT_MS = 5000;

/** The testing library's act(), of whichever copy of it draws the screen. */
export type Act = (work: () => Promise<void>) => Promise<unknown>;

/** Advances the fake clock by `ms` in small steps, letting replies, draws and effects run in between. */
export async function advanceInSteps(act: Act, ms: number): Promise<void> {
  const run = testUnderWay();
  await during(`advancing the fake clock ${ms} ms`, async (progress) => {
    let left = ms;
    do {
      await stopIfEnded(run);
      const step = Math.min(left, CLOCK_STEP_MS);
      await asStep(() =>
        act(async () => {
          await jest.advanceTimersByTimeAsync(step);
        }),
      );
      left -= step;
      if (left > 0) progress(`${ms - left} ms in`);
    } while (left > 0);
  });
}

/** The first paragraph of a failed check: the testing library follows it with the whole screen. */
function firstParagraph(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n\n')[0].trim();
}

export type UntilOptions = {
  /** Fake time to let pass before giving up. */
  withinMs?: number;
  /** The helper the test called, left out of the failure's stack so that it points at the test's line. */
  calledFrom?: (...args: never[]) => unknown;
};

/**
 * Advances the fake clock in small steps until `condition` holds: it returns true, or returns nothing and
 * throws nothing (an `expect`). Fails naming `what` once `withinMs` of fake time have passed without it.
 */
export async function advanceUntil(
  act: Act,
  what: string,
  condition: () => boolean | void,
  { withinMs = UNTIL_LIMIT_MS, calledFrom = advanceUntil }: UntilOptions = {},
): Promise<void> {
  // Taken before the first await, while the caller's frames are still on the stack.
  const callSite: { stack?: string } = {};
  Error.captureStackTrace(callSite, calledFrom);
  const run = testUnderWay();
  const holds = (): { ok: boolean; why?: string } => {
    try {
      return { ok: condition() !== false };
    } catch (error) {
      return { ok: false, why: firstParagraph(error) };
    }
  };
  await during(`waiting for ${what}`, async (progress) => {
    let waited = 0;
    let check = holds();
    while (!check.ok) {
      if (waited >= withinMs) {
        const why = check.why ? `; the last check said: ${check.why}` : '';
        const failure = new Error(`Waited ${waited} ms of the fake clock for ${what}${why}`);
        failure.stack = `${failure.message}${callSite.stack?.replace(/^[^\n]*/, '') ?? ''}`;
        throw failure;
      }
      await stopIfEnded(run);
      await asStep(() =>
        act(async () => {
          await jest.advanceTimersByTimeAsync(CLOCK_STEP_MS);
        }),
      );
      waited += CLOCK_STEP_MS;
      progress(`${waited} ms of ${withinMs} waited`);
      check = holds();
    }
  });
}
