/*
 * Runs `lineUnitPrice` over a table of cart lines, checking which price wins and which quantity is
 * priced.
 */
import { lineUnitPrice } from './lineUnitPrice';

const tiers = { type: 'QUANTITY_SLAB', config: { slabs: [{ minQuantity: 10, price: 90 }] } };

describe('the unit price of a cart line', () => {
  // A row whose `at` is undefined triggers the default parameter, so the line's own quantity is
  // priced; `at: 12` overrides the line's 3 and reaches the slab that starts at 10. Quantity 0
  // becomes 1 through `quantity || 1`, which is below 10, so the stored 100 stands.
  it.each([
    {
      name: 'the stored price below every slab',
      line: { price: 100, quantity: 9 },
      tier: tiers,
      at: undefined,
      unit: 100,
    },
    {
      name: 'the slab price from its minimum',
      line: { price: 100, quantity: 10 },
      tier: tiers,
      at: undefined,
      unit: 90,
    },
    {
      name: 'the slab price for another quantity',
      line: { price: 100, quantity: 3 },
      tier: tiers,
      at: 12,
      unit: 90,
    },
    {
      name: 'the bare configuration',
      line: { price: 100, quantity: 10 },
      tier: tiers.config,
      at: undefined,
      unit: 90,
    },
    {
      name: 'a price text, no slabs',
      line: { price: '₹1,250', quantity: 1 },
      tier: null,
      at: undefined,
      unit: 1250,
    },
    {
      name: 'a price record',
      line: { price: { amount: 75 }, quantity: 2 },
      tier: null,
      at: undefined,
      unit: 75,
    },
    {
      name: 'quantity 0 priced as 1',
      line: { price: 100, quantity: 0 },
      tier: tiers,
      at: undefined,
      unit: 100,
    },
  ])('$name', ({ line, tier, at, unit }) => {
    expect(lineUnitPrice(line, tier, at)).toBe(unit);
  });
});
