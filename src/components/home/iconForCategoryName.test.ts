/*
 * Checks that a category name gets the glyph of the first pattern it matches, and the basket when
 * it matches none or is missing.
 */
import { iconForCategoryName } from './iconForCategoryName';

describe('iconForCategoryName', () => {
  // Most rows match two patterns, so they fix the order of the table: "Coconut Oil" contains both
  // nut and oil, and swapping those two entries would turn its leaf into a water drop.
  it.each([
    { name: 'Coconut Oil', glyph: 'leaf-outline', why: 'nut is tested before oil' },
    { name: 'Rice Flour', glyph: 'cafe-outline', why: 'flour is tested before rice' },
    { name: 'Vegetable Oil', glyph: 'water-outline', why: 'oil is tested before veg' },
    { name: 'Chana Masala', glyph: 'ellipse-outline', why: 'pulses come before spices' },
    { name: 'Sandal Soap', glyph: 'ellipse-outline', why: 'dal inside sandal' },
    { name: 'Baby Soap', glyph: 'sparkles-outline', why: 'soap is tested before baby' },
    { name: 'HomeCare Essentials', glyph: 'home-outline', why: 'home care without a space' },
    { name: 'Dry   Fruits', glyph: 'leaf-outline', why: 'dry fruit with several spaces' },
    { name: 'POOJA ITEMS', glyph: 'flame-outline', why: 'letter case does not matter' },
    { name: 'Brands', glyph: 'star-outline', why: 'brand' },
    { name: 'Electronics', glyph: 'basket-outline', why: 'no word matches' },
    { name: undefined, glyph: 'basket-outline', why: 'no name' },
  ])('$name gives $glyph ($why)', ({ name, glyph }) => {
    expect(iconForCategoryName(name)).toBe(glyph);
  });
});
