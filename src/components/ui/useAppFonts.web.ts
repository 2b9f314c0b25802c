import latinFile from '@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-wght-normal.woff2';
import latinExtFile from '@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-wght-normal.woff2';
import { useInsertionEffect } from 'react';

import { addFontFaces } from './addFontFaces';
import { font } from './theme';

type FontFamily = (typeof font)[keyof typeof font];

/** The weight each family name of the theme stands for. */
export const FAMILY_WEIGHTS: Record<FontFamily, number> = {
  [font.regular]: 400,
  [font.medium]: 500,
  [font.semibold]: 600,
  [font.bold]: 700,
  [font.extrabold]: 800,
};

/**
 * The characters each file holds, as the font package declares them. The Latin file carries every text of
 * the sign-in pages; the extended one (the rupee sign among others) is fetched only once such a character is drawn.
 */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

export type FontFiles = { latin: string; latinExt: string };

/**
 * The `@font-face` rules of the browser: one variable font file serves all five weights, so the page fetches
 * one file instead of five. Each family name is pinned to its weight, which the browser then draws from the
 * variable file whatever weight a style asks for, as the phone's one-weight files do. `font-display: swap`
 * lets text draw at once in the fallback face, so the file never holds the first paint.
 */
export function fontFaceRules(files: FontFiles): string {
  const rules: string[] = [];
  for (const [family, weight] of Object.entries(FAMILY_WEIGHTS)) {
    for (const [file, range] of [
      [files.latinExt, LATIN_EXT_RANGE],
      [files.latin, LATIN_RANGE],
    ]) {
      rules.push(
        `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url("${file}") format("woff2");unicode-range:${range};}`,
      );
    }
  }
  return rules.join('\n');
}

/** Adds the rules to the page once. */
export function declareAppFonts(doc?: Document): void {
  addFontFaces('app-font-faces', fontFaceRules({ latin: latinFile, latinExt: latinExtFile }), doc);
}

/** In the browser the screens draw at once: the faces swap in by themselves as their file arrives. */
export function useAppFonts(): boolean {
  useInsertionEffect(() => declareAppFonts(), []);
  return true;
}
