/*
 * Checks the card filters and the helpers around the brand sheet. Five small cards cover the
 * combinations of brand, quality and slab pricing, and each filter case names the ids that should
 * remain, in their original order. Choices within one kind widen the result, while the kinds
 * together narrow it.
 */
import type { QuantitySlabPricing } from '@/services/catalogue/slabPricing';

import {
  brandButtonText,
  brandOptionsOf,
  brandRowsFor,
  filterCardModels,
  NO_FILTERS,
  presetBrands,
  toggled,
} from './productFilters';
import type { ProductFilters } from './productFilters';

/**
 * The volume pricing filter asks only whether this field is set, so one tier is enough and its
 * numbers don't matter.
 */
const slab: QuantitySlabPricing = {
  type: 'QUANTITY_SLAB',
  config: { slabs: [{ minQuantity: 5, price: 9 }] },
};
/**
 * The letter of an id follows the brand. "gold" and the missing quality are there to drop out as
 * soon as a quality is chosen.
 */
const cards = [
  { id: 'a1', brand: 'Aroma', quality: 'premium', quantitySlabPricing: slab },
  { id: 'a2', brand: 'Aroma', quality: 'economy', quantitySlabPricing: undefined },
  { id: 'b1', brand: 'Bharat', quality: 'premium', quantitySlabPricing: undefined },
  { id: 'b2', brand: 'Bharat', quality: 'gold', quantitySlabPricing: slab },
  { id: 'c1', brand: 'Chitra', quality: undefined, quantitySlabPricing: slab },
];

describe('filterCardModels', () => {
  it.each<{ name: string; filters: Partial<ProductFilters>; ids: string[] }>([
    { name: 'nothing chosen', filters: {}, ids: ['a1', 'a2', 'b1', 'b2', 'c1'] },
    { name: 'one brand', filters: { selectedBrands: ['Bharat'] }, ids: ['b1', 'b2'] },
    { name: 'two brands widen', filters: { selectedBrands: ['Aroma', 'Chitra'] }, ids: ['a1', 'a2', 'c1'] },
    { name: 'a quality drops gold and none', filters: { selectedQualities: ['premium'] }, ids: ['a1', 'b1'] },
    {
      name: 'two qualities widen',
      filters: { selectedQualities: ['premium', 'economy'] },
      ids: ['a1', 'a2', 'b1'],
    },
    { name: 'volume pricing', filters: { volumePricingOnly: true }, ids: ['a1', 'b2', 'c1'] },
    {
      name: 'brands A or B and premium',
      filters: { selectedBrands: ['Aroma', 'Bharat'], selectedQualities: ['premium'] },
      ids: ['a1', 'b1'],
    },
    {
      name: 'brand and quality and volume pricing',
      filters: {
        selectedBrands: ['Aroma', 'Bharat'],
        selectedQualities: ['premium'],
        volumePricingOnly: true,
      },
      ids: ['a1'],
    },
    { name: 'a brand no card carries', filters: { selectedBrands: ['Gone'] }, ids: [] },
  ])('$name', ({ filters, ids }) => {
    // The case's filters are spread last so that they replace the empty defaults; a kind left out
    // stays empty and lets every card through.
    expect(filterCardModels(cards, { ...NO_FILTERS, ...filters }).map((card) => card.id)).toEqual(ids);
  });
});

it('offers All and each brand once, in first-seen order', () => {
  expect(brandOptionsOf(cards)).toEqual(['All', 'Aroma', 'Bharat', 'Chitra']);
  // "All" is offered even when there are no cards.
  expect(brandOptionsOf([])).toEqual(['All']);
});

it('lists the brands containing the search text in any case', () => {
  const options = ['All', 'Desi Harvest', 'Kaveri Gold', 'Rasoi Ratna', 'Fizzlo'];
  // Both sides are lower-cased, so "RI" finds the "ri" in "Kaveri".
  expect(brandRowsFor(options, 'RI')).toEqual(['Kaveri Gold']);
  // "All" contains an "a" as well but is left out, as it is an option and not a brand.
  expect(brandRowsFor(options, 'a')).toEqual(['Desi Harvest', 'Kaveri Gold', 'Rasoi Ratna']);
  expect(brandRowsFor(options, '')).toEqual(['Desi Harvest', 'Kaveri Gold', 'Rasoi Ratna', 'Fizzlo']);
});

it('toggles choices, presets brands and names the brand button', () => {
  // A new choice goes to the end, and a present one is removed without disturbing the rest.
  expect(toggled(['a'], 'b')).toEqual(['a', 'b']);
  expect(toggled(['a', 'b'], 'a')).toEqual(['b']);
  expect(presetBrands('All')).toEqual([]);
  expect(presetBrands('')).toEqual([]);
  expect(presetBrands('Fizzlo')).toEqual(['Fizzlo']);
  // Only a count of 1 takes the singular.
  expect([0, 1, 2].map(brandButtonText)).toEqual(['Filter by Brand', '1 brand', '2 brands']);
});
