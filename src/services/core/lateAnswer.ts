/**
 * Finding out what a write did when its answer never came. A backend that
 * took longer than the app's time limit may still finish the work a moment
 * after the app gave up, so one look straight away can see the old state;
 * `readUntil` looks again after each of `LATE_ANSWER_WAITS_MS` until what it
 * reads settles the question.
 */

/** The waits between the looks after a write that got no answer: looks at 0, 2 s and 6 s. */
export const LATE_ANSWER_WAITS_MS: readonly number[] = [2000, 4000];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Reads, and reads again after each wait while `isSettled` says the answer may still come; the last read.
 * Without waits it reads once.
 */
export async function readUntil<T>(
  read: () => Promise<T>,
  isSettled: (value: T) => boolean,
  waits: readonly number[] = LATE_ANSWER_WAITS_MS,
): Promise<T> {
  let value = await read();
  for (const wait of waits) {
    if (isSettled(value)) break;
    await pause(wait);
    value = await read();
  }
  return value;
}
