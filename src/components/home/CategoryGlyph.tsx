import { AllIonicons } from '../ui/AllIonicons';
import type { AnyIoniconName } from '../ui/allIoniconGlyphs';
import { Ionicons } from '../ui/Ionicons';
import { IONICON_GLYPHS } from '../ui/ioniconGlyphs';
import type { IoniconName } from '../ui/ioniconGlyphs';

export type CategoryGlyphProps = { name: AnyIoniconName; size: number; color: string };

function isInAppSet(name: string): name is IoniconName {
  return Object.prototype.hasOwnProperty.call(IONICON_GLYPHS, name);
}

/**
 * A glyph a category block draws, which the backend may name: from the app's own set when it holds it (every
 * glyph the app picks from a category's name does), else from the whole font, loaded only then.
 */
export function CategoryGlyph({ name, size, color }: CategoryGlyphProps) {
  return isInAppSet(name) ? (
    <Ionicons name={name} size={size} color={color} />
  ) : (
    <AllIonicons name={name} size={size} color={color} />
  );
}

export default CategoryGlyph;
