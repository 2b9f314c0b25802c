/*
 * Drives the useLoad hook with fetches whose answers the test releases by call number, so
 * overlapping, late and dropped answers can be staged in a chosen order. The hook fetches by
 * itself on mounting, which makes that call 0, and an explicit load is then call 1. Between the
 * two the tests read the hook's state, the callbacks or the number of fetches. Several cases rest
 * on the hook's generation counter, which makes every answer but the latest load's count for
 * nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';
import type { LoadFailed, LoadOptions } from './useLoad';

type Answer = { ok: true; value: string } | LoadFailed;
type Loaded = Extract<Answer, { ok: true }>;

/** A fetch whose answers the test gives, one per call, in any order. */
function controlledFetch() {
  const pending: ((answer: Answer) => void)[] = [];
  // Each call parks its resolver in the list, so a resolver's index is the number of the call it
  // answers.
  const fetch = jest.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  const answer = async (call: number, given: Answer) => {
    // The async act also lets the promise steps after the answer run, so the hook's state is up to
    // date when this returns.
    await act(async () => pending[call](given));
  };
  return { fetch, answer };
}

const ok = (value: string): Answer => ({ ok: true, value });
const failed = (error: string): Answer => ({ ok: false, error });

describe('useLoad', () => {
  it('opens loading and keeps only the latest of overlapping loads', async () => {
    const { fetch, answer } = controlledFetch();
    const { result } = renderHook(() => useLoad(fetch, { clearOnFailure: true }));
    expect(result.current.isLoading).toBe(true);

    // The void keeps act synchronous. Returning the load's promise would make act wait for an
    // answer the test has not given yet.
    act(() => void result.current.load());
    // Answered in reverse order. The mount took generation 1 and the reload generation 2, so the
    // late first answer compares 1 with 2 and is dropped.
    await answer(1, ok('second'));
    await answer(0, ok('first, late'));

    expect(result.current).toMatchObject({ isLoading: false, error: undefined, loaded: { value: 'second' } });
  });

  it.each([
    { clearOnFailure: true, after: undefined },
    { clearOnFailure: false, after: { value: 'shown' } },
  ])('a failure with clearOnFailure $clearOnFailure leaves $after', async ({ clearOnFailure, after }) => {
    const onFailure = jest.fn();
    const { fetch, answer } = controlledFetch();
    const { result } = renderHook(() => useLoad(fetch, { clearOnFailure, onFailure }));
    await answer(0, ok('shown'));

    act(() => void result.current.load());
    await answer(1, failed('Failed to fetch orders'));

    expect(result.current.error).toBe('Failed to fetch orders');
    // The hook keeps the whole answer, so the ok flag is added to the row's value before
    // comparing.
    expect(result.current.loaded).toEqual(after === undefined ? undefined : { ok: true, ...after });
    expect(onFailure).toHaveBeenCalledWith('Failed to fetch orders');
  });

  it.each([
    { how: 'show', isLoading: true, isRefreshing: false, error: undefined },
    { how: 'refresh', isLoading: true, isRefreshing: true, error: undefined },
    { how: 'silent', isLoading: false, isRefreshing: false, error: 'offline' },
  ] as const)(
    'a $how load after a failure shows loading $isLoading, refreshing $isRefreshing',
    async (row) => {
      const { fetch, answer } = controlledFetch();
      const { result } = renderHook(() => useLoad(fetch));
      await answer(0, failed('offline'));

      act(() => void result.current.load(row.how));
      expect(result.current).toMatchObject({
        isLoading: row.isLoading,
        isRefreshing: row.isRefreshing,
        error: row.error,
      });

      await answer(1, ok('back'));
      expect(result.current).toMatchObject({ isLoading: false, isRefreshing: false, error: undefined });
    },
  );

  it('drops the answer for a subject no longer shown, and loads the new one', async () => {
    const { fetch: first, answer: answerFirst } = controlledFetch();
    const { fetch: second, answer: answerSecond } = controlledFetch();
    const { result, rerender } = renderHook(({ fetch }: { fetch: () => Promise<Answer> }) => useLoad(fetch), {
      initialProps: { fetch: first },
    });

    // A new fetch function runs the effect's cleanup and then the effect, each raising the
    // generation: 1 becomes 2, then 3. The first fetch's answer still holds 1 and is ignored.
    rerender({ fetch: second });
    await answerFirst(0, ok('order 1'));
    expect(result.current.loaded).toBeUndefined();

    await answerSecond(0, ok('order 2'));
    expect(result.current.loaded).toEqual({ ok: true, value: 'order 2' });
  });

  it('tells nothing of an answer that lands after the caller closed', async () => {
    const onLoaded = jest.fn();
    const onFailure = jest.fn();
    const { fetch, answer } = controlledFetch();
    const { result, unmount } = renderHook(() => useLoad(fetch, { onLoaded, onFailure }));
    act(() => void result.current.load());

    unmount();
    // One success and one failure are released after unmounting, so both callback paths are
    // covered.
    await answer(0, ok('late'));
    await answer(1, failed('late'));

    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('tells the latest callbacks of an answer, and a new callback starts no new load', async () => {
    const { fetch, answer } = controlledFetch();
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ tag }: { tag: string }) =>
        useLoad(fetch, { onLoaded: (loaded: Loaded) => seen.push(`${tag}:${loaded.value}`) }),
      { initialProps: { tag: 'first' } },
    );

    rerender({ tag: 'second' });
    await answer(0, ok('one'));

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['second:one']);
  });

  it('fetches nothing while not enabled, loads from the draw it is turned on, and forgets when turned off', async () => {
    const { fetch, answer } = controlledFetch();
    const { result, rerender } = renderHook((options: LoadOptions<Loaded>) => useLoad(fetch, options), {
      initialProps: { isEnabled: false },
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isLoading: false, loaded: undefined, error: undefined });

    rerender({ isEnabled: true });
    // The hook sets this state while drawing, so loading already shows before any answer. The
    // fetch made now is call 0, because none was made while disabled.
    expect(result.current.isLoading).toBe(true);
    await answer(0, ok('signed in'));
    expect(result.current).toMatchObject({ isLoading: false, loaded: { value: 'signed in' } });

    rerender({ isEnabled: false });
    expect(result.current).toMatchObject({ isLoading: false, loaded: undefined });
  });

  it('tells a fetch of several steps once it is no longer wanted: overtaken, or its caller closed', async () => {
    const asked: (() => boolean)[] = [];
    const fetch = jest.fn((isWanted: () => boolean) => {
      asked.push(isWanted);
      // The promise never settles, since only the predicate handed to each call matters here.
      return new Promise<Answer>(() => undefined);
    });
    const { result, unmount } = renderHook(() => useLoad(fetch));
    act(() => void result.current.load());
    // The reload moved the generation from 1 to 2, so the first call's predicate turns false while
    // the second's still holds. Unmounting then turns that one false as well.
    expect(asked.map((isWanted) => isWanted())).toEqual([false, true]);

    unmount();
    expect(asked[1]()).toBe(false);
  });

  it('restart shows the loading view at once, clearing a failure', async () => {
    const { fetch, answer } = controlledFetch();
    const { result } = renderHook(() => useLoad(fetch));
    await answer(0, failed('Order not found'));

    // Restart changes only the state and fetches nothing, so the loading view stays until some
    // load answers.
    act(() => result.current.restart());

    expect(result.current).toMatchObject({ isLoading: true, error: undefined });
  });
});
