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
  /** Laid over the blur, such as a bar's translucent white. */
  ground?: string;
  /** Shown instead of the blur where there is none: no backdrop filter, or the user asked for less transparency. */
  fallback?: string;
};

export const DEFAULT_BLUR_AMOUNT = 18;
export const DEFAULT_BLUR_FALLBACK = 'rgba(255,255,255,0.9)';

/**
 * Whether this platform blurs what lies behind a view: iOS does; a browser does when it has a backdrop filter
 * (the blur view draws one there); Android's blur view needs a blur target this app does not set up, and
 * draws only a tint, so it takes the fallback.
 */
export function canBlurBackdrop(): boolean {
  if (Platform.OS === 'ios') return true;
  if (Platform.OS !== 'web') return false;
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
  if (typeof css?.supports !== 'function') return false;
  return css.supports('backdrop-filter', 'blur(1px)') || css.supports('-webkit-backdrop-filter', 'blur(1px)');
}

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

/** A clipped, transparent view with a blur layer behind its children, or its fallback where nothing blurs. */
export function BlurSurface({
  children,
  style,
  amount = DEFAULT_BLUR_AMOUNT,
  tint = 'light',
  ground,
  fallback = DEFAULT_BLUR_FALLBACK,
}: BlurSurfaceProps) {
  const reduced = useReducedTransparency();
  const [blurs] = useState(canBlurBackdrop);
  return (
    <View style={[styles.surface, style]}>
      {blurs && !reduced ? (
        <>
          <BlurView intensity={amount} tint={tint} style={StyleSheet.absoluteFill} />
          {ground ? <View style={[StyleSheet.absoluteFill, { backgroundColor: ground }]} /> : null}
        </>
      ) : (
        <View testID="blur-fallback" style={[StyleSheet.absoluteFill, { backgroundColor: fallback }]} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: 'transparent' },
});

export default BlurSurface;
