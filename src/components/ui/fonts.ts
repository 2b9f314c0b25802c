import { Dimensions } from 'react-native';

/**
 * The older type scale (toasts, the location sheet, a few landing blocks), separate from `theme.type`: its own
 * steps, and it shrinks less on narrow windows. Built once from the window width at start-up.
 */
const FONT_BASE = {
  xs: 11,
  sm: 12,
  base: 13,
  md: 15,
  lg: 16,
  xl: 18,
  '2xl': 20,
  '3xl': 24,
  '4xl': 28,
} as const;

export type Fonts = {
  xs: number;
  small: number;
  sm: number;
  base: number;
  medium: number;
  md: number;
  large: number;
  lg: number;
  xl: number;
  xlarge: number;
  '2xl': number;
  '3xl': number;
  '4xl': number;
};

export type FontSizeKey = keyof Fonts;

/** The sizes for a window width; the steps end at 320, 400 and 768 inclusive. */
export function fontsFor(windowWidth: number): Fonts {
  const factor = windowWidth <= 320 ? 0.9 : windowWidth <= 400 ? 0.95 : windowWidth <= 768 ? 0.98 : 1;
  const size = (key: keyof typeof FONT_BASE) => FONT_BASE[key] * factor;
  return {
    xs: size('xs'),
    small: size('sm'),
    sm: size('sm'),
    base: size('base'),
    medium: size('md'),
    md: size('md'),
    large: size('lg'),
    lg: size('lg'),
    xl: size('xl'),
    xlarge: size('xl'),
    '2xl': size('2xl'),
    '3xl': size('3xl'),
    '4xl': size('4xl'),
  };
}

export const fonts: Fonts = fontsFor(Dimensions.get('window').width);

export const fontWeights = {
  normal: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
} as const;

export type FontWeightKey = keyof typeof fontWeights;

export default fonts;
