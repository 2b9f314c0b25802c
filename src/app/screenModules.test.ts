/*
 * Compares the screens exported for the Android build with those for the web build, and checks
 * when the web build fetches the screens beyond the home page. `lazyScreens` is mocked before
 * either module is loaded, so the web screens become a marker text and each preload a counter in
 * `mockPreloads`. Both modules are loaded once and shared by the tests, so the counter has to be
 * cleared between them.
 */
import type { ComponentType } from 'react';

import type * as DeferredModule from './deferredScreens';

// The web screens are only made here, not fetched: Jest runs as Android and cannot follow `import()`. Each
// fetched module's preload is kept, in the order the modules are made: the home page's, then the others'.
const mockPreloads: jest.Mock[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`.
jest.mock('./lazyScreen', () => ({
  lazyScreens: () => {
    const preload = jest.fn(() => Promise.resolve());
    mockPreloads.push(preload);
    return { screen: () => 'lazy screen', preload, warm: jest.fn() };
  },
}));

const eager = jest.requireActual<Record<string, ComponentType>>('./screenModules');
const web = jest.requireActual<Record<string, unknown>>('./screenModules.web');

describe('screenModules', () => {
  it('gives the web build every screen the Android build has, each one fetched when drawn', () => {
    const { preloadHomeScreen, preloadDeferredScreens, preloadDeferredScreensSoon, ...screens } = web;
    expect(Object.keys(web).sort()).toEqual(Object.keys(eager).sort());
    // The set folds equal values together, so one screen not made by `lazyScreens` would add a
    // second entry and fail the check.
    expect(new Set(Object.values(screens))).toEqual(new Set(['lazy screen']));
    for (const preload of [preloadHomeScreen, preloadDeferredScreens, preloadDeferredScreensSoon])
      expect(typeof preload).toBe('function');
  });

  it('hands the Android build each screen of the fetched module, and the home page', () => {
    const { deferredScreens } = jest.requireActual<typeof DeferredModule>('./deferredScreens');
    const screens = Object.entries(eager).filter(([name]) => !name.startsWith('preload'));
    expect(screens.map(([name]) => name).sort()).toEqual(
      [...Object.keys(deferredScreens), 'HomePage'].sort(),
    );
    for (const [name, screen] of screens) {
      // Identity holds because `require` returns the cached module on each read of a getter.
      if (name !== 'HomePage') expect(screen).toBe(deferredScreens[name as keyof typeof deferredScreens]);
    }
  });
});

describe('fetching the other screens from the home page (web)', () => {
  const { preloadDeferredScreensSoon } = web as { preloadDeferredScreensSoon: () => () => void };
  const listeners = new Map<string, () => void>();
  const holder = globalThis as { window?: unknown };
  const previous = holder.window;
  // Index 1 is the second module made, the one with the other screens; index 0 is the home page's.
  const othersFetched = () => mockPreloads[1].mock.calls.length;

  beforeEach(() => {
    jest.useFakeTimers();
    listeners.clear();
    // A fake window that keeps one listener per event name, so the size of `listeners` shows what
    // is still attached.
    holder.window = {
      addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
      removeEventListener: (name: string) => listeners.delete(name),
    };
    mockPreloads[1].mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    holder.window = previous;
  });

  it.each([
    {
      name: 'five seconds on',
      act: () => jest.advanceTimersByTime(5000),
      // Stops 1 ms short of the limit; `act` then moves the clock on to 9999 ms in total, past the
      // 5000.
      before: () => jest.advanceTimersByTime(4999),
    },
    { name: 'at the first touch', act: () => listeners.get('pointerdown')?.(), before: () => undefined },
  ])('fetches them $name, once', ({ act, before }) => {
    preloadDeferredScreensSoon();
    before();
    expect(othersFetched()).toBe(0);
    act();
    expect(othersFetched()).toBe(1);
    // Nothing is left to fetch them again.
    jest.advanceTimersByTime(10_000);
    // Still one after both the timer and the touch had their chance: whichever comes first must
    // call off the other.
    expect(othersFetched()).toBe(1);
    expect(listeners.size).toBe(0);
  });

  it('fetches nothing once the home page was left first', () => {
    const cancel = preloadDeferredScreensSoon();
    // The returned function has to clear the timer as well as the listeners, hence the two checks
    // below.
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(othersFetched()).toBe(0);
    expect(listeners.size).toBe(0);
  });
});
