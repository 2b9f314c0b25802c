import { StyleSheet, View } from 'react-native';

import type { ItemSize } from './adLayout';
import { ShimmerBand } from './ShimmerBand';
import { colors } from '../ui/colors';

export type AdPlaceholderProps = { size: ItemSize };

/** One pass of the shimmer band across a placeholder, from −W to +W. */
export const AD_SHIMMER_MS = 1500;

/** A banner strip's loading placeholder: a grey box with a lighter band sliding across it while it is shown. */
export function AdPlaceholder({ size }: AdPlaceholderProps) {
  return (
    <View style={[styles.box, size]}>
      <View style={[StyleSheet.absoluteFill, styles.ground]} />
      <ShimmerBand durationMs={AD_SHIMMER_MS} style={[styles.band, size]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.border },
  ground: { backgroundColor: colors.skeleton },
  band: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.lightGray, opacity: 0.6 },
});

export default AdPlaceholder;
