import { Dimensions, Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Design tokens of the newer screens. Everything is a constant built once at start-up: the type scale follows
 * the window width at that moment and does not follow later rotations or split-screen changes.
 */

/**
 * Text tokens read at least 4.5:1 on the light grounds (surface, canvas, subtle and the tints) and `onBrand` on
 * the brand colours; `theme.contrast.test.ts` measures each pair.
 */
export const palette = {
  brand: '#0A0A0B',
  brandStrong: '#000000',
  brandDeep: '#6e1216',
  brandTint: '#F3F4F6',
  brandTintStrong: '#f4d0d2',
  brandMid: '#c2454b',
  onBrand: '#ffffff',
  onBrandDim: 'rgba(255,255,255,0.72)',
  citron: '#e7b53c',
  citronDeep: '#c9992a',
  citronTint: '#faf0d8',
  coral: '#ff7a59',
  coralDeep: '#ec5836',
  coralTint: '#ffe8e0',
  canvas: '#f5f2f6',
  surface: '#ffffff',
  subtle: '#faf7fb',
  hairline: '#ece5ee',
  hairlineSoft: '#f4eff5',
  ink: '#1a121c',
  ink2: '#5c4f60',
  ink3: '#736778',
  teal: '#16c79a',
  tealTint: '#e3f7f1',
  mint: '#e8f6ee',
  mintInk: '#0f9d6f',
  /** WhatsApp's green, for its glyph; `whatsappInk` for text. */
  whatsapp: '#25D366',
  whatsappInk: '#15783a',
  amber: '#f6a609',
  amberTint: '#fdf1da',
  rose: '#f5546b',
  roseTint: '#fde7eb',
  violet: '#8a63f4',
  // Same value as citron and amber, kept as keys of their own so screens say what they mean; success is
  // mintInk darkened so that it reads as text.
  gold: '#e7b53c',
  success: '#0c7a56',
  warning: '#f6a609',
  // An ochre, despite the name.
  gstGreen: '#b5892b',
  error: '#d11e2c',
} as const;

export type PaletteKey = keyof typeof palette;

/**
 * The product sheet's own accents: the highlighted row of its volume-pricing table, and its quality plate (gold
 * lettering and rim; grounds deep enough for the lettering to read at 4.5:1).
 */
export const sheetAccents = {
  rateGround: '#EFF6FF',
  rateBar: '#3B82F6',
  rateInk: '#1D4ED8',
  ribbonGold: '#FFD700',
  ribbonPremium: '#1D4ED8',
  ribbonStandard: '#C2410C',
  ribbonOther: '#047857',
} as const;

/** Colour stops, first to last; each list fits expo-linear-gradient's `colors`. */
export const gradients = {
  brand: ['#0A0A0B', '#000000'],
  brandGlow: ['#c2454b', '#0A0A0B', '#6e1216'],
  header: ['#0A0A0B', '#000000'],
  paint: ['#c2454b', '#0A0A0B', '#6e1216'],
  citron: ['#f4cf6a', '#d9a52a'],
  coral: ['#ff8f6f', '#ec5836'],
  gold: ['#f4c657', '#e0a021'],
  rice: ['#f6c447', '#eaa72e'],
  pulses: ['#ef8a3c', '#e06f22'],
  flours: ['#e9b84b', '#d99a2f'],
  teal: ['#1fd0a3', '#12a582'],
  violet: ['#9b74f6', '#7b52e0'],
  rose: ['#f5697d', '#e23a56'],
  purplePromo: ['#0A0A0B', '#6e1216'],
} as const;

export type GradientKey = keyof typeof gradients;

export const radius = { sm: 10, md: 16, lg: 22, xl: 28, pill: 999 } as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32 } as const;

type ShadowSpec = { elevation: number; color: string; opacity: number; blur: number; offsetY: number };

function elevationStyle({ elevation, color, opacity, blur, offsetY }: ShadowSpec): ViewStyle {
  if (Platform.OS === 'android') return { elevation };
  if (Platform.OS === 'ios') {
    return {
      shadowColor: color,
      shadowOpacity: opacity,
      shadowRadius: blur,
      shadowOffset: { width: 0, height: offsetY },
    };
  }
  // The web build draws no shadows.
  return {};
}

export const shadow = {
  card: elevationStyle({ elevation: 3, color: '#1a121c', opacity: 0.08, blur: 12, offsetY: 6 }),
  pop: elevationStyle({ elevation: 8, color: '#1a121c', opacity: 0.16, blur: 22, offsetY: 12 }),
  brand: elevationStyle({ elevation: 6, color: '#0A0A0B', opacity: 0.32, blur: 16, offsetY: 8 }),
} as const;

/**
 * Family names of the five weights of Plus Jakarta Sans. The weight comes with the family; a style that also
 * states a `fontWeight` states the matching one ("500" with medium, and so on).
 */
export const font = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extrabold: 'PlusJakartaSans_800ExtraBold',
} as const;

export type FontKey = keyof typeof font;

const TYPE_BASE = { xs: 10, sm: 12, base: 13, md: 15, lg: 17, xl: 20, '2xl': 24, '3xl': 28 } as const;

export type TypeSizeKey = keyof typeof TYPE_BASE;
export type TypeSizes = Record<TypeSizeKey, number>;

/** The theme's type scale for a window width; the steps end at 320 and 380 inclusive. */
export function typeSizesFor(windowWidth: number): TypeSizes {
  const factor = windowWidth <= 320 ? 0.86 : windowWidth <= 380 ? 0.93 : 1;
  const sizes = {} as TypeSizes;
  for (const key of Object.keys(TYPE_BASE) as TypeSizeKey[]) sizes[key] = TYPE_BASE[key] * factor;
  return sizes;
}

export const type = { size: typeSizesFor(Dimensions.get('window').width) } as const;

/** The `fontWeight` each family is drawn at, stated beside the family as `font` asks. */
const weightOf = { regular: '400', medium: '500', semibold: '600', bold: '700', extrabold: '800' } as const;

export type TextVariant<F extends FontKey = FontKey> = {
  fontFamily: (typeof font)[F];
  fontWeight: (typeof weightOf)[F];
  fontSize: number;
};

function variantsOf<F extends FontKey, S extends TypeSizeKey>(
  family: F,
  sizes: readonly S[],
): Readonly<Record<S, TextVariant<F>>> {
  const variants = {} as Record<S, TextVariant<F>>;
  for (const size of sizes) {
    variants[size] = { fontFamily: font[family], fontWeight: weightOf[family], fontSize: type.size[size] };
  }
  return variants;
}

/**
 * The family, weight and size the screens draw most often, as one style to spread: `...text.bold.md` is
 * `font.bold` at weight 700 and `type.size.md`. Sizes come from `type.size`, so they follow the window at
 * start-up as it does. Only the pairs in use are here; a style drawn once states its own fields.
 */
export const text = {
  regular: variantsOf('regular', ['sm', 'base', 'md']),
  medium: variantsOf('medium', ['xs', 'sm', 'base', 'md']),
  semibold: variantsOf('semibold', ['xs', 'sm', 'base', 'md']),
  bold: variantsOf('bold', ['xs', 'sm', 'base', 'md', 'lg', 'xl']),
  extrabold: variantsOf('extrabold', ['lg', 'xl', '2xl']),
} as const;

/** Type sizes that stay the same on every window: the overlays and notices drawn at these exact sizes. */
export const fixedType = {
  '2xs': 10,
  xs: 11,
  sm: 12,
  base: 13,
  md: 14,
  lg: 16,
  xl: 18,
  '2xl': 20,
  '3xl': 28,
  '4xl': 32,
} as const;

/** Drops Android's extra space above ascenders and below descenders and centres the text in its box. */
export const crisp: TextStyle = { includeFontPadding: false, textAlignVertical: 'center' };

/** Figures of equal width, so prices, counts and timers do not jump as they change. */
export const nums: TextStyle = { fontVariant: ['tabular-nums'] };

export const theme = { palette, gradients, radius, space, shadow, font, type, text, crisp, nums } as const;

export default theme;
