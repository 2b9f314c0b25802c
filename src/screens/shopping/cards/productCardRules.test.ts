/*
 * Checks the decisions behind a search result card: its tier pills and price, the action area, the
 * cart quantity, and the badge and packing texts. Each case builds a small product with only the
 * fields it needs, so absent fields also exercise the defaults. Pricing results feed the active
 * pill check, which picks a pill from the rows and pills of one and the same pricing.
 */
import type { QuantitySlabPricing } from '@/services/catalogue/slabPricing';

import { activePillIndex } from './cardPricing';
import {
  cardActionOf,
  cardPricingOf,
  cardQuantityOf,
  packingTextOf,
  qualityBadgeOf,
} from './productCardRules';
import type { ProductCardProduct } from './productCardRules';

/**
 * Builds slab pricing from pairs of minimum quantity and price. The price is typed unknown so that
 * a case can pass an invalid one such as 'cheap'.
 */
const tiers = (...rows: [number, unknown][]): QuantitySlabPricing => ({
  type: 'QUANTITY_SLAB',
  config: { slabs: rows.map(([minQuantity, price]) => ({ minQuantity, price })) },
});

/**
 * Without overrides the product has an id alone: no price, tiers, limits or stock type.
 */
const product = (fields: Partial<ProductCardProduct> = {}): ProductCardProduct => ({ id: 7, ...fields });
/**
 * Reduces each pill to its label and price. The single-item pill reads "1" and a tier at 1 reads
 * "1+", which keeps the two apart in the expectations.
 */
const titles = (p: ProductCardProduct) =>
  cardPricingOf(p).pills.map((pill) => [pill.isSingleItem ? '1' : `${pill.minQuantity}+`, pill.price]);

describe('pills and the shown price', () => {
  it.each([
    {
      name: 'tiers at 5 and 10 over a base of 100',
      card: product({ basePriceNumeric: 100, quantitySlabPricing: tiers([5, 95], [10, 90]) }),
      pills: [
        ['10+', 90],
        ['5+', 95],
        ['1', 100],
      ],
      shown: 90,
    },
    {
      name: 'a tier at 1: no single-item pill',
      card: product({ basePriceNumeric: 100, quantitySlabPricing: tiers([1, 98], [10, 90]) }),
      pills: [
        ['10+', 90],
        ['1+', 98],
      ],
      shown: 90,
    },
    {
      name: 'only invalid tiers: no pills, the base price',
      card: product({ basePriceNumeric: 100, quantitySlabPricing: tiers([0, 95], [5, 'cheap']) }),
      pills: [],
      shown: 100,
    },
    {
      name: 'no base price: the price record’s amount',
      card: product({ price: { amount: 42.5 } }),
      pills: [],
      shown: 42.5,
    },
    { name: 'no price at all', card: product(), pills: [], shown: 0 },
  ])('$name', ({ card, pills, shown }) => {
    // Pills run from the largest tier down to the single item, and the order is part of the
    // comparison.
    expect(titles(card)).toEqual(pills);
    // The shown price is that of the last row, the largest tier: 90 with tiers at 5 and 10 over a
    // base of 100. Without valid rows it falls back to the base price.
    expect(cardPricingOf(card).shownPrice).toBe(shown);
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [4, '1'],
    [5, '5+'],
    [9, '5+'],
    [10, '10+'],
    [40, '10+'],
  ])('with %i in the cart the active pill is %s', (cartQty, active) => {
    // With these tiers, 1 to 4 in the cart belong to the single-item pill, 5 to 9 to the first
    // tier, and 10 or more to the second.
    const { rows, pills } = cardPricingOf(
      product({ basePriceNumeric: 100, quantitySlabPricing: tiers([5, 95], [10, 90]) }),
    );
    // An empty cart has no active pill, so the lookup gives undefined, and the guard below passes
    // that on instead of reading a field of it.
    const pill = pills[activePillIndex(pills, rows, cartQty)];
    expect(pill && (pill.isSingleItem ? '1' : `${pill.minQuantity}+`)).toBe(active);
  });
});

describe('the action area', () => {
  // Stock can block the add button only for products of this stock type; the others ignore the
  // mark.
  const managed = (fields: Partial<ProductCardProduct> = {}) => product({ stockType: 'Managed', ...fields });

  it.each([
    { name: 'nothing in the cart', card: product(), qty: 0, stock: null, kind: 'add' },
    { name: 'managed, stock not known', card: managed(), qty: 0, stock: null, kind: 'add' },
    { name: 'managed, in stock', card: managed(), qty: 0, stock: { isInStock: true }, kind: 'add' },
    {
      name: 'managed, out of stock',
      card: managed(),
      qty: 0,
      stock: { isInStock: false, availableStock: 0 },
      kind: 'outOfStock',
    },
    { name: 'managed, stock counted but no mark', card: managed(), qty: 0, stock: {}, kind: 'outOfStock' },
    { name: 'flexible with a false mark', card: product(), qty: 0, stock: { isInStock: false }, kind: 'add' },
    {
      name: 'out of stock yet in the cart',
      card: managed(),
      qty: 2,
      stock: { isInStock: false },
      kind: 'stepper',
    },
  ])('$name: $kind', ({ card, qty, stock, kind }) => {
    // The quantity is looked at first, so a line already in the cart keeps its stepper even when
    // out of stock. For an empty line, null stock means not known and still allows adding, whereas
    // a stock record without a true mark blocks it.
    expect(cardActionOf(card, qty, stock).kind).toBe(kind);
  });

  it.each([
    { min: 3, max: undefined, qty: 3, trash: true, plusOff: false },
    { min: 3, max: undefined, qty: 4, trash: false, plusOff: false },
    { min: 0, max: undefined, qty: 1, trash: true, plusOff: false },
    { min: undefined, max: undefined, qty: 2, trash: false, plusOff: false },
    { min: undefined, max: 5, qty: 5, trash: false, plusOff: true },
    { min: undefined, max: 5, qty: 4, trash: false, plusOff: false },
    { min: undefined, max: 0, qty: 500, trash: false, plusOff: false },
  ])('stepper at $qty (min $min, max $max): trash $trash, "+" disabled $plusOff', (c) => {
    // The trash shows at or below the minimum: with a minimum of 3 it shows at 3 but not at 4. A
    // minimum of 0 still shows it at 1. "+" goes off on reaching the maximum, and a maximum of 0
    // sets no limit, even at 500.
    const action = cardActionOf(product({ minOrderQuantity: c.min, maxOrderQuantity: c.max }), c.qty, null);
    expect(action).toEqual({
      kind: 'stepper',
      quantity: c.qty,
      showsTrash: c.trash,
      isPlusDisabled: c.plusOff,
    });
  });

  it('reads the cart quantity as handed, else through the lookup only when that is 0 or missing', () => {
    const lookup = jest.fn(() => 4);
    expect(cardQuantityOf(7, 2, lookup)).toBe(2);
    // This has to come before the next read, which does call the lookup.
    expect(lookup).not.toHaveBeenCalled();
    // A handed 0 counts as missing, so the lookup's 4 wins.
    expect(cardQuantityOf(7, 0, lookup)).toBe(4);
    expect(lookup).toHaveBeenCalledWith(7);
    expect(cardQuantityOf(7, undefined, undefined)).toBe(0);
  });
});

describe('badges and texts', () => {
  it.each([
    {
      entries: [{ heading: 'Quality Grade', text: 'Premium' }],
      badge: { level: 'premium', text: 'PREMIUM' },
    },
    { entries: [{ heading: 'QUALITY', text: 'economy' }], badge: { level: 'economy', text: 'ECONOMY' } },
    { entries: [{ heading: 'Quality Grade', text: 'Gold' }], badge: undefined },
    // Only the first quality entry counts, even when it has no text.
    {
      entries: [
        { heading: 'Quality', text: '' },
        { heading: 'Quality', text: 'Standard' },
      ],
      badge: undefined,
    },
    { entries: [{ heading: 'Origin', text: 'Premium' }], badge: undefined },
    { entries: undefined, badge: undefined },
  ])('quality badge of $entries', ({ entries, badge }) => {
    // "Gold" sits under a quality heading yet gets no badge, as it is none of the three levels.
    // "Premium" under "Origin" gets none because the heading decides which entry is read.
    expect(qualityBadgeOf(entries)).toEqual(badge);
  });

  it.each([
    [undefined, '/ bag'],
    ['', '/ bag'],
    ['box', '/ box'],
  ])('packing %p reads %p', (packing, text) => {
    // An empty packing type reads like a missing one.
    expect(packingTextOf(packing)).toBe(text);
  });
});
