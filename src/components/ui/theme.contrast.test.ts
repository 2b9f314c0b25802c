/*
 * Measures the contrast ratio between text colours and the grounds they are drawn on, and fails
 * for a pair below its minimum. A colour string is parsed to channels, the channels become a
 * luminance, and two luminances give the ratio. The measure itself is first held against known
 * ratios, since the palette results mean nothing if it is off. Named texts are then crossed with
 * named grounds, so a colour added to one of the records is tested against the whole set it is
 * crossed with.
 */
import { colors } from './colors';
import { palette, sheetAccents } from './theme';

/**
 * Red, green and blue from 0 to 255; blending can leave fractions.
 */
type Rgb = [number, number, number];

/** `#rgb`, `#rrggbb` or `rgba(r, g, b, a)`, laid over `ground` when it is see-through. */
function parse(colour: string, ground: Rgb = [255, 255, 255]): Rgb {
  // Hex colours of four or eight digits, which carry an alpha, match neither pattern and end in
  // the throw below.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // Short hex doubles each digit, so `#abc` is read as `#aabbcc`.
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  // Each channel is mixed with the ground's by alpha: black at 0.5 over white gives 0 × 0.5 + 255
  // × 0.5 = 127.5. `at` counts the pattern's groups from 1, `index` the ground's channels from 0.
  return [1, 2, 3].map((at, index) => Number(rgba[at]) * alpha + ground[index] * (1 - alpha)) as Rgb;
}

/** Relative luminance as WCAG 2 defines it. */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white has luminance 1 and black 0, and the ratio runs from 1.05 /
  // 1.05 = 1 to 1.05 / 0.05 = 21.
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * The ground is parsed first because a see-through text colour has to be blended over it; a
 * see-through ground is itself laid over white. Sorting puts the lighter luminance on top of the
 * fraction, so light text on dark measures the same way as dark on light.
 */
function contrast(foreground: string, background: string): number {
  const ground = parse(background);
  const [lighter, darker] = [luminance(parse(foreground, ground)), luminance(ground)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Body text must reach 4.5:1; large text (18 px, or 14 px bold) 3:1. */
const BODY = 4.5;
const LARGE = 3;

describe('contrast measure', () => {
  // The grey row lies just under the body minimum, which shows that the measure can tell a near
  // miss from a pass.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#fff', '#000', 21],
    ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.98],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    expect(contrast(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

/**
 * Crossed with `LIGHT_TEXT`, these make 11 × 8 = 88 rows, so a new ground must carry all eight
 * text colours.
 */
const LIGHT_GROUNDS = {
  surface: palette.surface,
  canvas: palette.canvas,
  subtle: palette.subtle,
  hairlineSoft: palette.hairlineSoft,
  brandTint: palette.brandTint,
  roseTint: palette.roseTint,
  mint: palette.mint,
  citronTint: palette.citronTint,
  amberTint: palette.amberTint,
  tealTint: palette.tealTint,
  coralTint: palette.coralTint,
};
const LIGHT_TEXT = {
  ink: palette.ink,
  ink2: palette.ink2,
  ink3: palette.ink3,
  brand: palette.brand,
  brandDeep: palette.brandDeep,
  success: palette.success,
  error: palette.error,
  whatsappInk: palette.whatsappInk,
};
const DARK_GROUNDS = { brand: palette.brand, brandStrong: palette.brandStrong, brandDeep: palette.brandDeep };
/**
 * `onBrandDim` is see-through and so has a different ratio on each ground: over `brand` its red
 * channel becomes 255 × 0.72 + 10 × 0.28 = 186.4.
 */
const DARK_TEXT = { onBrand: palette.onBrand, onBrandDim: palette.onBrandDim, citron: palette.citron };

const OLD_GROUNDS = {
  background: colors.background,
  backgroundLight: colors.backgroundLight,
  backgroundSecondary: colors.backgroundSecondary,
  lightGray: colors.lightGray,
  primaryLight: colors.primaryLight,
};
const OLD_TEXT = {
  text: colors.text,
  textSecondary: colors.textSecondary,
  textTertiary: colors.textTertiary,
  textLight: colors.textLight,
  textDim: colors.textDim,
  textFaint: colors.textFaint,
  deepGreen: colors.deepGreen,
  error: colors.error,
  info: colors.info,
};
/** Grounds that carry white text: toasts, the support buttons, the offline banner. */
const FILLED_GROUNDS = {
  supportGreen: colors.supportGreen,
  offlineRed: colors.offlineRed,
  success: colors.success,
  error: colors.error,
  warning: colors.warning,
  info: colors.info,
  primary: colors.primary,
};

/**
 * Crosses every text with every ground. The order of the tuple must match the placeholders in the
 * test title and the parameters of the test; the names serve only the title.
 */
function pairs(
  texts: Record<string, string>,
  grounds: Record<string, string>,
  minimum: number,
): [string, string, string, string, number][] {
  return Object.entries(texts).flatMap(([textName, text]) =>
    Object.entries(grounds).map(
      ([groundName, ground]) =>
        [textName, text, groundName, ground, minimum] as [string, string, string, string, number],
    ),
  );
}

describe('text colours on their grounds', () => {
  // Colours that are only meant to meet each other get records of their own, which keeps unrelated
  // combinations out of the table.
  it.each([
    ...pairs(LIGHT_TEXT, LIGHT_GROUNDS, BODY),
    ...pairs(DARK_TEXT, DARK_GROUNDS, BODY),
    ...pairs(OLD_TEXT, OLD_GROUNDS, BODY),
    ...pairs({ error: colors.error }, { errorLight: colors.errorLight }, BODY),
    ...pairs({ white: colors.white }, FILLED_GROUNDS, BODY),
    // The product sheet's pricing row and quality plates.
    ...pairs({ rateInk: sheetAccents.rateInk }, { rateGround: sheetAccents.rateGround }, BODY),
    ...pairs({ ribbonGold: sheetAccents.ribbonGold }, { ribbonPremium: sheetAccents.ribbonPremium }, BODY),
    ...pairs(
      { onBrand: palette.onBrand },
      { ribbonStandard: sheetAccents.ribbonStandard, ribbonOther: sheetAccents.ribbonOther },
      BODY,
    ),
    // The success circle's large tick.
    ...pairs({ onBrand: palette.onBrand }, { success: palette.success }, LARGE),
  ])('%s (%s) on %s (%s) reaches %d:1', (_textName, text, _groundName, ground, minimum) => {
    // The ratio is not rounded first, so 4.48 fails a minimum of 4.5.
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(minimum);
  });
});
