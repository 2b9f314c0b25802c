import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type BlurTintKind = 'light' | 'dark';

export type BlurSurfaceProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Blur strength. */
  amount?: number;
  tint?: BlurTintKind;
  /** Shown instead of the blur where the user asked for less transparency. */
  fallback?: string;
};

export const DEFAULT_BLUR_AMOUNT = 18;
export const DEFAULT_BLUR_FALLBACK = 'rgba(255,255,255,0.9)';

/** Whether the system asks for less transparency: an iOS setting, which no other platform has. */
function useReducedTransparency(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    let open = true;
    AccessibilityInfo.isReduceTransparencyEnabled()
      .then((enabled) => {
        if (open) setReduced(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceTransparencyChanged', (enabled) =>
      setReduced(enabled),
    );
    return () => {
      open = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** A clipped, transparent view with a blur layer behind its children. */
export function BlurSurface({
  children,
  style,
  amount = DEFAULT_BLUR_AMOUNT,
  tint = 'light',
  fallback = DEFAULT_BLUR_FALLBACK,
}: BlurSurfaceProps) {
  const reduced = useReducedTransparency();
  return (
    <View style={[styles.surface, style]}>
      {reduced ? (
        <View testID="blur-fallback" style={[StyleSheet.absoluteFill, { backgroundColor: fallback }]} />
      ) : (
        <BlurView intensity={amount} tint={tint} style={StyleSheet.absoluteFill} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: 'transparent' },
});

export default BlurSurface;
