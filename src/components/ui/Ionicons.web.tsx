// The build cuts the font to the glyphs of the table (`scripts/fontCuts.ts`).
import font from 'harvella-font-cuts/Ionicons.ttf';

import { IONICON_GLYPHS, IONICONS_FAMILY } from './ioniconGlyphs';
import { webIconSet } from './webIconSet';

export type { IoniconComponent, IoniconName, IoniconProps } from './ioniconGlyphs';

const set = webIconSet(IONICON_GLYPHS, IONICONS_FAMILY, String(font));

/** The face of the icon font (the build cuts the file to the glyphs of the app's table). */
export const IONICONS_FACE = set.face;

/**
 * The browser's Ionicons: the glyphs of the app's table drawn as text in the icon font, with the face declared
 * through a style rule, so the first script needs no font loader.
 */
export const Ionicons = set.Icon;

export default Ionicons;
