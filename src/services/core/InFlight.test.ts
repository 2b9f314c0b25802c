/*
 * Checks which calls for a key share a request and when the key becomes free again: after success,
 * after failure, after `forget`, and after a start that raises. Where order matters, a request is
 * held open by a promise the test settles by hand, so overlap comes from the sequence of
 * statements and not from timing.
 */
import { InFlight } from './InFlight';

/** A request whose answer the test gives. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    // The executor runs while the promise is being built, so both placeholders are already
    // replaced when `deferred` returns them.
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('InFlight', () => {
  it('lets overlapping calls for a key share one request, and other keys send their own', async () => {
    const reads = new InFlight<string>();
    const sent: string[] = [];
    const answer = deferred<string>();
    const start = (key: string) => () => {
      sent.push(key);
      return key === 'a' ? answer.promise : Promise.resolve(key);
    };

    const first = reads.run('a', start('a'));
    const second = reads.run('a', start('a'));
    const other = reads.run('b', start('b'));
    // Answered after all three calls, so the second call for 'a' meets a request still under way.
    answer.resolve('cart of a');

    expect(await Promise.all([first, second, other])).toEqual(['cart of a', 'cart of a', 'b']);
    expect(sent).toEqual(['a', 'b']);
  });

  it('asks again once the shared request has settled, whether it succeeded or failed', async () => {
    const reads = new InFlight<string>();
    const start = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline'));
    start.mockResolvedValue('fresh');

    await expect(reads.run('a', start)).rejects.toThrow('offline');
    // `run` attaches its own clean-up before handing the promise out, so the key is already free
    // when this await resumes.
    expect(reads.isRunning('a')).toBe(false);
    await expect(reads.run('a', start)).resolves.toBe('fresh');
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('after forget, a call sends its own request; the forgotten one settling does not end the new one', async () => {
    const reads = new InFlight<string>();
    const before = deferred<string>();
    const after = deferred<string>();
    const beforeWrite = reads.run('a', () => before.promise);

    reads.forget('a');
    const afterWrite = reads.run('a', () => after.promise);
    // The old request settles while the new one holds the key; its clean-up compares promises and
    // must leave the newer entry alone.
    before.resolve('before the write');
    await beforeWrite;
    // Still under way: a third caller joins the read sent after the write.
    const joined = reads.run('a', () => Promise.resolve('unexpected'));
    after.resolve('after the write');

    expect(await Promise.all([afterWrite, joined])).toEqual(['after the write', 'after the write']);
  });

  it('hands back a start that raises as a rejected promise, keeping nothing', async () => {
    const reads = new InFlight<string>();
    await expect(
      reads.run('a', () => {
        throw new Error('bad path');
      }),
    ).rejects.toThrow('bad path');
    expect(reads.isRunning('a')).toBe(false);
  });
});
