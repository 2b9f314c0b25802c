type Watch = {
  callback: IntersectionObserverCallback;
  options: IntersectionObserverInit | undefined;
  targets: Set<unknown>;
  isConnected: boolean;
};

/**
 * Just enough of a browser for code that watches where views are: an `IntersectionObserver` the test moves
 * views in and out of view with, and a page the test hides and shows. `install` puts them in place of the
 * globals until `restore`.
 */
export function fakeViewport() {
  const watches: Watch[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();

  class FakeIntersectionObserver {
    private readonly watch: Watch;
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.watch = { callback, options, targets: new Set(), isConnected: true };
      watches.push(this.watch);
    }
    observe(target: unknown) {
      this.watch.targets.add(target);
    }
    unobserve(target: unknown) {
      this.watch.targets.delete(target);
    }
    disconnect() {
      this.watch.targets.clear();
      this.watch.isConnected = false;
    }
  }

  const doc = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (name: string, listener: () => void) => {
      if (name === 'visibilitychange') listeners.add(listener);
    },
    removeEventListener: (name: string, listener: () => void) => {
      if (name === 'visibilitychange') listeners.delete(listener);
    },
  };

  const holder = globalThis as { IntersectionObserver?: unknown; document?: unknown };
  const previous = { observer: holder.IntersectionObserver, document: holder.document };
  return {
    /** The observers that watch something now. */
    watching: () => watches.filter((watch) => watch.isConnected && watch.targets.size > 0),
    /** Tells every observer watching `target` whether it is now inside its margin. */
    move(target: unknown, isIntersecting: boolean) {
      for (const watch of watches.filter((each) => each.isConnected && each.targets.has(target))) {
        const entry = { target, isIntersecting } as unknown as IntersectionObserverEntry;
        watch.callback([entry], {} as IntersectionObserver);
      }
    },
    /** Every view watched now, in the order first watched. */
    targets: () => [
      ...new Set(watches.filter((watch) => watch.isConnected).flatMap((watch) => [...watch.targets])),
    ],
    setPageHidden(hidden: boolean) {
      visibility = hidden ? 'hidden' : 'visible';
      listeners.forEach((listener) => listener());
    },
    install: () => {
      holder.IntersectionObserver = FakeIntersectionObserver;
      holder.document = doc;
    },
    restore: () => {
      holder.IntersectionObserver = previous.observer;
      holder.document = previous.document;
    },
  };
}
