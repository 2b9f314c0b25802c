/*
 * Checks the count, the total and the date on a pending approval card by building the whole model
 * from minimal orders. The summaries come as records, as JSON text, as broken text or not at all,
 * and none of them may throw.
 */
import { pendingOrderCardModel } from './pendingOrderCardModel';

/**
 * The same line is repeated in the first case and still counts as three, since lines are counted
 * without merging products.
 */
const line = { productId: 1, quantity: 2 };

describe('a pending approval card', () => {
  it.each([
    {
      name: 'three lines under cartSummary.items',
      summary: { cartSummary: { items: [line, line, line] } },
      items: 3,
    },
    { name: 'only priceSummary.itemPrices', summary: { priceSummary: { itemPrices: [{}, {}] } }, items: 2 },
    { name: 'one line', summary: { cartSummary: [line] }, items: 1 },
    { name: 'text that is not JSON', summary: '[oops', items: 0 },
  ])('counts the recorded lines: $name', ({ summary, items }) => {
    expect(pendingOrderCardModel({ id: 1, purchaseSummary: summary }).itemsCount).toBe(items);
  });

  // In the first case the 1000 split off is ignored: the net would be 234.50. The empty text
  // parses to no number and so falls back to 0.
  it.each([
    {
      name: 'the gross total, not the net one',
      summary: { billSummary: { totalPrice: 1234.5 }, splitInfo: { totalAmountSplit: 1000 } },
      total: '₹1,234.50',
    },
    {
      name: 'a total as text',
      summary: JSON.stringify({ billSummary: { totalPrice: '99.9' } }),
      total: '₹99.90',
    },
    { name: 'an empty total', summary: { billSummary: { totalPrice: '' } }, total: '₹0.00' },
    { name: 'no summary', summary: null, total: '₹0.00' },
  ])('shows $name', ({ summary, total }) => {
    expect(pendingOrderCardModel({ id: 1, purchaseSummary: summary }).totalText).toBe(total);
  });

  // 10:00 is taken as UTC, and 5:30 later is 15:30.
  it('writes the date in India’s time, day first', () => {
    expect(pendingOrderCardModel({ id: 1, creationDate: '2025-01-05T10:00:00' }).dateText).toBe(
      '05 Jan 2025, 03:30 pm',
    );
  });
});
