import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { logger } from '@/services/core/logger';

import { font } from './theme';

type FontFamily = (typeof font)[keyof typeof font];

/** The five weights the theme names, each under its family name. Only these files go into the app. */
const FONT_FILES: Record<FontFamily, number> = {
  [font.regular]: PlusJakartaSans_400Regular,
  [font.medium]: PlusJakartaSans_500Medium,
  [font.semibold]: PlusJakartaSans_600SemiBold,
  [font.bold]: PlusJakartaSans_700Bold,
  [font.extrabold]: PlusJakartaSans_800ExtraBold,
};

/**
 * The font sources for a platform. In the browser each face is declared with
 * `font-display: swap`: text draws at once in the fallback face and the browser
 * swaps the face in when its file arrives, so the files never hold the first paint.
 */
export function appFontSources(platform: string): Record<FontFamily, FontSource> {
  if (platform !== 'web') return FONT_FILES;
  const sources = {} as Record<FontFamily, FontSource>;
  for (const [family, file] of Object.entries(FONT_FILES) as [FontFamily, number][])
    sources[family] = { uri: file, display: FontDisplay.SWAP };
  return sources;
}

export const APP_FONTS = appFontSources(Platform.OS);

/**
 * How long a phone waits for its bundled font files before drawing in the
 * system typeface. Reading them takes a few milliseconds; this only caps a slow start.
 */
export const FONT_WAIT_CAP_MS = 600;

const log = logger('Fonts');

/**
 * True once the screens may draw: at once in the browser (its faces swap in by
 * themselves), on a phone once the typeface is ready, once loading it has failed
 * or once the cap has passed; text then falls back to the platform's typeface.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(APP_FONTS);
  const [isPastCap, setPastCap] = useState(Platform.OS === 'web');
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
