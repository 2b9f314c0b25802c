import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { ALL_IONICON_GLYPHS, ALL_IONICONS_FAMILY } from './allIoniconGlyphs';
import type { AnyIoniconName } from './allIoniconGlyphs';

/**
 * Every glyph of the Ionicons font, drawn from the font as published under a family of its own: for a glyph the
 * backend names that the app's own set (`Ionicons`, whose font the build cuts to its table) does not hold. Its
 * font is loaded the first time such a glyph is drawn. The browser has its own module (`AllIonicons.web.tsx`).
 */
export const AllIonicons = createIconSet(
  ALL_IONICON_GLYPHS as Record<AnyIoniconName, number>,
  ALL_IONICONS_FAMILY,
  font,
);

export default AllIonicons;
