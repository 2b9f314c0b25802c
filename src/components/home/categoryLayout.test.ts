/*
 * Checks how a parent's `displayType` picks its section layout, the card sizes that follow from
 * the window's width, and the pairing of children into columns.
 */
import { pairUp, sectionLayoutOf, sectionSizesFor } from './categoryLayout';

describe('the section layout of a parent', () => {
  // Case and surrounding spaces do not matter; unknown names and values that are not strings, such
  // as 3, become `GRID`.
  it.each([
    { displayType: 'GRID', layout: 'GRID' },
    { displayType: 'list', layout: 'LIST' },
    { displayType: ' Circle_Scroll ', layout: 'CIRCLE_SCROLL' },
    { displayType: 'HORIZONTAL_SCROLL', layout: 'HORIZONTAL_SCROLL' },
    { displayType: 'two_row_scroll', layout: 'TWO_ROW_SCROLL' },
    { displayType: 'CAROUSEL_CARDS', layout: 'CAROUSEL_CARDS' },
    { displayType: 'bento', layout: 'BENTO' },
    { displayType: 'BANNER', layout: 'BANNER' },
    { displayType: 'hidden', layout: 'HIDDEN' },
    { displayType: undefined, layout: 'GRID' },
    { displayType: null, layout: 'GRID' },
    { displayType: '', layout: 'GRID' },
    { displayType: 'MASONRY', layout: 'GRID' },
    { displayType: 3, layout: 'GRID' },
  ])('displayType $displayType is drawn as $layout', ({ displayType, layout }) => {
    expect(sectionLayoutOf(displayType)).toBe(layout);
  });

  // Grid: (390 − 46) / 2 = 172 wide and 1.06 × 172 = 182.32, rounded to 182. Carousel: 288.6 and
  // 163.8 round to 289 and 164. The horizontal and two-row heights are not rounded, hence the
  // closeness checks.
  it('sizes the cards for a window 390 wide', () => {
    const sizes = sectionSizesFor(390);
    expect(sizes.grid).toEqual({ width: 172, height: 182 });
    expect(sizes.carousel).toEqual({ width: 289, height: 164 });
    expect(sizes.horizontal.width).toBe(132);
    expect(sizes.horizontal.height).toBeCloseTo(151.8, 10);
    expect(sizes.twoRow.height).toBeCloseTo(96.76, 10);
    expect(sizes.bento).toEqual({ width: 173, height: 0.72 * 173 });
    expect(sizes.bannerHeight).toBe(133);
  });

  // The last slice runs past the end and returns just `[5]`.
  it('pairs children into columns, an odd last one alone', () => {
    expect(pairUp([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(pairUp([])).toEqual([]);
  });
});
