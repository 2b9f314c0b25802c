/*
 * Checks the pure slab functions with literal configurations: the unit price for a quantity, the
 * validation of slabs, and the rows for display. Price and rows both go through `parseSlabConfig`,
 * so the rules for dropping or rejecting slabs show up in their results too.
 */
import { getEffectiveUnitPrice, getSlabTableRows, parseSlabConfig, resolveSlabPrice } from './slabPricing';

const tiers = {
  slabs: [
    { minQuantity: 1, price: 100 },
    { minQuantity: 10, price: 95 },
    { minQuantity: 50, price: 90 },
  ],
};
/**
 * Starts at 5, so quantities 1 to 4 match no slab and fall back to the base price.
 */
const fromFive = {
  slabs: [
    { minQuantity: 5, price: 48 },
    { minQuantity: 10, price: 45 },
  ],
};

describe('getEffectiveUnitPrice', () => {
  // Slabs are tried from the largest minimum down. For quantity 9 on `tiers`, 50 and 10 are too
  // high and 1 fits, giving 100; at 10 the second slab fits, giving 95. Quantities under 1 match
  // nothing, and a base price that is missing or unreadable becomes 0.
  it.each([
    { name: 'below the first tier', quantity: 3, config: fromFive, base: 50, price: 50 },
    { name: 'at the first tier', quantity: 1, config: tiers, base: 120, price: 100 },
    { name: 'between tiers', quantity: 9, config: tiers, base: 120, price: 100 },
    { name: 'at a tier boundary', quantity: 10, config: tiers, base: 120, price: 95 },
    { name: 'just below the top tier', quantity: 49, config: tiers, base: 120, price: 95 },
    { name: 'above the top tier', quantity: 500, config: tiers, base: 120, price: 90 },
    { name: 'quantity 0', quantity: 0, config: tiers, base: 120, price: 120 },
    { name: 'quantity below 1', quantity: 0.5, config: tiers, base: 120, price: 120 },
    { name: 'no configuration', quantity: 10, config: null, base: 120, price: 120 },
    { name: 'missing base price', quantity: 3, config: fromFive, base: undefined, price: 0 },
    { name: 'base price of letters', quantity: 3, config: fromFive, base: 'abc', price: 0 },
    { name: 'base price as text of digits', quantity: 3, config: fromFive, base: ' 42.5 ', price: 42.5 },
    {
      name: 'configuration as JSON text',
      quantity: 12,
      config: JSON.stringify(fromFive),
      base: 50,
      price: 45,
    },
    {
      name: 'a slab price of 0 counts',
      quantity: 2,
      config: { slabs: [{ minQuantity: 1, price: 0 }] },
      base: 9,
      price: 0,
    },
    {
      name: 'a minimum of 2.5 applies from 3',
      quantity: 3,
      config: { slabs: [{ minQuantity: 2.5, price: 7 }] },
      base: 9,
      price: 7,
    },
  ])('$name', ({ quantity, config, base, price }) => {
    expect(getEffectiveUnitPrice(quantity, config, base)).toBe(price);
  });

  it('takes the first listed of two slabs with the same minimum, and lists both as rows', () => {
    const twins = {
      slabs: [
        { minQuantity: 5, price: 40 },
        { minQuantity: 5, price: 38 },
      ],
    };
    // Sorting keeps the listed order among equal minimums, in either direction, so 40 comes first
    // both as price and as row.
    expect(resolveSlabPrice(6, twins)).toBe(40);
    expect(getSlabTableRows(twins).map((row) => row.price)).toEqual([40, 38]);
  });
});

describe('parseSlabConfig', () => {
  it('drops slabs without a usable minimum or price, and gives null when none is left', () => {
    // In turn: a minimum below 1, no price, a price and a minimum that are not numbers, and a
    // valid slab whose numeric text is converted.
    const config = {
      slabs: [
        { minQuantity: 0, price: 10 },
        { minQuantity: 2 },
        { minQuantity: 3, price: 'ten' },
        { minQuantity: 'many', price: 9 },
        { minQuantity: '4', price: '8.5' },
      ],
    };
    expect(parseSlabConfig(config)).toEqual({ slabs: [{ minQuantity: 4, price: 8.5 }] });
    expect(parseSlabConfig({ slabs: config.slabs.slice(0, 4) })).toBeNull();
    // With all slabs dropped the configuration counts as absent, so the base price of 11 applies.
    expect(getEffectiveUnitPrice(5, { slabs: config.slabs.slice(0, 4) }, 11)).toBe(11);
  });

  it('rejects the whole configuration when a slab is null, and text that is no JSON', () => {
    // Null is stricter than other bad entries: it discards the valid slab beside it instead of
    // being skipped.
    expect(parseSlabConfig({ slabs: [{ minQuantity: 1, price: 5 }, null] })).toBeNull();
    expect(parseSlabConfig('{not json')).toBeNull();
    expect(parseSlabConfig({ slabs: [] })).toBeNull();
  });
});

describe('getSlabTableRows', () => {
  it('lists the valid slabs by ascending minimum with their labels', () => {
    // Listed in descending order on purpose, so the expected rows prove the sort. The label prints
    // the minimum unrounded.
    const rows = getSlabTableRows({
      slabs: [
        { minQuantity: 25, price: 90 },
        { minQuantity: 2.5, price: 99 },
      ],
    });
    expect(rows).toEqual([
      { minQuantity: 2.5, price: 99, label: '2.5+ units' },
      { minQuantity: 25, price: 90, label: '25+ units' },
    ]);
    expect(getSlabTableRows(fromFive).map((row) => row.label)).toEqual(['5+ units', '10+ units']);
    // No configuration gives an empty list rather than null, so the result can be mapped without a
    // check.
    expect(getSlabTableRows(undefined)).toEqual([]);
  });
});
