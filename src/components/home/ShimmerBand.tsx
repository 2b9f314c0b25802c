import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { HOME_WIDTH } from './homeLayout';

export type ShimmerBandProps = {
  /** The band's size, place and colour. */
  style: StyleProp<ViewStyle>;
  /** One pass across, from −W to +W. */
  durationMs: number;
};

/**
 * The lighter band that slides across a loading placeholder, over and over for as long as it is shown, on the
 * native animation thread. The browser has its own module (`ShimmerBand.web.tsx`).
 */
export function ShimmerBand({ style, durationMs }: ShimmerBandProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, durationMs]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-HOME_WIDTH, HOME_WIDTH] });
  return <Animated.View style={[style, { transform: [{ translateX }] }]} />;
}

export default ShimmerBand;
