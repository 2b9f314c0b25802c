/*
 * Checks the search screen's rules as plain functions, with no drawing and no service calls:
 * records go in and the returned value is compared. Stock answers pass through listedHits, then
 * stockMarksOf, then stockInfoOf, the same order the search itself follows. The stock stop, the
 * recent list and the price records are checked on their own, largely as tables with one case per
 * row. The builders at the top keep no state between cases.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import type { StockMap, StockRecord } from '@/services/catalogue/StockService';

import {
  listedHits,
  parseRecentSearches,
  stockInfoOf,
  stockMarksOf,
  stockStopOf,
  toCardProduct,
  toSheetProduct,
  withRecentSearch,
} from './searchRules';

/**
 * Has no stock type unless `fields` gives one, so a bare hit is not stock-managed and needs no
 * stock answer.
 */
const hit = (id: number, fields: Partial<CatalogProduct> = {}): CatalogProduct => ({
  id,
  name: `P${id}`,
  ...fields,
});
/**
 * A successful stock answer. itemId can stay 0 because the rules find an answer by its key in the
 * map; the cast lets a case leave the count undefined.
 */
const counted = (available: number | undefined) => ({
  success: true,
  data: { itemId: 0, available } as unknown as StockRecord,
});

describe('which hits are listed', () => {
  // Id 4 has no entry at all and id 3 a failed one; both read as no answer. Id 5 answered without
  // a count, which reads as 0 available.
  const stock: StockMap = {
    1: counted(5),
    2: counted(0),
    3: { success: false, error: 'down' },
    5: counted(undefined),
  };

  // hideAll is the tenant's setting. The first two rows fix how the flag is read: notAvailable
  // false removes a hit and true keeps it. A missing or failed answer drops a managed hit even
  // with hideAll off, whereas an answer without a count is merely out of stock and stays listed.
  it.each([
    { name: 'notAvailable false', hit: hit(9, { notAvailable: false }), hideAll: false, listed: false },
    { name: 'notAvailable true', hit: hit(9, { notAvailable: true }), hideAll: false, listed: true },
    { name: 'flexible, no stock test', hit: hit(9, { stockType: 'Flexible' }), hideAll: true, listed: true },
    { name: 'no stock type', hit: hit(9), hideAll: true, listed: true },
    { name: 'managed in stock', hit: hit(1, { stockType: 'Managed' }), hideAll: true, listed: true },
    { name: 'managed out of stock', hit: hit(2, { stockType: 'Managed' }), hideAll: false, listed: true },
    {
      name: 'managed out of stock, all hidden',
      hit: hit(2, { stockType: 'Managed' }),
      hideAll: true,
      listed: false,
    },
    {
      name: 'managed out of stock, hidden by the product',
      hit: hit(2, { stockType: 'Managed', dontShowWhenOutOfStock: true }),
      hideAll: false,
      listed: false,
    },
    {
      name: 'managed, failed stock answer',
      hit: hit(3, { stockType: 'Managed' }),
      hideAll: false,
      listed: false,
    },
    {
      name: 'managed, no stock answer',
      hit: hit(4, { stockType: 'Managed' }),
      hideAll: false,
      listed: false,
    },
    {
      name: 'managed, no count in the answer',
      hit: hit(5, { stockType: 'Managed' }),
      hideAll: false,
      listed: true,
    },
  ])('$name: listed $listed', ({ hit: one, hideAll, listed }) => {
    expect(listedHits([one], stock, hideAll)).toEqual(listed ? [one] : []);
  });

  it('keeps the order of the hits and marks only the listed managed ones', () => {
    const hits = [
      hit(2, { stockType: 'Managed' }),
      hit(8),
      hit(1, { stockType: 'Managed' }),
      hit(4, { stockType: 'Managed' }),
    ];
    // Hit 4 falls out for want of an answer. Hit 2 stays with 0 available because nothing hides
    // it, and hit 8 is not managed.
    const listed = listedHits(hits, stock, false);
    expect(listed.map((p) => p.id)).toEqual([2, 8, 1]);
    const marks = stockMarksOf(listed, stock);
    expect(marks).toEqual({ availableById: { 1: 5, 2: 0 }, inStockById: { 1: true, 2: false } });
    // A count of 0 is still a known state. Only a product without a mark, like 8, gives null,
    // which keeps "sold out" apart from "not counted".
    expect(stockInfoOf(marks, 2)).toEqual({ isInStock: false, availableStock: 0 });
    expect(stockInfoOf(marks, 8)).toBeNull();
  });
});

describe('the stock stop before a change', () => {
  const marks = { availableById: { 1: 4, 2: 0 }, inStockById: { 1: true, 2: false } };

  // The limit is inclusive: 4 of 4 passes and 5 is refused. Managed id 3 has no mark and is
  // refused as out of stock, while the flexible one returns before the marks are looked at.
  it.each([
    { id: 1, stockType: 'Managed', qty: 4, stop: undefined },
    { id: 1, stockType: 'Managed', qty: 5, stop: 'Only 4 available' },
    { id: 2, stockType: 'Managed', qty: 1, stop: 'This product is out of stock' },
    { id: 3, stockType: 'Managed', qty: 1, stop: 'This product is out of stock' },
    { id: 3, stockType: 'Flexible', qty: 99, stop: undefined },
  ])('$stockType $id at $qty: $stop', ({ id, stockType, qty, stop }) => {
    // An allowed change returns undefined, so the optional chaining makes its expected message
    // undefined too.
    expect(stockStopOf({ id, stockType }, qty, marks)?.message).toBe(stop);
  });
});

describe('recent searches', () => {
  // An undefined `next` means the list is left as it was. ' ab ' has four characters but two once
  // trimmed, below the three needed to be kept, though two are enough to search. For the sixth
  // entry, 'f6f' goes in front and the cut at five drops 'a1a'.
  it.each([
    { name: 'trims and puts first', list: ['dal'], query: '  Rice ', next: ['Rice', 'dal'] },
    { name: 'a 2-character query is not kept', list: ['dal'], query: ' ab ', next: undefined },
    { name: 'letter case makes another entry', list: ['Rice'], query: 'rice', next: ['rice', 'Rice'] },
    {
      name: 'an entry searched again moves first',
      list: ['a1a', 'b2b', 'c3c'],
      query: 'c3c',
      next: ['c3c', 'a1a', 'b2b'],
    },
    {
      name: 'a sixth drops the oldest',
      list: ['e5e', 'd4d', 'c3c', 'b2b', 'a1a'],
      query: 'f6f',
      next: ['f6f', 'e5e', 'd4d', 'c3c', 'b2b'],
    },
  ])('$name', ({ list, query, next }) => {
    expect(withRecentSearch(list, query)).toEqual(next);
  });

  it('reads at most 5 stored texts, nothing for nothing stored, and raises for a broken value', () => {
    expect(parseRecentSearches(JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f']))).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
    expect(parseRecentSearches(undefined)).toEqual([]);
    // Valid JSON that is not a list gives an empty list without raising.
    expect(parseRecentSearches('{"not":"a list"}')).toEqual([]);
    // The raise is part of the contract: the search hook catches it, logs a warning and starts
    // with an empty list.
    expect(() => parseRecentSearches('[oops')).toThrow();
  });
});

describe('the card and sheet records of a hit', () => {
  it('prices a hit as the category screen does (list price less discount), with the default brand and first picture', () => {
    // Without a thumbnail the first photo link wins over `image`. The base is 200 less 10%, so
    // 180, while `price` keeps the list price of 200.
    const card = toCardProduct(
      hit(3, {
        price: { amount: 200 },
        photoLinks: ['a.png', 'b.png'],
        image: 'c.png',
        discount: { discountPercent: 10 },
        piecesPerSku: undefined,
      }),
    );
    expect(card).toMatchObject({
      brand: 'Harvella Brand',
      price: 200,
      basePriceNumeric: 180,
      image: 'a.png',
      discountPercent: 10,
      piecesPerSku: null,
      productDescription: [],
    });
    // The sheet's price becomes the base of 180, but the saving is taken from the card's list
    // price: 200 × 10 / 100 = 20.
    expect(toSheetProduct(card)).toMatchObject({
      price: 180,
      basePriceNumeric: 180,
      saveAmount: 20,
      originalPrice: undefined,
    });
  });

  // A price may be a plain number or an object with an amount; when neither yields a number the
  // card falls back to 0.
  it.each([
    [{ price: 55 }, 55],
    [{ price: { amount: undefined } }, 0],
    [{}, 0],
  ])('reads the list price of %p as %p', (fields, price) => {
    expect(toCardProduct(hit(1, fields as Partial<CatalogProduct>)).price).toBe(price);
  });
});
