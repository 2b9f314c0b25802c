/*
 * Checks when a scroll event adds a page of cards and when the count stays put.
 */
import { visibleCountAfterScroll } from './paging';

const near = { contentHeight: 2000, offset: 1000, visibleHeight: 500 }; // 500 from the end
/**
 * 3000 - (0 + 800) leaves 2200 to the end.
 */
const far = { contentHeight: 3000, offset: 0, visibleHeight: 800 };

// In the last row 2000 - (900 + 500) is exactly 600, which still adds nothing.
it.each([
  { name: 'far from the end', count: 10, total: 25, scroll: far, next: 10 },
  { name: 'near the end', count: 10, total: 25, scroll: near, next: 20 },
  { name: 'near the end, the last page short', count: 20, total: 25, scroll: near, next: 25 },
  { name: 'everything drawn', count: 25, total: 25, scroll: near, next: 25 },
  { name: 'exactly 600 from the end', count: 10, total: 25, scroll: { ...near, offset: 900 }, next: 10 },
])('$name', ({ count, total, scroll, next }) => {
  expect(visibleCountAfterScroll(count, total, scroll)).toBe(next);
});
