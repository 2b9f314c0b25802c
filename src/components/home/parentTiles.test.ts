/*
 * Checks how parent categories become tiles: which are dropped as brand parents, which gradient
 * and glyph each remaining one gets, and which fallbacks fill missing fields. The cases build
 * small category records with one helper and run them through the same functions the grid uses.
 */
import type { Category } from '@/services/catalogue/CategoryService';

import { buildParentTiles, isBrandParent, TILE_GRADIENTS } from './parentTiles';
import { gradients } from '../ui/theme';

/**
 * The given fields are spread last, so a case passing name: undefined really removes the default
 * name and reaches the categoryName fallback.
 */
const parent = (id: number, fields: Partial<Category> = {}): Category => ({
  id,
  name: `Parent ${id}`,
  ...fields,
});

describe('the shop-by-category tiles', () => {
  it.each([
    { name: 'named Brands', fields: { name: '  Brands ' }, brand: true },
    { name: 'of type topbrands in capitals', fields: { type: ' TopBrands ' }, brand: true },
    { name: 'of type ourbrands', fields: { type: 'ourbrands' }, brand: true },
    { name: 'of type brand', fields: { type: 'brand' }, brand: true },
    { name: 'named Brand Store', fields: { name: 'Brand Store' }, brand: false },
    { name: 'of another type', fields: { type: 'seasonal' }, brand: false },
  ])('a parent $name is a brand parent: $brand', ({ fields, brand }) => {
    expect(isBrandParent(parent(1, fields))).toBe(brand);
  });

  it('leaves out brand parents and counts the gradients over the tiles that remain', () => {
    const parents = [
      parent(1),
      parent(2, { type: 'brand' }),
      ...Array.from({ length: 8 }, (_, i) => parent(i + 3)),
    ];
    // Ten parents go in and the brand one, second in the list, is dropped before positions are
    // counted. Parent 3 therefore takes the second gradient with no gap, and the ninth tile, at
    // position 8, wraps round by 8 % 8 = 0 to the first.
    const tiles = buildParentTiles(parents);
    expect(tiles.map((tile) => tile.id)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(tiles.map((tile) => tile.grad)).toEqual([
      gradients.rice,
      gradients.pulses,
      gradients.flours,
      gradients.coral,
      gradients.rose,
      gradients.teal,
      gradients.violet,
      gradients.gold,
      gradients.rice,
    ]);
    expect(TILE_GRADIENTS).toHaveLength(8);
  });

  it.each([
    { name: 'a glyph it names', fields: { name: 'Rice', icon: 'star-outline' }, icon: 'star-outline' },
    { name: 'an empty glyph', fields: { name: 'Rice', icon: ' ' }, icon: 'nutrition-outline' },
    {
      name: 'a glyph the font lacks',
      fields: { name: 'Rice', icon: 'no-such-glyph' },
      icon: 'nutrition-outline',
    },
    {
      name: 'only a categoryName',
      fields: { name: undefined, categoryName: 'Tea Powder' },
      icon: 'cafe-outline',
    },
  ])('takes $name, else the glyph of its name', ({ fields, icon }) => {
    // An icon that is blank after trimming or unknown to the font falls through to the name, so
    // "Rice" gives the nutrition glyph.
    const [tile] = buildParentTiles([parent(7, fields)]);
    expect(tile.icon).toBe(icon);
  });

  it('keeps the name, else categoryName, the picture or null, and no children', () => {
    const [named, fallback] = buildParentTiles([
      parent(1, { name: 'Oils', image: 'bucket/1.svg' }),
      parent(2, { name: undefined, categoryName: 'Spices' }),
    ]);
    expect(named).toMatchObject({ id: 1, name: 'Oils', image: 'bucket/1.svg', children: [] });
    expect(fallback).toMatchObject({ id: 2, name: 'Spices', image: null });
  });
});
