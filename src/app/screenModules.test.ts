import type { ComponentType } from 'react';

// The web screens are only made here, not fetched: Jest runs as Android and cannot follow `import()`.
jest.mock('./lazyScreen', () => ({ lazyScreen: () => 'lazy screen' }));

const eager = jest.requireActual<Record<string, ComponentType>>('./screenModules');
const web = jest.requireActual<Record<string, unknown>>('./screenModules.web');

describe('screenModules', () => {
  it('gives the web build every screen the Android build has, each one fetched when drawn', () => {
    const { preloadDeferredScreens, ...screens } = web;
    expect(Object.keys(web).sort()).toEqual(Object.keys(eager).sort());
    expect(new Set(Object.values(screens))).toEqual(new Set(['lazy screen']));
    expect(typeof preloadDeferredScreens).toBe('function');
  });
});
