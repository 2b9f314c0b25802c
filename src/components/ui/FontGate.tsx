import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFonts } from './useAppFonts';
import { colors } from './colors';

export type FontGateProps = { children?: ReactNode };

/** The ground of the native splash, so a phone's short wait for its fonts does not flash another colour. */
export const SPLASH_BACKGROUND = colors.splashGround;

/**
 * Draws its children once `useAppFonts` lets them: at once in the browser, whose faces swap in as their
 * files arrive; on a phone once the bundled typeface is ready, or after a short cap in the system typeface.
 */
export function FontGate({ children }: FontGateProps) {
  const isReady = useAppFonts();
  if (!isReady) return <View style={styles.waiting} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: SPLASH_BACKGROUND } });

export default FontGate;
