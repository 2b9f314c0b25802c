/*
 * Pins down the product sheet's calculations by calling them directly with small literal inputs,
 * with no component rendered and no service replaced. The volume-pricing cases turn number pairs
 * into tier configs, build rows from them and feed those rows to the highlighting. The quantity
 * cases follow a number from the product's limits through the starting value, typing, leaving the
 * field and pressing a tier. The remaining cases cover base price, pictures, detail rows, ribbon
 * and price text, mostly at the points where one source gives way to the next.
 */
import type { SlabConfigInput } from '@/services/catalogue/slabPricing';

import {
  detailRowsOf,
  highlightedRowIndex,
  limitsHint,
  picturesOf,
  quantityForRow,
  quantityLimits,
  ribbonQualityOf,
  settledQuantity,
  sheetBasePrice,
  startQuantity,
  tierPriceText,
  tierRowsOf,
  typedQuantity,
} from './sheetModel';

/**
 * Each pair is minimum quantity first, then price, so `tiers([10, 90])` means 90 per unit from 10
 * units.
 */
const tiers = (...list: [number, number][]): SlabConfigInput => ({
  slabs: list.map(([minQuantity, price]) => ({ minQuantity, price })),
});

describe('the volume-pricing rows', () => {
  // Shared by the cases below, which only read it. The base price of 100 becomes row 0 because the
  // first tier starts above 1.
  const rows = tierRowsOf(tiers([10, 90], [50, 80]), 100);

  it('puts the base price in front of tiers from 10 and 50', () => {
    expect(rows.map((row) => [row.label, row.price])).toEqual([
      ['1+ units', 100],
      ['10+ units', 90],
      ['50+ units', 80],
    ]);
  });

  // 9 and 10 sit on either side of a tier's edge: a minimum equal to the quantity already counts
  // as reached.
  it.each([
    { quantity: 9, row: 0 },
    { quantity: 10, row: 1 },
    { quantity: 75, row: 2 },
  ])('highlights row $row at $quantity', ({ quantity, row }) => {
    expect(highlightedRowIndex(rows, quantity)).toBe(row);
  });

  // With tiers from 1 no base row is added, even though the base price of 60 differs from the
  // tier's 50. A base price of 0 adds no row either, so the list can start at 5 or be empty.
  it.each([
    { name: 'no tiers and a base price', config: null, base: 100, labels: ['1+ units'] },
    { name: 'tiers from 1', config: tiers([1, 50], [5, 45]), base: 60, labels: ['1+ units', '5+ units'] },
    { name: 'no base price', config: tiers([5, 45]), base: 0, labels: ['5+ units'] },
    { name: 'nothing at all', config: null, base: 0, labels: [] },
  ])('$name', ({ config, base, labels }) => {
    expect(tierRowsOf(config, base).map((row) => row.label)).toEqual(labels);
  });

  it('highlights nothing below every tier, and the first of two equal tiers', () => {
    expect(highlightedRowIndex(tierRowsOf(tiers([5, 45]), 0), 4)).toBe(-1);
    // Both tiers start at 5. The highlight moves only to a strictly larger minimum, so the row at
    // 45 keeps it at quantity 6.
    const equal = tierRowsOf(tiers([5, 45], [5, 40]), 0);
    expect(equal[highlightedRowIndex(equal, 6)].price).toBe(45);
  });
});

describe('the quantity', () => {
  // `max` keeps the product's own number while `cap` bounds the quantity. A maximum of 2000
  // therefore still shows in the hint although the cap stays at 999, and a maximum of 0 limits
  // nothing and gives no hint.
  it.each([
    { name: 'nothing given', product: {}, limits: { min: 1, max: undefined, cap: 999 }, hint: undefined },
    {
      name: 'a minimum of 5',
      product: { minOrderQuantity: 5 },
      limits: { min: 5, max: undefined, cap: 999 },
      hint: 'Min: 5',
    },
    {
      name: 'a maximum of 0',
      product: { maxOrderQuantity: 0 },
      limits: { min: 1, max: 0, cap: 999 },
      hint: undefined,
    },
    {
      name: 'a maximum of 100',
      product: { maxOrderQuantity: 100 },
      limits: { min: 1, max: 100, cap: 100 },
      hint: 'Min: 1, Max: 100',
    },
    {
      name: 'a maximum of 2000',
      product: { maxOrderQuantity: 2000 },
      limits: { min: 1, max: 2000, cap: 999 },
      hint: 'Min: 1, Max: 2000',
    },
  ])('limits with $name', ({ product, limits, hint }) => {
    expect(quantityLimits(product)).toEqual(limits);
    expect(limitsHint(quantityLimits(product))).toBe(hint);
  });

  // A cart quantity of 3 stays 3 even under a minimum of 5; only 0 or no quantity falls back to
  // the minimum.
  it('starts at the cart quantity, unchanged, else the minimum', () => {
    expect(startQuantity(0, 5)).toBe(5);
    expect(startQuantity(null, 5)).toBe(5);
    expect(startQuantity(3, 5)).toBe(3);
  });

  // Non-digits are dropped before the cut to three, so "1500" becomes "150" and "-4" becomes "4".
  // "0" stays visible in the field but names no quantity.
  it.each([
    { typed: '12', text: '12', quantity: 12 },
    { typed: 'abc', text: '', quantity: undefined },
    { typed: '1a2', text: '12', quantity: 12 },
    { typed: '1500', text: '150', quantity: 150 },
    { typed: '0', text: '0', quantity: undefined },
    { typed: '-4', text: '4', quantity: 4 },
  ])('typing "$typed" shows "$text"', ({ typed, text, quantity }) => {
    expect(typedQuantity(typed)).toEqual({ text, quantity });
  });

  // Empty text parses to NaN and takes the minimum, as 3 does for being below 5.
  it.each([
    { text: '', settled: 5 },
    { text: '3', settled: 5 },
    { text: '150', settled: 100 },
    { text: '42', settled: 42 },
  ])('leaving the field at "$text" settles at $settled', ({ text, settled }) => {
    expect(settledQuantity(text, { min: 5, max: 100, cap: 100 })).toBe(settled);
  });

  // The cap is applied last: a tier from 10 under a cap of 6 gives 6, while a tier from 1 is
  // raised to the minimum of 4.
  it('a tier row sets its minimum within the limits', () => {
    expect(quantityForRow({ minQuantity: 10 }, { min: 1, max: 6, cap: 6 })).toBe(6);
    expect(quantityForRow({ minQuantity: 1 }, { min: 4, max: undefined, cap: 999 })).toBe(4);
  });
});

it('takes its base price from the number, else the price text', () => {
  expect(sheetBasePrice({ basePriceNumeric: 900, price: '₹1.00' })).toBe(900);
  expect(sheetBasePrice({ price: '₹1,250.50' })).toBe(1250.5);
  expect(sheetBasePrice({})).toBe(0);
});

// An empty `photoLinks` list falls through to `images`, and an empty `image` text counts as no
// picture.
it.each([
  { name: 'photo links first', product: { photoLinks: ['a', 'b'], images: ['c'] }, pictures: ['a', 'b'] },
  { name: 'then images', product: { photoLinks: [], images: ['c'] }, pictures: ['c'] },
  { name: 'then the image', product: { image: 'd' }, pictures: ['d'] },
  { name: 'else none', product: { image: '' }, pictures: [] },
])('pictures: $name', ({ product, pictures }) => {
  expect(picturesOf(product)).toEqual(pictures);
});

// A heading without a text and a bare number yield no row, which is why seven entries give five
// rows. A title alone gets "-" as its value, and a subtitle alone gets the label "Detail".
it('makes one detail row per readable entry', () => {
  expect(
    detailRowsOf([
      { heading: 'Quality', text: 'Premium' },
      { title: 'Origin', subtitle: 'Punjab' },
      { title: 'Organic' },
      { subtitle: 'Sealed' },
      'Keep dry',
      { heading: 'Quality' },
      42,
    ]),
  ).toEqual([
    { label: 'Quality', value: 'Premium' },
    { label: 'Origin', value: 'Punjab' },
    { label: 'Organic', value: '-' },
    { label: 'Detail', value: 'Sealed' },
    { label: 'Info', value: 'Keep dry' },
  ]);
});

// Letter case in the text does not matter, but a word outside the three known qualities, or a
// missing text, gives no ribbon.
it.each([
  { entries: [{ heading: 'Quality', text: 'PREMIUM' }], ribbon: 'premium' },
  { entries: [{ heading: 'quality grade', text: 'Economy' }], ribbon: 'economy' },
  { entries: [{ heading: 'Quality', text: 'Gold' }], ribbon: undefined },
  { entries: [{ heading: 'Quality' }], ribbon: undefined },
])('ribbon for $entries.0.text', ({ entries, ribbon }) => {
  expect(ribbonQualityOf(entries)).toBe(ribbon);
});

// The last three digits form one group and those before them go in pairs.
it('writes tier prices in the Indian grouping with two decimals', () => {
  expect(tierPriceText(123456.5)).toBe('₹1,23,456.50');
  expect(tierPriceText(880)).toBe('₹880.00');
});
