import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/**
 * Every glyph of the Ionicons font by name, for the glyphs the backend names (a category's own glyph), which
 * may be any of them. Only the home page's category blocks carry this table; the rest of the app draws from
 * its own short one (`ioniconGlyphs.ts`).
 */
export const ALL_IONICON_GLYPHS: Readonly<Record<string, number>> = glyphs;

/** A name of any glyph of the Ionicons font. */
export type AnyIoniconName = keyof typeof glyphs;

/** The family under which the whole font is loaded, beside the app's cut one (`IONICONS_FAMILY`). */
export const ALL_IONICONS_FAMILY = 'ionicons-all';

export function isIoniconName(name: string): name is AnyIoniconName {
  return Object.prototype.hasOwnProperty.call(ALL_IONICON_GLYPHS, name);
}
