/**
 * The font files the builds ship cut to what the app draws with them, made at build time (`metro.config.js`
 * calls `cutFonts` before bundling and bundles each cut through `cutFor`):
 * - the Ionicons font of the app's own icon set, down to the glyphs of its table (`ioniconGlyphs.ts`): a WOFF2
 *   file for the browser, a TrueType one for the phone. The set imports it by its own name,
 *   `harvella-font-cuts/Ionicons.ttf` (in Jest, the published file). The set of every glyph (`AllIonicons`),
 *   which draws a glyph the backend names outside that table, imports the published font, loaded only for such
 *   a glyph;
 * - the phone's five Plus Jakarta Sans files, down to the characters of the app's languages' scripts
 *   (`TEXT_RANGES`); another character is drawn in the system's typeface. The browser's text font is the
 *   publisher's Latin cut already (`useAppFonts.web.ts`).
 * Cuts are kept by the hash of what they are made from, so a build makes only the cuts it has not made before.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICON_GLYPHS } from '../src/components/ui/ioniconGlyphs';

export type FontFormat = 'sfnt' | 'woff2';
/** Which build a cut is for: the browser's, or the phone's (every other platform Metro bundles for). */
export type FontPlatform = 'web' | 'phone';

export type FontCut = {
  /** The published file, relative to the project. */
  source: string;
  /** The characters the cut keeps. */
  keep: string;
  format: FontFormat;
  platform: FontPlatform;
  /**
   * The module name the app imports the cut by, the published file keeping its own; without one, the cut is
   * bundled in place of the published file wherever that is imported.
   */
  name?: string;
};

/** A cut made: the published file and the cut file, both absolute, and whom it is for. */
export type MadeCut = Omit<FontCut, 'keep' | 'format'> & { file: string };

/**
 * The scripts the app's texts are written in, as the text font covers them: Latin with its first two
 * supplements (shop, product and people's names), punctuation (quotes, dashes, the bullet, the ellipsis),
 * the currency signs (the rupee), letter-like symbols, arrows and the minus sign.
 */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2215],
];

const IONICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
/** The name under which the app's icon set imports its cut of the Ionicons font. */
export const IONICONS_CUT = 'harvella-font-cuts/Ionicons.ttf';
const TEXT_FONTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map(
  (weight) => `node_modules/@expo-google-fonts/plus-jakarta-sans/${weight}/PlusJakartaSans_${weight}.ttf`,
);

export function charactersOf(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [first, last] of ranges)
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** What the builds cut, and what each cut keeps. */
export function fontCuts(): FontCut[] {
  const glyphs = String.fromCodePoint(...Object.values(IONICON_GLYPHS));
  const text = charactersOf(TEXT_RANGES);
  return [
    { source: IONICONS, keep: glyphs, format: 'woff2', platform: 'web', name: IONICONS_CUT },
    { source: IONICONS, keep: glyphs, format: 'sfnt', platform: 'phone', name: IONICONS_CUT },
    ...TEXT_FONTS.map((source): FontCut => ({ source, keep: text, format: 'sfnt', platform: 'phone' })),
  ];
}

const ENDINGS: Record<FontFormat, string> = { sfnt: 'ttf', woff2: 'woff2' };

/** Makes the cuts that `outDir` does not hold yet, and answers every cut's file. */
export async function cutFonts(
  root: string,
  outDir: string,
  cuts: readonly FontCut[] = fontCuts(),
): Promise<MadeCut[]> {
  mkdirSync(outDir, { recursive: true });
  const made: MadeCut[] = [];
  for (const { keep, format, ...cut } of cuts) {
    const source = path.resolve(root, cut.source);
    const font = readFileSync(source);
    const hash = createHash('sha256').update(font).update(format).update(keep).digest('hex').slice(0, 16);
    const file = path.join(
      outDir,
      `${path.basename(source, path.extname(source))}-${hash}.${ENDINGS[format]}`,
    );
    if (!existsSync(file)) {
      const cutFont: Buffer = await subsetFont(font, keep, { targetFormat: format });
      // Written whole or not at all: a build that stops halfway leaves no broken cut behind.
      writeFileSync(`${file}.part`, cutFont);
      renameSync(`${file}.part`, file);
    }
    made.push({ ...cut, source, file });
  }
  return made;
}

/**
 * The cut to bundle for the module name `moduleName` for `platform` ("web", "android", "ios"), which the
 * resolver found at `filePath` (none for a cut's own name); undefined where the published file stays.
 */
export function cutFor(
  made: readonly MadeCut[],
  moduleName: string,
  filePath: string | undefined,
  platform: string | null,
): string | undefined {
  const wanted: FontPlatform = platform === 'web' ? 'web' : 'phone';
  return made.find(
    (cut) =>
      cut.platform === wanted && (cut.name === undefined ? cut.source === filePath : cut.name === moduleName),
  )?.file;
}
