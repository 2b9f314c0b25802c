/*
 * Checks the type scale, the shadows of each platform and the text variants. The theme's constants
 * are fixed when its module loads, so a different window or platform can only be tried by loading
 * the module again under faked values; `themeAtStartUp` does that. `text` and `typeSizesFor` are
 * imported once in the usual way, for checks that need no faked start-up.
 */
import type { Dimensions as DimensionsType, Platform as PlatformType } from 'react-native';

import { text, typeSizesFor } from './theme';
import type { theme as themeRecord } from './theme';

/** Loads a fresh copy of the theme as it is built at start-up on a window of the given width and platform. */
function themeAtStartUp(width: number, os: 'android' | 'ios' | 'web' = 'android'): typeof themeRecord {
  let loaded: typeof themeRecord | undefined;
  // The isolated registry makes `require` run the theme module anew. `react-native` is required
  // inside it too, so that the fakes land on the copy the theme reads, and both fakes must be in
  // place before the theme is loaded.
  jest.isolateModules(() => {
    const { Dimensions, Platform } = require('react-native') as {
      Dimensions: typeof DimensionsType;
      Platform: typeof PlatformType;
    };
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    jest.replaceProperty(Platform, 'OS', os);
    loaded = (require('./theme') as { theme: typeof themeRecord }).theme;
  });
  if (!loaded) throw new Error('theme did not load');
  return loaded;
}

describe('theme type scale', () => {
  afterEach(() => jest.restoreAllMocks());

  // The widths sit on both sides of each step: 320 gives 10 × 0.86 = 8.6, 321 gives 10 × 0.93 =
  // 9.3, and 381 gives the full 10.
  it.each([
    { width: 320, xs: 8.6, base: 11.18, lg: 14.62, '3xl': 24.08 },
    { width: 321, xs: 9.3, base: 12.09, lg: 15.81, '3xl': 26.04 },
    { width: 360, xs: 9.3, base: 12.09, lg: 15.81, '3xl': 26.04 },
    { width: 380, xs: 9.3, base: 12.09, lg: 15.81, '3xl': 26.04 },
    { width: 381, xs: 10, base: 13, lg: 17, '3xl': 28 },
    { width: 1024, xs: 10, base: 13, lg: 17, '3xl': 28 },
  ])('a window $width wide', ({ width, ...expected }) => {
    const sizes = typeSizesFor(width);
    for (const [key, size] of Object.entries(expected)) {
      // Products such as 13 × 0.93 may carry a binary remainder, so the sizes are compared
      // closely, not exactly.
      expect(sizes[key as keyof typeof sizes]).toBeCloseTo(size, 10);
    }
  });

  it('is built once from the window width at start-up', () => {
    expect(themeAtStartUp(320).type.size.xs).toBeCloseTo(8.6, 10);
    expect(themeAtStartUp(390).type.size.xs).toBe(10);
  });
});

describe('theme shadows', () => {
  afterEach(() => jest.restoreAllMocks());

  it('carry only elevations on Android', () => {
    const { shadow } = themeAtStartUp(390, 'android');
    expect(shadow).toEqual({ card: { elevation: 3 }, pop: { elevation: 8 }, brand: { elevation: 6 } });
  });

  it('are drop shadows on iOS', () => {
    expect(themeAtStartUp(390, 'ios').shadow.pop).toEqual({
      shadowColor: '#1a121c',
      shadowOpacity: 0.16,
      shadowRadius: 22,
      shadowOffset: { width: 0, height: 12 },
    });
  });

  it('are empty on the web build', () => {
    expect(themeAtStartUp(390, 'web').shadow).toEqual({ card: {}, pop: {}, brand: {} });
  });
});

describe('theme text variants', () => {
  afterEach(() => jest.restoreAllMocks());

  const variants = Object.entries(text).flatMap(([family, sizes]) =>
    Object.entries(sizes).map(([size, style]) => ({ name: `${family}.${size}`, style })),
  );

  // Each family is one weight's file; a variant stating another weight would have the browser pick a neighbouring
  // face or thicken this one.
  it.each(variants)('$name states the weight its family is drawn at', ({ style }) => {
    // A family name that does not fit the pattern leaves `weight` undefined, and the comparison
    // then fails.
    const [, weight] = /^PlusJakartaSans_(\d00)[A-Za-z]+$/.exec(style.fontFamily) ?? [];
    expect(weight).toBe(style.fontWeight);
  });

  it('take their sizes from the type scale built at start-up', () => {
    const narrow = themeAtStartUp(320);
    const sizes = typeSizesFor(320);
    // Exact comparison holds here because both sides come from the same multiplication, 15 × 0.86.
    expect(narrow.text.bold.md.fontSize).toBe(sizes.md);
    expect(narrow.text.extrabold['2xl'].fontSize).toBe(sizes['2xl']);
    expect(narrow.text.regular.sm.fontSize).toBe(sizes.sm);
  });
});
