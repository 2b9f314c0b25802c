import {
  catalogueBasePrice,
  chargeablePrice,
  discountPercentOf,
  priceWithoutTax,
  readPrice,
  unitPriceAt,
} from './priceRules';

/** Tiers from 5 at 95 and from 10 at 90, as a product's tier pricing record carries them. */
const TIERS = {
  type: 'QUANTITY_SLAB',
  config: {
    slabs: [
      { minQuantity: 10, price: 90 },
      { minQuantity: 5, price: 95 },
    ],
  },
};

// One table for every rule: each row names the rule, what it is given and what it must answer.
describe('the price rules', () => {
  it.each([
    // A price as a number, from whatever shape it comes in.
    { name: 'readPrice: a number', got: () => readPrice(95.5), want: 95.5 },
    { name: 'readPrice: a rupee text with a comma', got: () => readPrice('₹1,250.00'), want: 1250 },
    { name: 'readPrice: a text with a unit after it', got: () => readPrice(' ₹42.50/pack'), want: 42.5 },
    {
      name: 'readPrice: a price record',
      got: () => readPrice({ id: 9, amount: 75, currency: 'INR' }),
      want: 75,
    },
    {
      name: 'readPrice: a record with an amount text',
      got: () => readPrice({ amount: '₹88.25' }),
      want: 88.25,
    },
    { name: 'readPrice: a text of letters', got: () => readPrice('ask'), want: undefined },
    { name: 'readPrice: the empty text', got: () => readPrice(''), want: undefined },
    { name: 'readPrice: not a number', got: () => readPrice(Number.NaN), want: undefined },
    {
      name: 'readPrice: a record without amount',
      got: () => readPrice({ currency: 'INR' }),
      want: undefined,
    },
    { name: 'readPrice: none', got: () => readPrice(null), want: undefined },
    { name: 'readPrice: a list', got: () => readPrice([85]), want: undefined },
    // Only a price above 0 may be sent to the cart.
    { name: 'chargeablePrice: a price text', got: () => chargeablePrice('₹126.15'), want: 126.15 },
    { name: 'chargeablePrice: 0', got: () => chargeablePrice(0), want: undefined },
    { name: 'chargeablePrice: below 0', got: () => chargeablePrice(-5), want: undefined },
    { name: 'chargeablePrice: unreadable text', got: () => chargeablePrice('n/a'), want: undefined },
    { name: 'chargeablePrice: missing', got: () => chargeablePrice(undefined), want: undefined },
    // The discount of a catalogue product; a label text is no percent.
    { name: 'discountPercentOf: a record', got: () => discountPercentOf({ discountPercent: 2 }), want: 2 },
    { name: 'discountPercentOf: a number', got: () => discountPercentOf(5), want: 5 },
    { name: 'discountPercentOf: a label', got: () => discountPercentOf('29% OFF'), want: 0 },
    { name: 'discountPercentOf: below 0', got: () => discountPercentOf({ discountPercent: -3 }), want: 0 },
    { name: 'discountPercentOf: none', got: () => discountPercentOf(null), want: 0 },
    // The catalogue's base: the list price less the discount, as the category screen charges it.
    {
      name: 'catalogueBasePrice: the 25 kg basmati bag at 2 % off',
      got: () => catalogueBasePrice({ price: { amount: 2803.5 }, discount: { discountPercent: 2 } }),
      want: 2803.5 - (2803.5 * 2) / 100,
    },
    {
      name: 'catalogueBasePrice: no discount',
      got: () => catalogueBasePrice({ price: 120, discount: null }),
      want: 120,
    },
    {
      name: 'catalogueBasePrice: no price',
      got: () => catalogueBasePrice({ discount: { discountPercent: 2 } }),
      want: undefined,
    },
    {
      name: 'catalogueBasePrice: a price of 0',
      got: () => catalogueBasePrice({ price: { amount: 0 } }),
      want: undefined,
    },
    {
      name: 'catalogueBasePrice: a discount that leaves nothing',
      got: () => catalogueBasePrice({ price: 100, discount: { discountPercent: 100 } }),
      want: undefined,
    },
    // The price of a quantity: the tier with the largest minimum not above it, else the base.
    { name: 'unitPriceAt: below every tier', got: () => unitPriceAt(4, TIERS, 100), want: 100 },
    { name: 'unitPriceAt: from a tier on', got: () => unitPriceAt(5, TIERS, 100), want: 95 },
    { name: 'unitPriceAt: just below the next tier', got: () => unitPriceAt(9, TIERS, 100), want: 95 },
    { name: 'unitPriceAt: the top tier', got: () => unitPriceAt(12, TIERS, 100), want: 90 },
    { name: 'unitPriceAt: the bare configuration', got: () => unitPriceAt(10, TIERS.config, 100), want: 90 },
    { name: 'unitPriceAt: a base text', got: () => unitPriceAt(1, null, '₹1,250'), want: 1250 },
    { name: 'unitPriceAt: no base below the tiers', got: () => unitPriceAt(3, TIERS, undefined), want: 0 },
    // Without tax: 118 with 18 % in it is 100; 300 with 18 % is 254.24 a unit.
    { name: 'priceWithoutTax: 118 at 18 %', got: () => priceWithoutTax(118, 18), want: 100 },
    {
      name: 'priceWithoutTax: 300 at 18 %, two of them',
      got: () => priceWithoutTax(300, 18) * 2,
      want: 600 / 1.18,
    },
    { name: 'priceWithoutTax: no tax', got: () => priceWithoutTax(95, 0), want: 95 },
  ])('$name', ({ got, want }) => {
    expect(got()).toBe(want);
  });
});
