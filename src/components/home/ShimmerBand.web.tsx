import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { HOME_WIDTH } from './homeLayout';
import type { ShimmerBandProps } from './ShimmerBand';
import { useSeen } from '../ui/useOnScreen';

export type { ShimmerBandProps } from './ShimmerBand';

/**
 * The browser's shimmer band: the same slide, by a CSS animation the page runs without its script, paused off
 * screen and on a hidden page.
 */
export function ShimmerBand({ style, durationMs }: ShimmerBandProps) {
  const [band, setBand] = useState<View | null>(null);
  const motion = {
    animationDuration: `${durationMs}ms`,
    animationPlayState: useSeen(band) ? 'running' : 'paused',
  } as ViewStyle;
  return <View ref={setBand} style={[style, styles.sweep, motion]} />;
}

const styles = StyleSheet.create({
  // react-native-web's CSS animation properties.
  sweep: {
    animationKeyframes: {
      from: { transform: [{ translateX: -HOME_WIDTH }] },
      to: { transform: [{ translateX: HOME_WIDTH }] },
    },
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

export default ShimmerBand;
