import type { AnyIoniconName } from '../ui/allIoniconGlyphs';
import type { IoniconName } from '../ui/ioniconGlyphs';

/** A glyph a category block draws: any glyph of the Ionicons font, as the backend may name one. */
export type GlyphName = AnyIoniconName;

/** Tested in order; a word matches anywhere in the lower-cased name, also inside a longer word. */
const GLYPH_PATTERNS: readonly [RegExp, IoniconName][] = [
  [/pooja|puja|agarbatti|camphor|dhoop|incense|lamp/, 'flame-outline'],
  [/home\s*care|detergent|cleaner|dishwash|floor|toilet|phenyl|wash/, 'home-outline'],
  [/flour|atta|maida|besan|sooji|rava|semolina|wheat/, 'cafe-outline'],
  [/pulse|dal|lentil|gram|bean|toor|moong|urad|chana|masoor|cowpea|lobia|rajma/, 'ellipse-outline'],
  [/spice|masala|chilli|chili|turmeric|coriander|pepper|salt/, 'flame-outline'],
  [/dry\s*fruit|nut|cashew|almond|raisin|kaju|badam|pista|walnut/, 'leaf-outline'],
  [/sugar|jaggery|sweet/, 'cube-outline'],
  [/personal|soap|shampoo|oral|hair|cosmetic|tooth|lotion/, 'sparkles-outline'],
  [/dairy|milk|curd|paneer|cheese|ghee/, 'water-outline'],
  [/oil|vanaspati|butter/, 'water-outline'],
  [/rice|grain|basmati|millet|poha|avalakki|ragi|idli|dosa|broken/, 'nutrition-outline'],
  [/beverage|tea|coffee|juice|drink|soda|water/, 'cafe-outline'],
  [/snack|namkeen|biscuit|chips|wafer|chocolate/, 'fast-food-outline'],
  [/vegetable|veg|fruit|fresh/, 'leaf-outline'],
  [/brand/, 'star-outline'],
  [/baby|infant/, 'happy-outline'],
  [/stationery|paper|book/, 'document-outline'],
];

export const DEFAULT_CATEGORY_GLYPH: IoniconName = 'basket-outline';

/** The glyph of a category that names none, picked from the words of its name. */
export function iconForCategoryName(name?: string | null): IoniconName {
  const lower = (name ?? '').toLowerCase();
  return GLYPH_PATTERNS.find(([pattern]) => pattern.test(lower))?.[1] ?? DEFAULT_CATEGORY_GLYPH;
}
