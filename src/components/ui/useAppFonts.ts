import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '@/services/core/logger';

import { font } from './theme';

type FontFamily = (typeof font)[keyof typeof font];

/**
 * The five weights the theme names, each under its family name, read from the app's own files on a phone.
 * The browser has its own module (`useAppFonts.web.ts`): one variable font file for all five.
 */
export const APP_FONTS: Record<FontFamily, FontSource> = {
  [font.regular]: PlusJakartaSans_400Regular,
  [font.medium]: PlusJakartaSans_500Medium,
  [font.semibold]: PlusJakartaSans_600SemiBold,
  [font.bold]: PlusJakartaSans_700Bold,
  [font.extrabold]: PlusJakartaSans_800ExtraBold,
};

/**
 * How long a phone waits for its bundled font files before drawing in the
 * system typeface. Reading them takes a few milliseconds; this only caps a slow start.
 */
export const FONT_WAIT_CAP_MS = 600;

const log = logger('Fonts');

/**
 * True once the screens may draw on a phone: once the typeface is ready, once
 * loading it has failed or once the cap has passed; text then falls back to the
 * platform's typeface.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(APP_FONTS);
  const [isPastCap, setPastCap] = useState(false);
  useEffect(() => {
    if (isPastCap || isLoaded) return;
    const timer = setTimeout(() => setPastCap(true), FONT_WAIT_CAP_MS);
    return () => clearTimeout(timer);
  }, [isPastCap, isLoaded]);
  useEffect(() => {
    if (error) log.warn('Plus Jakarta Sans could not be loaded; using the system typeface', error);
  }, [error]);
  return isLoaded || error !== null || isPastCap;
}
