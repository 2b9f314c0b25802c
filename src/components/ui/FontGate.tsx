import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFonts } from './useAppFonts';

export type FontGateProps = { children?: ReactNode };

/** The ground of the native splash, so the short wait for the fonts does not flash another colour. */
export const SPLASH_BACKGROUND = '#F6F1E7';

/** Draws its children only once the app's typeface is ready, so no screen draws first in another one. */
export function FontGate({ children }: FontGateProps) {
  const isReady = useAppFonts();
  if (!isReady) return <View style={styles.waiting} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: SPLASH_BACKGROUND } });

export default FontGate;
