/*
 * Drives the gate with a plain task list in place of the platform's idle callback, so the test
 * itself decides when the idle moment comes.
 */
import { IdleAfterFirstScreen } from './IdleAfterFirstScreen';

describe('IdleAfterFirstScreen', () => {
  it('stays closed until opened, then settles at the idle moment, once however often it is opened', async () => {
    const idleTasks: (() => void)[] = [];
    const moment = new IdleAfterFirstScreen((task) => void idleTasks.push(task));
    let isReady = false;
    void moment.ready.then(() => (isReady = true));

    // Gives the `then` callback its turn; without this wait `isReady` would read false even if
    // `ready` had settled too early.
    await Promise.resolve();
    expect([moment.isOpen, isReady, idleTasks.length]).toEqual([false, false, 0]);

    moment.open();
    moment.open();
    await Promise.resolve();
    // Opened, but the app has not been idle yet.
    expect([moment.isOpen, isReady, idleTasks.length]).toEqual([true, false, 1]);

    idleTasks[0]();
    await moment.ready;
    expect(isReady).toBe(true);
  });
});
