import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { palette, radius, space, text } from '@/components/ui/theme';

export const PICTURE_SIZE = 104;

export type CardPictureProps = {
  /** What `toImageSource` made of the record's picture; the placeholder icon when undefined. */
  source: unknown;
  units: string | undefined;
  discountPercent: number;
  /** The quality band along the picture's foot, shown when it has a label; in the card's own colours. */
  bandLabel: string | undefined;
  bandGround: string | undefined;
  bandTextColour: string | undefined;
  badgeGround: string;
  placeholderColour: string;
  placeholderTestID?: string;
};

/**
 * A product card's picture with its badges: the units top left, the discount
 * top right and the quality band along the foot. Shared by the category card
 * and the search result card, which hand it their own colours.
 */
export const CardPicture = memo(function CardPicture({
  source,
  units,
  discountPercent,
  bandLabel,
  bandGround,
  bandTextColour,
  badgeGround,
  placeholderColour,
  placeholderTestID,
}: CardPictureProps) {
  return (
    <View style={styles.picture}>
      {source ? (
        <CachedImage
          source={source}
          style={styles.image}
          resizeMode="contain"
          targetWidth={PICTURE_SIZE}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Ionicons name="image-outline" size={40} color={placeholderColour} testID={placeholderTestID} />
      )}
      {units ? (
        <View style={[styles.badge, styles.topLeft, { backgroundColor: badgeGround }]}>
          <Text style={styles.badgeText}>{units}</Text>
        </View>
      ) : null}
      {discountPercent > 0 ? (
        <View style={[styles.badge, styles.topRight, { backgroundColor: badgeGround }]}>
          <Text style={styles.badgeText}>{`${discountPercent}% OFF`}</Text>
        </View>
      ) : null}
      {bandLabel ? (
        <View style={[styles.band, { backgroundColor: bandGround }]}>
          <Text style={[styles.bandText, { color: bandTextColour }]}>{bandLabel}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: radius.sm,
    backgroundColor: palette.subtle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  badge: {
    position: 'absolute',
    paddingHorizontal: space.xs,
    paddingVertical: 2,
    borderRadius: 6,
  },
  topLeft: { top: space.xs, left: space.xs },
  topRight: { top: space.xs, right: space.xs },
  badgeText: { ...text.bold.xs, color: palette.onBrand },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 2, alignItems: 'center' },
  bandText: { ...text.bold.xs, letterSpacing: 0.6 },
});
