/*
 * Feeds sample outcomes to the two report functions and compares the whole title and message they
 * build. Rows for a whole order go through the tally, which gives the counts, and then through the
 * notes appended after blank lines. Rows for one line depend on the kind of outcome, and an
 * undefined result means no alert is due.
 */
import type { ReorderOutcome } from './reorderLine';
import { orderReorderReport, singleReorderReport } from './reorderReport';

/**
 * The quantity is what the cart held plus the 2 ordered, so `added('Dal', 7)` ends at 9 and the
 * default call, with nothing held, ends at 2.
 */
const added = (name = 'Rice', heldQuantity = 0): ReorderOutcome => ({
  kind: 'added',
  name,
  quantity: heldQuantity + 2,
  heldQuantity,
  orderedQuantity: 2,
  isCapped: false,
  maxQuantity: undefined,
});
/**
 * Counts as failed in a whole order, where its message is left out; the report of one line quotes
 * it.
 */
const refused: ReorderOutcome = { kind: 'refused', name: 'Box', message: 'Product not found' };

describe('the report of a whole order', () => {
  it.each([
    {
      name: 'three added, one refused',
      outcomes: [added(), added(), added(), refused],
      title: 'Reorder Complete',
      message: 'Successfully added 3 items to cart (1 failed)',
    },
    {
      name: 'one added',
      outcomes: [added()],
      title: 'Reorder Complete',
      message: 'Successfully added 1 item to cart',
    },
    {
      name: 'none added',
      outcomes: [refused],
      title: 'Reorder Failed',
      message: 'Failed to add any items to cart',
    },
    { name: 'no lines', outcomes: [], title: 'Reorder Failed', message: 'Failed to add any items to cart' },
    {
      name: 'a line that met one in the cart is told of',
      outcomes: [added('Dal', 7)],
      title: 'Reorder Complete',
      message: 'Successfully added 1 item to cart\n\nDal: 2 added to the 7 already in your cart (9 now).',
    },
  ])('$name', ({ outcomes, title, message }) => {
    expect(orderReorderReport(outcomes)).toEqual({ title, message });
  });
});

describe('the report of one line', () => {
  it.each([
    { name: 'a new line says nothing', outcome: added(), report: undefined },
    {
      name: 'a refusal',
      outcome: refused,
      report: { title: 'Error', message: 'Failed to add Box to cart: Product not found' },
    },
    {
      name: 'a failure raised',
      outcome: { kind: 'raised', name: 'Box', message: 'boom' } as ReorderOutcome,
      report: { title: 'Error', message: 'Failed to reorder Box' },
    },
  ])('$name', ({ outcome, report }) => {
    expect(singleReorderReport(outcome)).toEqual(report);
  });
});
