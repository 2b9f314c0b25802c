import { useCallback, useEffect, useRef, useState } from 'react';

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

export type LatestLoad<T> = LoadState<T> & {
  load: (how?: LoadHow) => Promise<void>;
  /** Back to the loading view at once, for a screen whose subject changed during a draw. */
  restart: () => void;
};

export type LatestLoadOptions = {
  /** Whether a failed load also drops the last good answer (so nothing answered since stays on show). */
  clearOnFailure: boolean;
  /** Told of each failure that reached the screen. Keep it the same function: a new one starts a new load. */
  onFailure?: (error: string) => void;
};

/**
 * The loading / failure / answer state of a screen's one fetch. The screen opens on the loading view and loads
 * once for every new `fetch`; only the latest load may set the state, as a reload and a "Try Again" can overlap,
 * and nothing is set after the screen has closed. `fetch` must not throw.
 */
export function useLatestLoad<T extends { ok: true }>(
  fetch: () => Promise<T | LoadFailed>,
  { clearOnFailure, onFailure }: LatestLoadOptions,
): LatestLoad<T> {
  const [state, setState] = useState<LoadState<T>>({
    loaded: undefined,
    isLoading: true,
    isRefreshing: false,
    error: undefined,
  });
  const mounted = useRef(true);
  const generation = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Installs a load's result, unless a later load has begun since. */
  const finish = useCallback(
    (mine: number, result: T | LoadFailed) => {
      if (!mounted.current || mine !== generation.current) return;
      if (result.ok) {
        setState({ loaded: result, isLoading: false, isRefreshing: false, error: undefined });
        return;
      }
      setState((now) => ({
        loaded: clearOnFailure ? undefined : now.loaded,
        isLoading: false,
        isRefreshing: false,
        error: result.error,
      }));
      onFailure?.(result.error);
    },
    [clearOnFailure, onFailure],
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
      finish(mine, await fetch());
    },
    [fetch, finish],
  );

  const restart = useCallback(() => setState((now) => ({ ...now, isLoading: true, error: undefined })), []);

  useEffect(() => {
    // The screen opens on the loading view already.
    const mine = ++generation.current;
    void fetch().then((result) => finish(mine, result));
    return () => {
      // The subject is changing or the screen closing: whatever is still loading is no longer wanted.
      generation.current += 1;
    };
  }, [fetch, finish]);

  return { ...state, load, restart };
}
