import { useState } from 'react';
import { Pressable } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { PressableScaleProps } from './PressableScale';
import { DEFAULT_SCALE_TO, lightHaptic } from './pressFeedback';

export type { PressableScaleProps } from './PressableScale';
export { DEFAULT_SCALE_TO, lightHaptic, RIPPLE_COLOR } from './pressFeedback';

/** A quick move with a slight overshoot, as the phone's spring gives. */
const PRESS_MOTION = {
  transitionProperty: 'transform',
  transitionDuration: '160ms',
  transitionTimingFunction: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
} as ViewStyle;

/**
 * The browser's press feedback: the same scale down and back, drawn by a CSS transition instead of an
 * animation library, and the light haptic. There is no ripple in a browser.
 */
export function PressableScale({
  style,
  scaleTo = DEFAULT_SCALE_TO,
  haptic = true,
  ripple: _ripple,
  onPress,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const [isPressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPressIn={(event) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      onPress={(event) => {
        if (haptic) lightHaptic();
        onPress?.(event);
      }}
      style={[style, PRESS_MOTION, { transform: [{ scale: isPressed ? scaleTo : 1 }] }]}
    >
      {children}
    </Pressable>
  );
}

export default PressableScale;
