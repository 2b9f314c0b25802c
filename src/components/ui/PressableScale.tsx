import { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Pressable } from 'react-native';
import type { GestureResponderEvent, PressableProps, StyleProp, View, ViewStyle } from 'react-native';

import { DEFAULT_SCALE_TO, lightHaptic, RIPPLE_COLOR } from './pressFeedback';

export { DEFAULT_SCALE_TO, lightHaptic, RIPPLE_COLOR } from './pressFeedback';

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
  /** The pressable's own view (in the browser, its element). */
  ref?: Ref<View>;
};

const SPRING = { speed: 40, bounciness: 6 } as const;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * The press feedback of the home page's controls: a quick spring down and back on the native animation thread,
 * a light haptic and a ripple. The browser has its own module (`PressableScale.web.tsx`).
 */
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
    Animated.spring(scale, { toValue, ...SPRING, useNativeDriver: true }).start();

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
