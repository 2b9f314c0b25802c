/*
 * Draws one category as a pressable tile in three shapes: a card with the name laid over its
 * picture, a list row and a circle. All three take their text from `categoryName`, for the screen
 * reader label as well as the visible name, and draw the image through `CategoryPicture`, which
 * holds the only state here. A press hands the whole category object to the caller's callback, so
 * where it leads is decided outside. Card dimensions come in as props, while the row and the
 * circle have fixed picture sizes in the styles.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Category } from '@/services/catalogue/CategoryService';

import { CachedImage } from '../ui/CachedImage';
import type { CardSize } from './categoryLayout';
import { PressableScale } from '../ui/PressableScale';
import { crisp, font, palette, radius, shadow, space, text, type } from '../ui/theme';
import { colors } from '../ui/colors';

export type CategoryPress = (category: Category) => void;

/**
 * `??` falls through on null and undefined only, and the last operand is a string, so callers can
 * use the result as a label without a null check.
 */
export function categoryName(category: Category): string {
  return category.name ?? category.categoryName ?? '';
}

/**
 * The colours pair up with OVERLAY_STOPS by position, so the two lists must keep the same length.
 */
const OVERLAY = ['transparent', 'rgba(110,18,22,0.10)', 'rgba(110,18,22,0.90)'] as const;
/**
 * Fractions of the card's height from the top: on a card 100 high the tint reaches 10% opacity at
 * 45 and 90% at the bottom edge, behind the white name.
 */
const OVERLAY_STOPS = [0, 0.45, 1] as const;

/** The category's picture on the tint ground; a missing or failed picture leaves the ground alone. */
export function CategoryPicture({ category, style }: { category: Category; style: StyleProp<ViewStyle> }) {
  // Belongs to the mounted instance and only goes from false to true, so lists must key their
  // tiles by category for each one to have its own flag.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.ground, style]}>
      {failed ? null : (
        <CachedImage
          source={category.image}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

export type CategoryCardProps = {
  category: Category;
  size: CardSize;
  /** Large: the name in a bigger size further from the edges. */
  overlay: 'large' | 'small';
  corner: number;
  onOpen: CategoryPress;
  /**
   * Merged last, so callers can add margins with it, but a width, height or radius in it would
   * also override `size` and `corner`.
   */
  style?: StyleProp<ViewStyle>;
};

/** A picture card with the name over a gradient along its bottom. */
export function CategoryCard({ category, size, overlay, corner, onOpen, style }: CategoryCardProps) {
  const name = categoryName(category);
  const large = overlay === 'large';
  // The children paint in this order: picture, gradient, name. Moving the gradient after the text
  // would tint the name as well.
  return (
    <PressableScale
      accessibilityLabel={name}
      onPress={() => onOpen(category)}
      style={[{ width: size.width, height: size.height, borderRadius: corner }, styles.card, style]}
    >
      <CategoryPicture category={category} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={OVERLAY} locations={OVERLAY_STOPS} style={StyleSheet.absoluteFill} />
      <Text numberOfLines={2} style={[styles.overlayName, large ? styles.largeName : styles.smallName]}>
        {name}
      </Text>
    </PressableScale>
  );
}

/** A full-width row: a small picture, the name on one line, a chevron. */
export function CategoryListRow({ category, onOpen }: { category: Category; onOpen: CategoryPress }) {
  const name = categoryName(category);
  return (
    <PressableScale accessibilityLabel={name} onPress={() => onOpen(category)} style={styles.listRow}>
      <CategoryPicture category={category} style={styles.listPicture} />
      <Text numberOfLines={1} style={styles.listName}>
        {name}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={palette.ink3} />
    </PressableScale>
  );
}

/** A round picture in a tinted ring, with the name under it. */
export function CategoryCircle({ category, onOpen }: { category: Category; onOpen: CategoryPress }) {
  const name = categoryName(category);
  // The ring is 72 wide with a border of 1, which leaves the `flex: 1` picture 70 by 70. The ring
  // doesn't clip; the picture's own radius and hidden overflow make it round.
  return (
    <PressableScale accessibilityLabel={name} onPress={() => onOpen(category)} style={styles.circleItem}>
      <View style={styles.circleRing}>
        <CategoryPicture category={category} style={styles.circlePicture} />
      </View>
      <Text numberOfLines={2} style={styles.circleName}>
        {name}
      </Text>
    </PressableScale>
  );
}

/**
 * Constants because the line heights below are computed from them: React Native takes a line
 * height in absolute units, so a size of 20 would need 22 for a factor of 1.1.
 */
const LARGE = type.size.lg;
const SMALL = type.size.sm;

/**
 * `largeName` and `smallName` pin the text by left, right and bottom without a top, so a second
 * line grows upwards and the last line keeps its distance from the edge.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: palette.brandTint, overflow: 'hidden' },
  card: { overflow: 'hidden', backgroundColor: palette.brandTint },
  overlayName: {
    ...crisp,
    position: 'absolute',
    color: colors.white,
    fontFamily: font.extrabold,
    fontWeight: '800',
  },
  largeName: { left: 12, right: 12, bottom: 11, fontSize: LARGE, lineHeight: 1.1 * LARGE },
  smallName: { left: 8, right: 8, bottom: 7, fontSize: SMALL, lineHeight: 1.12 * SMALL },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.sm,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: radius.md,
    backgroundColor: palette.surface,
    ...shadow.card,
  },
  listPicture: { width: 52, height: 52, borderRadius: radius.sm },
  listName: {
    ...crisp,
    flex: 1,
    marginHorizontal: space.md,
    color: palette.ink,
    ...text.bold.md,
  },
  circleItem: { width: 78, alignItems: 'center' },
  circleRing: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    borderColor: palette.brandTintStrong,
    backgroundColor: palette.surface,
    ...shadow.card,
  },
  circlePicture: { flex: 1, borderRadius: 36 },
  circleName: {
    ...crisp,
    marginTop: space.sm,
    textAlign: 'center',
    color: palette.ink,
    ...text.bold.xs,
  },
});
