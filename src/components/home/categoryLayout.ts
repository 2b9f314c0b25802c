/** How a parent's home-page section is laid out, by the parent's `displayType`, and its card sizes. */

export const SECTION_LAYOUTS = [
  'GRID',
  'LIST',
  'CIRCLE_SCROLL',
  'HORIZONTAL_SCROLL',
  'TWO_ROW_SCROLL',
  'CAROUSEL_CARDS',
  'BENTO',
  'BANNER',
  'HIDDEN',
] as const;

export type SectionLayout = (typeof SECTION_LAYOUTS)[number];

function isSectionLayout(value: string): value is SectionLayout {
  return (SECTION_LAYOUTS as readonly string[]).includes(value);
}

/** In upper case; absent, empty or unknown values are drawn as a grid. */
export function sectionLayoutOf(displayType: unknown): SectionLayout {
  const wanted = typeof displayType === 'string' ? displayType.trim().toUpperCase() : '';
  return isSectionLayout(wanted) ? wanted : 'GRID';
}

export type CardSize = { width: number; height: number };

export type SectionSizes = {
  grid: CardSize;
  horizontal: CardSize;
  twoRow: CardSize;
  carousel: CardSize;
  bentoWide: CardSize;
  bento: CardSize;
  bannerHeight: number;
};

/** Card sizes for a window W wide. */
export function sectionSizesFor(width: number): SectionSizes {
  const gridWidth = Math.floor((width - 46) / 2);
  const bentoWidth = Math.floor((width - 44) / 2);
  return {
    grid: { width: gridWidth, height: Math.round(1.06 * gridWidth) },
    horizontal: { width: 132, height: 132 * 1.15 },
    twoRow: { width: 118, height: 118 * 0.82 },
    carousel: { width: Math.round(0.74 * width), height: Math.round(0.42 * width) },
    bentoWide: { width: width - 32, height: Math.round(0.42 * width) },
    bento: { width: bentoWidth, height: 0.72 * bentoWidth },
    bannerHeight: Math.round(0.34 * width),
  };
}

/** First and second, third and fourth, …; an odd last one stands alone. */
export function pairUp<T>(items: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}
