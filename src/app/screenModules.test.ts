import type { ComponentType } from 'react';

import type * as DeferredModule from './deferredScreens';

// The web screens are only made here, not fetched: Jest runs as Android and cannot follow `import()`.
jest.mock('./lazyScreen', () => ({
  lazyScreens: () => ({ screen: () => 'lazy screen', preload: () => Promise.resolve() }),
}));

const eager = jest.requireActual<Record<string, ComponentType>>('./screenModules');
const web = jest.requireActual<Record<string, unknown>>('./screenModules.web');

describe('screenModules', () => {
  it('gives the web build every screen the Android build has, each one fetched when drawn', () => {
    const { preloadHomeScreen, preloadDeferredScreens, preloadDeferredScreensSoon, ...screens } = web;
    expect(Object.keys(web).sort()).toEqual(Object.keys(eager).sort());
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
      if (name !== 'HomePage') expect(screen).toBe(deferredScreens[name as keyof typeof deferredScreens]);
    }
  });
});
