/*
 * Drives the hook through `renderHook` and checks its drawn marks beside its call-time answer.
 * Actions sit inside `act`, so `result.current` holds the redrawn value by the time it is
 * compared.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyMarks } from './useBusyMarks';

describe('useBusyMarks', () => {
  it('keeps a product marked until the last of its overlapping actions ends', () => {
    const { result } = renderHook(() => useBusyMarks());
    act(() => {
      result.current.begin('5');
      result.current.begin('5');
      result.current.begin('7');
    });
    expect(result.current.busyById).toEqual({ '5': true, '7': true });

    // The count of '5' falls from 2 to 1 here, so the mark stays; the second end takes it to 0 and
    // leaves only '7'.
    act(() => result.current.end('5'));
    expect(result.current.busyById).toEqual({ '5': true, '7': true });
    expect(result.current.isRunning('5')).toBe(true);

    act(() => result.current.end('5'));
    expect(result.current.busyById).toEqual({ '7': true });
    expect(result.current.isRunning('5')).toBe(false);
    expect(result.current.isRunning('7')).toBe(true);
  });

  it('answers isRunning at once, before the marks are drawn again', () => {
    const { result } = renderHook(() => useBusyMarks());
    let seen = false;
    act(() => {
      result.current.begin('5');
      // Read inside the same `act`, before any redraw, so a true answer can only come from the ref
      // and not from `busyById`.
      seen = result.current.isRunning('5');
    });
    expect(seen).toBe(true);
  });

  it('tolerates an end with nothing running and keeps its functions stable across draws', () => {
    const { result } = renderHook(() => useBusyMarks());
    const first = result.current;
    // With no count stored, `end` assumes 1, reaches 0 and deletes nothing, so the count cannot go
    // below zero.
    act(() => result.current.end('9'));
    expect(result.current.busyById).toEqual({});
    expect(result.current.isRunning('9')).toBe(false);
    act(() => result.current.begin('9'));
    expect(result.current.begin).toBe(first.begin);
    expect(result.current.end).toBe(first.end);
    expect(result.current.isRunning).toBe(first.isRunning);
  });
});
