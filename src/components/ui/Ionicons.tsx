import createIconSet from '@expo/vector-icons/createIconSet';
// The build cuts the font to the glyphs of the table (`scripts/fontCuts.ts`).
import font from 'harvella-font-cuts/Ionicons.ttf';

import { IONICON_GLYPHS, IONICONS_FAMILY } from './ioniconGlyphs';
import type { IoniconComponent } from './ioniconGlyphs';

export type { IoniconComponent, IoniconName, IoniconProps } from './ioniconGlyphs';

/**
 * The app's Ionicons: the same font under the same family name as `@expo/vector-icons/Ionicons`, with only the
 * glyphs of `IONICON_GLYPHS`. A name outside the table does not type-check. The browser has its own module,
 * `Ionicons.web.tsx` (a platform module must end as this one does, `.tsx`, or the bundler never reaches it).
 */
export const Ionicons: IoniconComponent = createIconSet(IONICON_GLYPHS, IONICONS_FAMILY, font);

export default Ionicons;
