/*
 * Checks the cart's line and money rules: the prices and totals shown, the completing of lines
 * from the catalogue, and what a stepper or typed quantity comes to. Small builders make a cart
 * line, product details and slab tiers, and each case overrides just the fields it is about.
 * Catalogue look-ups are stubbed by passing plain async functions as the sources, while the order
 * summary, the price formatter and the quantity validation are the real ones, so a change in those
 * can fail these cases too.
 */
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import type { CartProductDetails } from '@/services/catalogue/ProductService';
import type { QuantitySlabPricing } from '@/services/catalogue/slabPricing';
import type { CartLine } from '@/services/ordering/Cart';
import { orderSummaryOf, summaryItem } from '@/services/ordering/OrderSummary';

import {
  cartTotals,
  enrichCartLines,
  enrichedLine,
  fallbackLine,
  linePrices,
  planQuantityChange,
  typedDigits,
  typedQuantity,
} from './cartLines';
import type { EnrichedCartLine } from './cartLines';

/**
 * The default price of 118 with 18 % tax included comes to a round 100 without it (118 / 1.18).
 * `fields` is spread last, so it wins over the defaults.
 */
function cartLine(fields: Partial<CartLine> = {}): CartLine {
  return {
    id: 11,
    productId: 11,
    itemId: 11,
    name: 'Toor Dal 1 kg',
    brand: 'Brand',
    unit: '1 unit',
    price: 118,
    quantity: 2,
    image: null,
    mrp: 118,
    tax: 18,
    discount: 0,
    variationId: null,
    ...fields,
  };
}

/**
 * Brand, unit and MRP differ from the cart line's defaults, so an assertion can tell which source
 * a value came from.
 */
function details(fields: Partial<CartProductDetails> = {}): CartProductDetails {
  return {
    id: 11,
    name: 'Toor Dal 1 kg',
    brand: 'Desi Harvest',
    image: 'http://pictures/11.svg',
    unit: '1 kg',
    mrp: 130,
    price: { amount: 118 },
    description: '',
    category: '',
    maxOrderQuantity: null,
    minOrderQuantity: null,
    originalData: { id: 11 },
    ...fields,
  };
}

/**
 * Each pair is the minimum quantity, then the unit price: `slabs([1, 100], [10, 90])` asks 100
 * from 1 unit and 90 from 10.
 */
const slabs = (...tiers: [number, number][]): QuantitySlabPricing => ({
  type: 'QUANTITY_SLAB',
  config: { slabs: tiers.map(([minQuantity, price]) => ({ minQuantity, price })) },
});

/**
 * `fields` is what the cart holds and goes through `enrichedLine`; `extra` is laid over the
 * finished line, so limits, slabs or an MRP are set as they stand, without conversion.
 */
const shown = (fields: Partial<CartLine> = {}, extra: Partial<EnrichedCartLine> = {}): EnrichedCartLine => ({
  ...enrichedLine(cartLine(fields), details(), null),
  ...extra,
});

describe("the cart's money, as the summary card shows it", () => {
  it.each([
    { price: 118, unit: '₹100.00', line: '₹200.00', subtotal: '₹200.00', tax: '₹36.00', total: '₹236.00' },
    { price: 295, unit: '₹250.00', line: '₹500.00', subtotal: '₹500.00', tax: '₹90.00', total: '₹590.00' },
    { price: 300, unit: '₹254.24', line: '₹508.47', subtotal: '₹508.47', tax: '₹91.53', total: '₹600.00' },
    // A tier price below the paisa: rounded apart, ₹185.80 + ₹33.44 missed the ₹219.25 total by a paisa.
    {
      price: 109.6249,
      unit: '₹92.90',
      line: '₹185.80',
      subtotal: '₹185.80',
      tax: '₹33.45',
      total: '₹219.25',
    },
  ])('$price at 18 % x 2: no delivery fee, total $total', ({ price, unit, line, subtotal, tax, total }) => {
    const lines = [shown({ price })];
    const prices = linePrices(lines[0]);
    const totals = cartTotals(lines);
    // At 300 one unit shows ₹254.24 but two show ₹508.47, not ₹508.48: the line total is rounded
    // from 600 / 1.18, not from the rounded unit price.
    expect([formatIndianPrice(prices.unitPriceWithoutTax), formatIndianPrice(prices.lineTotal)]).toEqual([
      unit,
      line,
    ]);
    expect(totals.deliveryFee).toBe(0);
    expect([totals.subtotal, totals.taxIncluded, totals.total].map(formatIndianPrice)).toEqual([
      subtotal,
      tax,
      total,
    ]);
  });

  it("prices a line at its stored price, not the catalogue's, so the cart's total is the checkout's", () => {
    // Added earlier at 100; the catalogue now asks 118.
    const line = enrichedLine(cartLine({ price: 100, tax: 0 }), details({ price: { amount: 118 } }), null);
    const checkout = orderSummaryOf([summaryItem(cartLine({ price: 100, tax: 0 }), 100)]);
    expect(linePrices(line).unitPrice).toBe(100);
    expect(cartTotals([line]).total).toBe(checkout.total);
    // The literal (100 x 2, no tax) keeps this from passing when cart and checkout drift together.
    expect(cartTotals([line]).total).toBe(200);
  });

  // Only a number above the unit price is struck through, so an MRP equal to 100 and one given as
  // a record both give none.
  it.each([
    { mrp: 120, struck: 120 },
    { mrp: 100, struck: undefined },
    { mrp: { amount: 150 }, struck: undefined },
  ])('an MRP of $mrp on a line at 100 strikes $struck', ({ mrp, struck }) => {
    const line = shown({ price: 100, tax: 0 }, { mrp });
    expect(linePrices(line).struckMrp).toBe(struck);
  });
});

describe('completing the lines', () => {
  it('takes names and limits from the details, prices from the cart, and falls back line by line', async () => {
    const lines = [
      cartLine(),
      cartLine({ id: 12, itemId: 12, name: 'Own name', brand: '', image: 'own.png' }),
    ];
    const enriched = await enrichCartLines(lines, {
      details: async (id) =>
        id === 11
          ? { success: true, data: details({ maxOrderQuantity: 50, minOrderQuantity: 2 }) }
          : { success: false, error: 'Product not found' },
      slabs: async () => slabs([1, 118], [10, 110]),
    });
    expect(enriched[0]).toMatchObject({
      brand: 'Desi Harvest',
      unit: '1 kg',
      price: 118,
      mrp: 130,
      minOrderQuantity: 2,
      maxOrderQuantity: 50,
      quantitySlabPricing: slabs([1, 118], [10, 110]),
    });
    expect(enriched[1]).toEqual(fallbackLine(lines[1]));
    expect(enriched[1]).toMatchObject({
      name: 'Own name',
      brand: 'Harvella Brand',
      image: 'own.png',
      price: 118,
    });
    expect(enriched[1].maxOrderQuantity).toBeUndefined();
  });

  // The details succeed here and are still dropped: a line is completed whole or not at all.
  it('gives the fallback line when a look-up raises', async () => {
    const [line] = await enrichCartLines([cartLine()], {
      details: async () => ({ success: true, data: details() }),
      slabs: async () => {
        throw new Error('offline');
      },
    });
    expect(line).toEqual(fallbackLine(cartLine()));
  });
});

describe('quantity changes', () => {
  // Held at 9, one short of the tier at 10, so a single step up moves the price.
  const tiered = shown(
    { quantity: 9, price: 100, tax: 0 },
    { quantitySlabPricing: slabs([1, 100], [10, 90]) },
  );

  it.each([
    {
      name: '+ into the higher tier',
      line: tiered,
      to: 10,
      plan: { kind: 'update', quantity: 10, unitPrice: 90 },
    },
    {
      name: '- out of it',
      line: { ...tiered, quantity: 10, price: 90 },
      to: 9,
      plan: { kind: 'update', quantity: 9, unitPrice: 100 },
    },
    {
      name: '- from 1 removes without asking',
      line: shown({ quantity: 1 }),
      to: 0,
      plan: { kind: 'remove' },
    },
    {
      name: '- below a minimum of 5',
      line: shown({ quantity: 5 }, { minOrderQuantity: 5 }),
      to: 4,
      plan: { kind: 'belowMinimum', minQuantity: 5 },
    },
    {
      name: '+ above a maximum of 10',
      line: shown({ quantity: 10 }, { maxOrderQuantity: 10 }),
      to: 11,
      plan: { kind: 'aboveMaximum', maxQuantity: 10 },
    },
  ])('$name', ({ line, to, plan }) => {
    // A partial match, because the limit plans also carry the validation's `check`, which is not
    // pinned here.
    expect(planQuantityChange(line, to)).toMatchObject(plan);
  });

  // The minimum applies first and the maximum last, so 7 with min 10 and max 5 goes up to 10, then
  // down to 5.
  it.each([
    { typed: '0', min: 3, max: undefined, commits: 3 },
    { typed: '250', min: undefined, max: 100, commits: 100 },
    { typed: '9999', min: undefined, max: 50, commits: 50 },
    { typed: '7', min: 10, max: 5, commits: 5 },
    { typed: '0', min: undefined, max: undefined, commits: 1 },
    { typed: '', min: 3, max: undefined, commits: undefined },
  ])('typing "$typed" with min $min and max $max commits $commits', ({ typed, min, max, commits }) => {
    const line = shown({}, { minOrderQuantity: min, maxOrderQuantity: max });
    expect(typedQuantity(typed, line)).toBe(commits);
  });

  it('keeps only digits as they are typed, at most four', () => {
    // Other characters go before the cut to four: 12345 is left, then 1234.
    expect(typedDigits('1a2-3.45')).toBe('1234');
  });
});
