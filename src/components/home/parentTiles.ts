import type { Category } from '@/services/catalogue/CategoryService';

import { iconForCategoryName } from './iconForCategoryName';
import type { GlyphName } from './iconForCategoryName';
import { isIoniconName } from '../ui/allIoniconGlyphs';
import { gradients } from '../ui/theme';

/** A parent category as the shop-by-category grid draws it. */
export type ParentTile = {
  id: Category['id'];
  name: string;
  image: Category['image'] | null;
  icon: GlyphName;
  grad: readonly string[];
  children: Category[];
};

/** The tiles take these in turn, starting again after the eighth. */
export const TILE_GRADIENTS: readonly (readonly string[])[] = [
  gradients.rice,
  gradients.pulses,
  gradients.flours,
  gradients.coral,
  gradients.rose,
  gradients.teal,
  gradients.violet,
  gradients.gold,
];

const BRAND_TYPES = ['brand', 'topbrands', 'ourbrands'];

/** Brand parents have their own section but no tile: named "Brands", or of a brand type. */
export function isBrandParent(category: Pick<Category, 'name' | 'type'>): boolean {
  const name = typeof category.name === 'string' ? category.name.trim().toLowerCase() : '';
  const kind = typeof category.type === 'string' ? category.type.trim().toLowerCase() : '';
  return name === 'brands' || BRAND_TYPES.includes(kind);
}

/** The glyph the category names itself, else one picked from its name (also for a name the font lacks). */
function glyphOf(category: Category, name: string): GlyphName {
  const own = typeof category.icon === 'string' ? category.icon.trim() : '';
  return isIoniconName(own) ? own : iconForCategoryName(name);
}

export function buildParentTiles(parents: readonly Category[]): ParentTile[] {
  return parents
    .filter((parent) => !isBrandParent(parent))
    .map((parent, position) => {
      const name = parent.name ?? parent.categoryName ?? '';
      return {
        id: parent.id,
        name,
        image: parent.image ?? null,
        icon: glyphOf(parent, name),
        grad: TILE_GRADIENTS[position % TILE_GRADIENTS.length],
        children: [],
      };
    });
}
