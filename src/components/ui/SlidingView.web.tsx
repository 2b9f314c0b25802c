import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { SlidingViewProps } from './SlidingView';

export type { SlidingViewProps } from './SlidingView';

/** The browser's transition properties, which react-native-web passes on as CSS. */
type TransitionStyle = ViewStyle & { transitionProperty: string; transitionDuration: string };

/**
 * The browser's sliding view: the same motion as on a phone, drawn by a CSS transition, so the first script
 * carries no animation library. The view mounts at its start, moves to its place two frames later (once the
 * browser has drawn the start), and reports a slide out once its duration has passed.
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
  const [isPlaced, setPlaced] = useState(false);
  const [isLeaving, setLeaving] = useState(false);
  const hidden = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPlaced(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);

  useEffect(() => {
    if (hideAfterMs === undefined) return;
    const leave = setTimeout(() => setLeaving(true), hideAfterMs);
    const done = setTimeout(() => hidden(), hideAfterMs + durationMs);
    return () => {
      clearTimeout(leave);
      clearTimeout(done);
    };
  }, [hideAfterMs, durationMs]);

  const isIn = isPlaced && !isLeaving;
  const motion: TransitionStyle = {
    opacity: fades && !isIn ? 0 : 1,
    transform:
      offsetX === 0
        ? [{ translateY: isIn ? 0 : offsetY }]
        : [{ translateX: isIn ? 0 : offsetX }, { translateY: isIn ? 0 : offsetY }],
    transitionProperty: 'opacity, transform',
    transitionDuration: `${durationMs}ms`,
  };
  return (
    <View {...viewProps} style={[style, motion]}>
      {children}
    </View>
  );
}

export default SlidingView;
