/** The layouts of a banner strip and the size of their items, for a window W wide. */

export type AdLayout = 'carousel' | 'twoColumn' | 'threeColumn' | 'single';

export type ItemSize = { width: number; height: number };

const CAROUSEL_HEIGHT = 200;
const SINGLE_HEIGHT = 120;
const TWO_COLUMN_HEIGHT = 180;
const THREE_COLUMN_HEIGHT = 150;

/** "carousel", the two column forms, and everything else drawn as one picture. */
export function adLayoutOf(name: string | null | undefined): AdLayout {
  if (name === 'carousel' || name === 'twoColumn' || name === 'threeColumn') return name;
  return 'single';
}

/**
 * Item size by layout. `itemAspectRatio` sets the height of carousel items and of a single picture loaded
 * from an address; the column layouts keep their fixed heights.
 */
export function adItemSize(
  layout: AdLayout,
  width: number,
  itemAspectRatio: number | null = null,
  fromAddress = true,
): ItemSize {
  const full = width - 16;
  const byRatio = itemAspectRatio ? full / itemAspectRatio : null;
  switch (layout) {
    case 'carousel':
      return { width: full, height: byRatio ?? CAROUSEL_HEIGHT };
    case 'twoColumn':
      return { width: (width - 32) / 2, height: TWO_COLUMN_HEIGHT };
    case 'threeColumn':
      return { width: (width - 40) / 3, height: THREE_COLUMN_HEIGHT };
    case 'single':
      return { width: full, height: fromAddress && byRatio ? byRatio : SINGLE_HEIGHT };
  }
}

/** The loading placeholders, chosen by the strip's display style: how many, and their size. */
export function adPlaceholders(displayStyle: string, width: number): { count: number; size: ItemSize } {
  if (displayStyle === 'twoColumn') return { count: 2, size: adItemSize('twoColumn', width) };
  if (displayStyle === 'threeColumn') return { count: 3, size: adItemSize('threeColumn', width) };
  const height = displayStyle === 'single' ? SINGLE_HEIGHT : CAROUSEL_HEIGHT;
  return { count: 1, size: { width: width - 16, height } };
}

/** The carousel page shown at a scroll offset. */
export function carouselIndexAt(offset: number, width: number): number {
  return Math.max(0, Math.round(offset / (width - 16)));
}
