import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/services/core/logger';

import { font } from './theme';

/** The five weights the theme names, each under its family name. Only these files go into the app. */
export const APP_FONTS = {
  [font.regular]: PlusJakartaSans_400Regular,
  [font.medium]: PlusJakartaSans_500Medium,
  [font.semibold]: PlusJakartaSans_600SemiBold,
  [font.bold]: PlusJakartaSans_700Bold,
  [font.extrabold]: PlusJakartaSans_800ExtraBold,
};

const log = logger('Fonts');

/**
 * True once the app's typeface is ready to draw with, or once loading it has failed: text then falls back to
 * the platform's typeface rather than the app never starting.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) log.warn('Plus Jakarta Sans could not be loaded; using the system typeface', error);
  }, [error]);
  return isLoaded || error !== null;
}
