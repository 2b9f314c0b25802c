/*
 * Checks the older type scale in two ways: `fontsFor` called directly with widths around its
 * steps, and the `fonts` constant computed while its module loads.
 */
import type { Dimensions as DimensionsType } from 'react-native';

import { fontsFor } from './fonts';
import type { Fonts } from './fonts';

describe('fonts', () => {
  afterEach(() => jest.restoreAllMocks());

  // The widths sit on both sides of each step: 320 still takes factor 0.9 (16 × 0.9 = 14.4 for
  // `lg`), while 321 takes 0.95 (15.2).
  it.each([
    { width: 320, xs: 9.9, base: 11.7, lg: 14.4, '4xl': 25.2 },
    { width: 321, xs: 10.45, base: 12.35, lg: 15.2, '4xl': 26.6 },
    { width: 360, xs: 10.45, base: 12.35, lg: 15.2, '4xl': 26.6 },
    { width: 400, xs: 10.45, base: 12.35, lg: 15.2, '4xl': 26.6 },
    { width: 401, xs: 10.78, base: 12.74, lg: 15.68, '4xl': 27.44 },
    { width: 768, xs: 10.78, base: 12.74, lg: 15.68, '4xl': 27.44 },
    { width: 769, xs: 11, base: 13, lg: 16, '4xl': 28 },
  ])('a window $width wide', ({ width, ...expected }) => {
    const sizes = fontsFor(width);
    for (const [key, size] of Object.entries(expected)) {
      // The sizes are floating-point products, so they are compared closely rather than exactly.
      expect(sizes[key as keyof Fonts]).toBeCloseTo(size, 10);
    }
    expect(sizes.small).toBe(sizes.sm);
    expect(sizes.medium).toBe(sizes.md);
    expect(sizes.large).toBe(sizes.lg);
    expect(sizes.xlarge).toBe(sizes.xl);
  });

  it('are built once from the window width at start-up', () => {
    // A fresh module registry makes `fonts` compute again, and `Dimensions` must come from that
    // registry and be mocked before `./fonts` is required.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as { Dimensions: typeof DimensionsType };
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
      const { fonts } = require('./fonts') as { fonts: Fonts };
      expect(fonts.lg).toBeCloseTo(15.2, 10);
    });
  });
});
