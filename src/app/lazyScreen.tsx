import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { LoadingState } from '@/components/ui/LoadingState';

/** Screens whose code is one fetched module (the web build puts each `import()` in a file of its own). */
export type LazyScreens<M> = {
  /** A screen of the module: the loading state until the module is here, then the screen with its inputs. */
  screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
  /** Fetches the module ahead of the first drawing; a failed fetch is tried again then. */
  preload(): Promise<void>;
  /**
   * Once the module is here, readies each screen picked so far, one at a time whenever the page is idle: a
   * module whose screens run their own code when first asked for then has none of it left for a first visit.
   */
  warm(): void;
};

/**
 * A promise already settled with `value`, whose `then` hands it over at once rather than on a later turn:
 * React's `lazy` reads only `then`, and so takes the screen in the same pass.
 */
function settled<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  return Object.assign(promise, {
    then: <A = T, B = never>(onFulfilled?: ((held: T) => A | PromiseLike<A>) | null) =>
      Promise.resolve(onFulfilled ? onFulfilled(value) : (value as unknown as A)) as Promise<A | B>,
  });
}

/**
 * The screens of one module fetched the first time one of them is drawn, or earlier through `preload`. Once it
 * is here every screen of it draws in the same pass, also on its first visit: a screen that suspends, even for
 * code already fetched, is held back by React for 300 ms before it is revealed.
 */
export function lazyScreens<M>(load: () => Promise<M>): LazyScreens<M> {
  let loaded: { module: M } | undefined;
  let pending: Promise<M> | undefined;
  const picks: ((module: M) => unknown)[] = [];
  const fetchModule = (): Promise<M> => {
    pending ??= load().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
      picks.push(pick);
      const Loaded = lazy(() =>
        loaded
          ? settled({ default: pick(loaded.module) })
          : fetchModule().then((m) => ({ default: pick(m) })),
      );
      function LazyScreen(props: P) {
        return (
          <Suspense fallback={<LoadingState />}>
            <Loaded {...props} />
          </Suspense>
        );
      }
      return LazyScreen;
    },
    preload: () => fetchModule().then(() => undefined),
    warm: () => {
      const held = loaded;
      if (!held) return;
      const waiting = [...picks];
      const next = () => {
        const pick = waiting.shift();
        if (!pick) return;
        pick(held.module);
        whenIdle(next);
      };
      whenIdle(next);
    },
  };
}

/** Runs `task` when the page is next idle (a moment later where the browser cannot say). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (idle) idle(task);
  else setTimeout(task, 50);
}

/** One screen whose code is fetched the first time it is drawn (see `lazyScreens`). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreens(load).screen((screen) => screen);
}
