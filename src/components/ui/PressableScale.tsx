import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, Pressable } from 'react-native';
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../home/homeLayout';

export type PressableScaleProps = Omit<PressableProps, 'style' | 'onPress' | 'children'> & {
  /** The caller's style; the scale transform comes after it. */
  style?: StyleProp<ViewStyle>;
  /** Scale while pressed. */
  scaleTo?: number;
  /** A light haptic on press. */
  haptic?: boolean;
  /** The Android ripple. */
  ripple?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
};

export const DEFAULT_SCALE_TO = 0.96;
export const RIPPLE_COLOR = 'rgba(0,0,0,0.09)';
const SPRING = { speed: 40, bounciness: 6 } as const;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * A light tap. On Android the view's own haptic feedback is used: it honours the system's touch-feedback
 * setting and falls back to a short vibration on phones without a haptic engine. A failure is of no interest.
 */
export function lightHaptic(): void {
  try {
    const pending =
      Platform.OS === 'android'
        ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key)
        : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    void Promise.resolve(pending).catch(() => undefined);
  } catch {
    // No haptics on this device: the press goes on without.
  }
}

/** The press feedback of the home page's controls: a quick spring down and back, a light haptic and a ripple. */
export function PressableScale({
  style,
  scaleTo = DEFAULT_SCALE_TO,
  haptic = true,
  ripple = true,
  onPress,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));

  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, ...SPRING, useNativeDriver: NATIVE_DRIVER }).start();

  return (
    <AnimatedPressable
      accessibilityRole="button"
      {...rest}
      android_ripple={ripple ? { color: RIPPLE_COLOR } : undefined}
      onPressIn={(event) => {
        springTo(scaleTo);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        springTo(1);
        onPressOut?.(event);
      }}
      onPress={(event) => {
        if (haptic) lightHaptic();
        onPress?.(event);
      }}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

export default PressableScale;
