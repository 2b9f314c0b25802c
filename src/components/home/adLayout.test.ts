/*
 * Checks the banner strip's pure layout functions with plain numbers: the choice of layout, the
 * item and placeholder sizes, and the carousel page. The sizes assume a window 390 wide, where a
 * full-width item is 390 − 16 = 374.
 */
import { adItemSize, adLayoutOf, adPlaceholders, carouselIndexAt } from './adLayout';

describe('banner strip layouts', () => {
  // Unknown names and `null` fall back to `single`.
  it.each([
    { type: 'carousel', layout: 'carousel' },
    { type: 'twoColumn', layout: 'twoColumn' },
    { type: 'threeColumn', layout: 'threeColumn' },
    { type: 'single', layout: 'single' },
    { type: 'image', layout: 'single' },
    { type: 'mosaic', layout: 'single' },
    { type: null, layout: 'single' },
  ])('a strip of type $type is laid out as $layout', ({ type, layout }) => {
    expect(adLayoutOf(type)).toBe(layout);
  });

  // Two columns give (390 − 32) / 2 = 179 and three give (390 − 40) / 3, about 116.7, both
  // ignoring the ratio. A single picture uses the ratio only when it comes from an address.
  it.each([
    { layout: 'carousel', ratio: null, fromAddress: true, size: { width: 374, height: 200 } },
    { layout: 'carousel', ratio: 3, fromAddress: true, size: { width: 374, height: 374 / 3 } },
    { layout: 'twoColumn', ratio: 3, fromAddress: true, size: { width: 179, height: 180 } },
    { layout: 'threeColumn', ratio: 3, fromAddress: true, size: { width: 350 / 3, height: 150 } },
    { layout: 'single', ratio: null, fromAddress: true, size: { width: 374, height: 120 } },
    { layout: 'single', ratio: 3, fromAddress: true, size: { width: 374, height: 374 / 3 } },
    { layout: 'single', ratio: 3, fromAddress: false, size: { width: 374, height: 120 } },
  ] as const)(
    'on a window 390 wide a $layout item with ratio $ratio is $size.width × $size.height',
    ({ layout, ratio, fromAddress, size }) => {
      expect(adItemSize(layout, 390, ratio, fromAddress)).toEqual(size);
    },
  );

  // An unknown style gets the carousel's height of 200 here, although `adLayoutOf` would call it
  // `single`.
  it.each([
    { style: 'twoColumn', count: 2, height: 180 },
    { style: 'threeColumn', count: 3, height: 150 },
    { style: 'single', count: 1, height: 120 },
    { style: 'carousel', count: 1, height: 200 },
    { style: 'anything', count: 1, height: 200 },
  ])('loading a $style strip shows $count placeholders $height high', ({ style, count, height }) => {
    const placeholders = adPlaceholders(style, 390);
    expect(placeholders.count).toBe(count);
    expect(placeholders.size.height).toBe(height);
  });

  it('follows the scroll position page by page', () => {
    // A page is 374 wide, so it turns at 187: 186 still rounds to page 0, 188 to page 1.
    expect([0, 186, 188, 374, 748].map((offset) => carouselIndexAt(offset, 390))).toEqual([0, 0, 1, 1, 2]);
  });
});
