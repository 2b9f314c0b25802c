import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';

import { palette, radius, space } from '@/components/ui/theme';

/**
 * The length of one direction; a full pulse up and down takes 1400 ms.
 */
const PULSE_MS = 700;
/**
 * With nine blocks to a card, six cards run 54 loops at once, so a higher number costs more than
 * just views.
 */
const SKELETON_CARDS = 6;

/**
 * `width` may be a percentage such as "82%", which follows the card's width, while `height` is a
 * plain number. `round` is the corner radius.
 */
type ShimmerProps = { width: DimensionValue; height: number; round?: number };

/** A placeholder block that pulses between half and full opacity until it is removed. */
export function Shimmer({ width, height, round = 6 }: ShimmerProps) {
  // Made once through the state initialiser, so a redraw keeps the running value. The start of 0.5
  // equals the end of the sequence below, so the loop repeats without a jump.
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // The web has no native animation driver, so the animation runs in JavaScript there.
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: native }),
      ]),
    );
    loop.start();
    // A loop has no end of its own; without this stop it would go on after the block is removed.
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={[styles.block, { width, height, borderRadius: round, opacity }]} />;
}

/** The shape of a product card in placeholder blocks. */
export function ProductCardSkeleton() {
  // The blocks follow a card from top to bottom: a short line, two title lines, three pills, then
  // price lines beside a square of 84.
  return (
    <View style={styles.card}>
      <Shimmer width={64} height={12} />
      <View style={styles.gap} />
      <Shimmer width="82%" height={14} />
      <View style={styles.gapSmall} />
      <Shimmer width="52%" height={14} />
      <View style={styles.pills}>
        {[0, 1, 2].map((n) => (
          <Shimmer key={n} width={64} height={22} round={radius.sm} />
        ))}
      </View>
      <View style={styles.bottom}>
        <View>
          <Shimmer width={92} height={20} />
          <View style={styles.gapSmall} />
          <Shimmer width={58} height={12} />
        </View>
        <Shimmer width={84} height={84} round={radius.md} />
      </View>
    </View>
  );
}

/** Six skeleton cards while the products load, stock is checked and the list is filtered. */
export function ProductsSkeleton() {
  // The wrapper carries the role, label and busy state, so the blocks inside need none. The index
  // is good enough as a key because the cards never change order or number.
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading products"
      accessibilityState={{ busy: true }}
    >
      {Array.from({ length: SKELETON_CARDS }, (_, n) => (
        <ProductCardSkeleton key={n} />
      ))}
    </View>
  );
}

/**
 * `block` sets only the colour; size, corners and opacity come from each `Shimmer`.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.hairline },
  card: {
    marginHorizontal: space.sm,
    marginBottom: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
  },
  gap: { height: space.sm },
  gapSmall: { height: space.xs },
  pills: { flexDirection: 'row', gap: space.xs + 2, marginTop: space.sm },
  bottom: {
    marginTop: space.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

export default ProductsSkeleton;
