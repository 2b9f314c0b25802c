import type { ComponentType } from 'react';

type Loader = () => Promise<ComponentType>;

// Each web screen keeps the loader it was made with, so the test can see what it fetches.
jest.mock('./lazyScreen', () => ({ lazyScreen: (load: Loader) => ({ load }) }));

const eager = jest.requireActual<Record<string, ComponentType>>('./screenModules');
const web = jest.requireActual<Record<string, { load: Loader }>>('./screenModules.web');

describe('the web build’s screens', () => {
  it('are the same screens as the Android build’s', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(eager).sort());
  });

  it.each(Object.keys(eager))('%s fetches the screen of that name', async (name) => {
    await expect(web[name]?.load()).resolves.toBe(eager[name]);
  });
});
