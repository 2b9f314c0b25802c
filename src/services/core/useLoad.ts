import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type LoadFailed = { ok: false; error: string };

/**
 * How a new load shows: `show` puts the loading view up, `refresh` is a pull to refresh (the list stays, with
 * its spinner, until the answer comes), `silent` leaves the screen as it is until the answer comes.
 */
export type LoadHow = 'show' | 'refresh' | 'silent';

type LoadState<T> = {
  loaded: T | undefined;
  isLoading: boolean;
  isRefreshing: boolean;
  error: string | undefined;
};

/** Whether the load asking is still wanted (the latest, its caller open): a fetch of several steps may stop early. */
export type IsWanted = () => boolean;

export type Load<T> = LoadState<T> & {
  load: (how?: LoadHow) => Promise<void>;
  /** Back to the loading view at once, for a screen whose subject changed during a draw. */
  restart: () => void;
};

export type LoadOptions<T> = {
  /** Whether a failed load also drops the last good answer (so nothing answered since stays on show). */
  clearOnFailure?: boolean;
  /**
   * Whether it loads by itself (on opening, for a new fetch, and when turned on). While false only a `load` call
   * fetches, and the state is not loading until one does; turned off, the last answer is dropped. Default true.
   */
  isEnabled?: boolean;
  /** Told of each answer that reached the screen, before the screen draws it. */
  onLoaded?: (answer: T) => void;
  /** Told of each failure that reached the screen. */
  onFailure?: (error: string) => void;
};

const waiting = <T>(isLoading: boolean): LoadState<T> => ({
  loaded: undefined,
  isLoading,
  isRefreshing: false,
  error: undefined,
});

/**
 * The loading / failure / answer state of one fetch for display. It opens on the loading view and loads once
 * for every new `fetch` (keep it the same function between draws, `useCallback`); only the latest load may set
 * the state, as a reload and a "Try Again" can overlap, and nothing is set after the caller has closed. A failure
 * is never an empty answer: it stays as `error` until a later load succeeds. `fetch` must not throw; an answer it
 * gives once no longer wanted is dropped.
 */
export function useLoad<T extends { ok: true }>(
  fetch: (isWanted: IsWanted) => Promise<T | LoadFailed>,
  { clearOnFailure = false, isEnabled = true, onLoaded, onFailure }: LoadOptions<T> = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(() => waiting(isEnabled));
  const mounted = useRef(true);
  const generation = useRef(0);
  // The callers' callbacks are read when an answer lands, so a new one between draws starts no new load.
  const told = useRef({ onLoaded, onFailure });
  useLayoutEffect(() => {
    told.current = { onLoaded, onFailure };
  });

  // Turned on, the caller shows the loading view from this draw on; turned off (signed out, say), nothing of the
  // last answer stays.
  const [wasEnabled, setWasEnabled] = useState(isEnabled);
  if (wasEnabled !== isEnabled) {
    setWasEnabled(isEnabled);
    setState((now) =>
      isEnabled ? { ...now, isLoading: true, isRefreshing: false, error: undefined } : waiting(false),
    );
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wanted = useCallback(
    (mine: number): IsWanted =>
      () =>
        mounted.current && mine === generation.current,
    [],
  );

  /** Installs a load's result, unless a later load has begun since. */
  const finish = useCallback(
    (mine: number, result: T | LoadFailed) => {
      if (!wanted(mine)()) return;
      if (result.ok) {
        told.current.onLoaded?.(result);
        setState({ loaded: result, isLoading: false, isRefreshing: false, error: undefined });
        return;
      }
      setState((now) => ({
        loaded: clearOnFailure ? undefined : now.loaded,
        isLoading: false,
        isRefreshing: false,
        error: result.error,
      }));
      told.current.onFailure?.(result.error);
    },
    [clearOnFailure, wanted],
  );

  const load = useCallback(
    async (how: LoadHow = 'show') => {
      const mine = ++generation.current;
      if (how !== 'silent')
        setState((now) => ({
          ...now,
          isLoading: true,
          isRefreshing: how === 'refresh' || now.isRefreshing,
          error: undefined,
        }));
      finish(mine, await fetch(wanted(mine)));
    },
    [fetch, finish, wanted],
  );

  const restart = useCallback(() => setState((now) => ({ ...now, isLoading: true, error: undefined })), []);

  useEffect(() => {
    if (!isEnabled) return;
    // The caller opens on the loading view already.
    const mine = ++generation.current;
    void fetch(wanted(mine)).then((result) => finish(mine, result));
    return () => {
      // The subject is changing or the caller closing: whatever is still loading is no longer wanted.
      generation.current += 1;
    };
  }, [fetch, finish, isEnabled, wanted]);

  return { ...state, load, restart };
}
