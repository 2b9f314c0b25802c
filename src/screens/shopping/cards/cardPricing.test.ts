/*
 * Checks a card's price and limit rules against one worked product and a table of order limits.
 * The tiers go in unsorted and pass through the row reader before the pills are made, so the order
 * of the pills is tested along with their prices. Further tables take quantities around the tier
 * boundaries and limits through absent, zero and positive values.
 */
import type { QuantitySlabPricing } from '@/services/catalogue/slabPricing';

import {
  activePillIndex,
  maximumOf,
  minimumOf,
  shownQuantityOf,
  slabPillsOf,
  slabRowsOf,
  topTierPriceOf,
  unitPriceFor,
} from './cardPricing';

/**
 * Takes pairs of minimum quantity and price and keeps them in the order given; nothing is sorted
 * here.
 */
const slabs = (...tiers: [number, number][]): QuantitySlabPricing => ({
  type: 'QUANTITY_SLAB',
  config: { slabs: tiers.map(([minQuantity, price]) => ({ minQuantity, price })) },
});

// 1000 less 10 %, tiers 5 at 880 and 10 at 850.
const example = { basePriceNumeric: 900, price: '₹900.00', quantitySlabPricing: slabs([10, 850], [5, 880]) };

describe('the worked example', () => {
  const rows = slabRowsOf(example);
  const pills = slabPillsOf(rows, 900);

  it('reads its pills largest tier first, the single item last', () => {
    expect(pills.map((pill) => [pill.isSingleItem ? '1' : `${pill.minQuantity}+`, pill.price])).toEqual([
      ['10+', 850],
      ['5+', 880],
      ['1', 900],
    ]);
    expect(topTierPriceOf(example)).toBe(850);
  });

  it.each([
    { cartQty: 0, active: undefined },
    { cartQty: 3, active: '1' },
    { cartQty: 7, active: '5+' },
    { cartQty: 9, active: '5+' },
    { cartQty: 10, active: '10+' },
    { cartQty: 12, active: '10+' },
  ])('with $cartQty in the cart the active pill is $active', ({ cartQty, active }) => {
    // An empty cart gives -1, and `pills[-1]` is undefined, which is what the first row expects.
    // Nine still belongs to the tier from 5, because the next one begins at 10.
    const at = activePillIndex(pills, rows, cartQty);
    const pill = pills[at];
    expect(pill && (pill.isSingleItem ? '1' : `${pill.minQuantity}+`)).toBe(active);
  });

  it.each([
    { quantity: 5, price: 880 },
    { quantity: 8, price: 880 },
    { quantity: 10, price: 850 },
    { quantity: 9, price: 880 },
    { quantity: 3, price: 900 },
  ])('charges $price a unit for $quantity', ({ quantity, price }) => {
    expect(unitPriceFor(example, quantity)).toBe(price);
  });

  it('without slabs has no pills and leads with the base price', () => {
    // With no tiers the quantity has no effect: 40 units are still charged at 900 each.
    const plain = { ...example, quantitySlabPricing: undefined };
    expect(slabPillsOf(slabRowsOf(plain), 900)).toEqual([]);
    expect(topTierPriceOf(plain)).toBe(900);
    expect(unitPriceFor(plain, 40)).toBe(900);
  });
});

it('adds no single-item pill when a tier starts at 1', () => {
  // A tier from 1 already covers a single unit, so another pill would repeat it. Four in the cart
  // is below 10, which makes the tier from 1 active, at index 1 in the descending pills.
  const rows = slabRowsOf({ quantitySlabPricing: slabs([1, 100], [10, 90]) });
  expect(slabPillsOf(rows, 100).map((pill) => pill.minQuantity)).toEqual([10, 1]);
  expect(activePillIndex(slabPillsOf(rows, 100), rows, 4)).toBe(1);
});

// A limit of 0 counts as none: the minimum becomes 1 and the maximum undefined. A cart quantity of
// 4 is shown unchanged, even under a minimum of 6.
it.each([
  { name: 'no limits', fields: {}, min: 1, max: undefined, shown: 1 },
  { name: 'a minimum of 6', fields: { minOrderQuantity: 6 }, min: 6, max: undefined, shown: 6 },
  { name: 'a minimum of 0', fields: { minOrderQuantity: 0 }, min: 1, max: undefined, shown: 1 },
  { name: 'a maximum of 0', fields: { maxOrderQuantity: 0 }, min: 1, max: undefined, shown: 1 },
  { name: 'a maximum of 10', fields: { maxOrderQuantity: 10 }, min: 1, max: 10, shown: 1 },
])('limits with $name', ({ fields, min, max, shown }) => {
  expect(minimumOf(fields)).toBe(min);
  expect(maximumOf(fields)).toBe(max);
  expect(shownQuantityOf(fields, 0)).toBe(shown);
  expect(shownQuantityOf(fields, 4)).toBe(4);
});
