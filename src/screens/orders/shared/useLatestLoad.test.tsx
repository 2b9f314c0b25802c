/*
 * Drives the hook with a fetch whose promises stay open until the test answers them, so
 * overlapping loads can finish in a chosen order. Rendering the hook makes call 0 by itself, and a
 * later `load` makes call 1. The tests then read the state the hook returns, to see which answer
 * was kept and what a failure or a reload leaves on show.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';
import type { LoadFailed } from './useLatestLoad';

type Answer = { ok: true; value: string } | LoadFailed;

/** A fetch whose answers the test gives, one per call, in any order. */
function controlledFetch() {
  // Resolvers in the order of the calls, so an index names a call; answering one that has not been
  // made throws.
  const pending: ((answer: Answer) => void)[] = [];
  const fetch = jest.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  const answer = async (call: number, given: Answer) => {
    // The async `act` lets the hook's continuation run, so the state is settled before the next
    // expectation.
    await act(async () => pending[call](given));
  };
  return { fetch, answer };
}

const ok = (value: string): Answer => ({ ok: true, value });
const failed = (error: string): Answer => ({ ok: false, error });

describe('useLatestLoad', () => {
  it('opens loading and keeps only the latest of overlapping loads', async () => {
    const { fetch, answer } = controlledFetch();
    const { result } = renderHook(() => useLatestLoad(fetch, { clearOnFailure: true }));
    expect(result.current.isLoading).toBe(true);

    act(() => void result.current.load());
    // The opening load holds generation 1 and the reload generation 2. Once the reload has
    // answered, the late answer of call 0 still carries 1 and is dropped.
    await answer(1, ok('second'));
    await answer(0, ok('first, late'));

    expect(result.current).toMatchObject({ isLoading: false, error: undefined, loaded: { value: 'second' } });
  });

  it.each([
    { clearOnFailure: true, after: undefined },
    { clearOnFailure: false, after: { value: 'shown' } },
  ])('a failure with clearOnFailure $clearOnFailure leaves $after', async ({ clearOnFailure, after }) => {
    // Made outside the render callback because a new function on each render would change `finish`
    // and so start another load.
    const onFailure = jest.fn();
    const { fetch, answer } = controlledFetch();
    const { result } = renderHook(() => useLatestLoad(fetch, { clearOnFailure, onFailure }));
    await answer(0, ok('shown'));

    act(() => void result.current.load());
    await answer(1, failed('Failed to fetch orders'));

    expect(result.current.error).toBe('Failed to fetch orders');
    expect(result.current.loaded).toEqual(after === undefined ? undefined : { ok: true, ...after });
    expect(onFailure).toHaveBeenCalledWith('Failed to fetch orders');
  });

  it.each([
    { how: 'show', isLoading: true, isRefreshing: false, error: undefined },
    { how: 'refresh', isLoading: true, isRefreshing: true, error: undefined },
    { how: 'silent', isLoading: false, isRefreshing: false, error: 'offline' },
  ] as const)('a $how load shows loading $isLoading, refreshing $isRefreshing', async (row) => {
    const { fetch, answer } = controlledFetch();
    const { result } = renderHook(() => useLatestLoad(fetch, { clearOnFailure: true }));
    // Starting from a failure gives each row an error to clear or keep: `show` and `refresh` clear
    // it at once, `silent` keeps it until the answer comes.
    await answer(0, failed('offline'));

    act(() => void result.current.load(row.how));
    expect(result.current).toMatchObject({
      isLoading: row.isLoading,
      isRefreshing: row.isRefreshing,
      error: row.error,
    });

    await answer(1, ok('back'));
    expect(result.current).toMatchObject({ isLoading: false, isRefreshing: false, error: undefined });
  });

  it('drops the answer for a subject no longer shown, and loads the new one', async () => {
    const { fetch: first, answer: answerFirst } = controlledFetch();
    const { fetch: second, answer: answerSecond } = controlledFetch();
    const { result, rerender } = renderHook(
      ({ fetch }: { fetch: () => Promise<Answer> }) => useLatestLoad(fetch, { clearOnFailure: false }),
      { initialProps: { fetch: first } },
    );

    // The cleanup moves the generation from 1 to 2 and the new effect takes 3, so the first
    // fetch's answer, still holding 1, no longer matches.
    rerender({ fetch: second });
    await answerFirst(0, ok('order 1'));
    expect(result.current.loaded).toBeUndefined();

    await answerSecond(0, ok('order 2'));
    expect(result.current.loaded).toEqual({ ok: true, value: 'order 2' });
  });
});
