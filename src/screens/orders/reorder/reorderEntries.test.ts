/*
 * Checks how recorded orders become order entries, how the products on them are ranked, and how
 * catalogue details complete both. Orders are built with their summary as JSON text and go through
 * orderEntriesOf first, so the ranking tests also depend on summary reading and on the
 * newest-first order of the entries. The last test runs the whole chain: entries, ranking, then
 * completion with a map of products.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { completeWithDetails, lineShownPrice, orderEntriesOf, rankRecentItems } from './reorderEntries';

type Line = { productId?: number | string; quantity?: unknown; name?: string; price?: unknown };

/**
 * Pads the day to two digits so that the text stays a valid ISO date; a larger n is a later
 * creation time.
 */
const day = (n: number) => `2025-02-${String(n).padStart(2, '0')}T06:00:00`;
/**
 * Stores the summary as JSON text, so each order built here also exercises the parsing in
 * readOrderSummary.
 */
const orderOf = (id: number, date: string, lines: Line[], total = 100): PurchaseOrder => ({
  id,
  creationDate: date,
  purchaseSummary: JSON.stringify({ cartSummary: lines, billSummary: { totalPrice: total } }),
});

describe('the order entries', () => {
  it('keeps the newest 20 by creation time, with recorded lines and gross totals', () => {
    // Built oldest first, so the result has to be sorted: ids run from 100 to 124 and each total
    // equals its index. The newest is 124 with total 24, and the twentieth newest is 105.
    const orders = Array.from({ length: 25 }, (_, i) => orderOf(100 + i, day(i + 1), [{ productId: 1 }], i));
    const entries = orderEntriesOf(orders);
    expect(entries).toHaveLength(20);
    expect(entries[0]).toMatchObject({ id: 124, totalAmount: 24 });
    expect(entries[19].id).toBe(105);
  });

  it('gives an unreadable summary no lines and a total of 0, and finds lines under cartSummary.items', () => {
    const [broken, nested] = orderEntriesOf([
      { id: 1, creationDate: day(2), purchaseSummary: '{oops' },
      {
        id: 2,
        creationDate: day(1),
        purchaseSummary: { cartSummary: { items: [{ productId: 9 }] }, billSummary: { totalPrice: 10 } },
      },
    ]);
    // The order with the broken summary keeps its place by date; only its lines and total are
    // emptied.
    expect(broken).toMatchObject({ id: 1, items: [], totalAmount: 0 });
    expect(nested.items).toEqual([{ productId: 9 }]);
  });
});

describe('ranking the recent items', () => {
  // In the first case 7 and '7' share one key, so the quantities add up to 2 + 5 + 1 = 8 while
  // name and quantity stay those of the newest line. In the second, product 1 wins with 2 lines
  // and a total of 2 over product 2 with 1 line and a total of 50.
  it.each([
    {
      name: 'one product on three orders: the newest line, 3 lines, quantity 8',
      orders: [
        orderOf(3, day(3), [{ productId: 7, quantity: 2, name: 'newest' }]),
        orderOf(2, day(2), [{ productId: '7', quantity: 5, name: 'older' }]),
        orderOf(1, day(1), [{ productId: 7, quantity: 1 }]),
      ],
      ranked: [{ productId: 7, name: 'newest', quantity: 2, orderCount: 3, totalQuantity: 8 }],
    },
    {
      name: 'more lines beat a larger quantity',
      orders: [
        orderOf(2, day(2), [
          { productId: 1, quantity: 1 },
          { productId: 2, quantity: 50 },
        ]),
        orderOf(1, day(1), [{ productId: 1, quantity: 1 }]),
      ],
      ranked: [{ productId: 1 }, { productId: 2 }],
    },
    {
      name: 'equal lines: the larger total quantity first',
      orders: [
        orderOf(1, day(1), [
          { productId: 1, quantity: 2 },
          { productId: 2, quantity: 3 },
        ]),
      ],
      ranked: [{ productId: 2 }, { productId: 1 }],
    },
    {
      name: 'equal lines and quantity: the more recently ordered first; absent or 0 quantities count 1',
      orders: [orderOf(2, day(2), [{ productId: 2 }]), orderOf(1, day(1), [{ productId: 1, quantity: 0 }])],
      ranked: [
        { productId: 2, totalQuantity: 1 },
        { productId: 1, totalQuantity: 1 },
      ],
    },
    {
      name: 'a line without a product id is passed over',
      orders: [orderOf(1, day(1), [{ quantity: 3 }, { productId: 4 }])],
      ranked: [{ productId: 4 }],
    },
  ])('$name', ({ orders, ranked }) => {
    const items = rankRecentItems(orderEntriesOf(orders));
    // The loop below visits only the expected items, so an extra one would go unnoticed without
    // this length check.
    expect(items).toHaveLength(ranked.length);
    ranked.forEach((expected, index) => expect(items[index]).toMatchObject(expected));
  });

  it('drops a product without catalogue details from the recent items but keeps it on its order', () => {
    const entries = orderEntriesOf([
      orderOf(1, day(1), [
        { productId: 1, price: 40 },
        { productId: 2, price: 60 },
      ]),
    ]);
    // The cast allows a product with just the fields this test needs.
    const product = {
      id: 1,
      name: 'Toor Dal',
      price: { amount: 55 },
      thumbnail: 'https://pics/1.png',
    } as CatalogProduct;
    // The map is keyed by the id as text, because withProduct looks products up by productKeyOf,
    // which turns the number 1 into '1'.
    const done = completeWithDetails(entries, rankRecentItems(entries), new Map([['1', product]]));
    expect(done.recent.map((item) => item.productId)).toEqual([1]);
    expect(done.recent[0].image).toBe('https://pics/1.png');
    // Product 1 shows the catalogue's 55 instead of its recorded 40; product 2 has no details and
    // falls back to its recorded 60.
    expect(done.entries[0].items.map((line) => lineShownPrice(line))).toEqual([55, 60]);
  });
});
