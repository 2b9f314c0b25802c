/** The product list draws its cards a page at a time, and a page more as the user nears its end. */
export const PAGE_SIZE = 10;
/** How close to the end of the list, in layout units, the next page is drawn. */
export const NEAR_END = 600;

export type ScrollFacts = { contentHeight: number; offset: number; visibleHeight: number };

/** The number of cards to draw after a scroll event. */
export function visibleCountAfterScroll(visibleCount: number, total: number, scroll: ScrollFacts): number {
  const distanceToEnd = scroll.contentHeight - (scroll.offset + scroll.visibleHeight);
  if (distanceToEnd >= NEAR_END || visibleCount >= total) return visibleCount;
  return Math.min(visibleCount + PAGE_SIZE, total);
}
