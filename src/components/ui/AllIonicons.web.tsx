import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { ALL_IONICON_GLYPHS, ALL_IONICONS_FAMILY } from './allIoniconGlyphs';
import type { AnyIoniconName } from './allIoniconGlyphs';
import { webIconSet } from './webIconSet';

/**
 * The browser's whole Ionicons set, for a glyph the backend names outside the app's own set: the published
 * font under a family of its own, fetched only once such a glyph is drawn.
 */
export const AllIonicons = webIconSet(
  ALL_IONICON_GLYPHS as Record<AnyIoniconName, number>,
  ALL_IONICONS_FAMILY,
  String(font),
).Icon;

export default AllIonicons;
