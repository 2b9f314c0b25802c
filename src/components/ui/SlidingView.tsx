import { useEffect, useEffectEvent, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type SlidingViewProps = Omit<ViewProps, 'style'> & {
  /** Slides the view back out this long after it mounted; without it the view stays. */
  hideAfterMs?: number;
  /** How far below (positive) or above (negative) its place the view is while out. */
  offsetY: number;
  /** How far right (positive) or left (negative) of its place the view is while out; none unless given. */
  offsetX?: number;
  /** Also fades the view in and out. */
  fades?: boolean;
  durationMs: number;
  /** Called once a slide out has finished. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A view that slides (and may fade) into its place when it mounts, and out again after `hideAfterMs`. On a
 * phone it runs on the native animation driver; the browser has its own module with a CSS transition.
 */
export function SlidingView({
  hideAfterMs,
  offsetY,
  offsetX = 0,
  fades = false,
  durationMs,
  onHidden,
  style,
  children,
  ...viewProps
}: SlidingViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const hidden = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(progress, { toValue, duration: durationMs, useNativeDriver: true });
    const entering = slide(1);
    entering.start();
    let leaving: Animated.CompositeAnimation | undefined;
    const timer =
      hideAfterMs === undefined
        ? undefined
        : setTimeout(() => {
            leaving = slide(0);
            leaving.start(({ finished }) => {
              if (finished) hidden();
            });
          }, hideAfterMs);
    return () => {
      clearTimeout(timer);
      entering.stop();
      leaving?.stop();
    };
  }, [hideAfterMs, durationMs, progress]);

  const motion = {
    opacity: fades ? progress : 1,
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [offsetX, 0] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offsetY, 0] }) },
    ],
  };
  return (
    <Animated.View {...viewProps} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}

export default SlidingView;
