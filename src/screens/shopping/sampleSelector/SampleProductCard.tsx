/*
 * Draws one sample record as a card with two separate press areas: the body calls `onPress` and
 * the ADD button calls `onAdd`, each with the whole record. Most texts are printed as the record
 * holds them; the badge and the price lines are derived by `sampleCatalogue`, and the brand is
 * upper-cased. The card holds no state, so what it shows depends on its props alone, and the
 * exported `memo` version can skip redraws while those stay the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { font, nums, palette, radius, shadow, space } from '@/components/ui/theme';

import { priceLinesOf, selectorType, unitsBadgeOf } from './sampleCatalogue';
import type { SampleProduct } from './sampleCatalogue';

/**
 * Both handlers receive the record, so one pair of callbacks serves the whole list and no closure
 * per row is needed from the parent.
 */
export type SampleProductCardProps = {
  /**
   * Compared by reference under `memo`. Filtering the catalogue returns the same record objects,
   * so a record that stays in the list after a selection still counts as unchanged.
   */
  product: SampleProduct;
  /** "ADD": opens the sheet on the record. */
  onAdd: (product: SampleProduct) => void;
  /** The rest of the card; without it the card's body does nothing. */
  onPress?: (product: SampleProduct) => void;
};

/**
 * Shared by the box, the picture and the width asked of `CachedImage`; change it here so that the
 * three stay equal.
 */
const PICTURE_SIZE = 120;
/**
 * A fixed size, unlike the card's other fonts, which are scaled by the window width at start-up:
 * at 400 wide, `md` is 14 × 0.85 = 11.9, while this stays 16.
 */
const BADGE_SIZE = 16;

/** One sample record: its name, pack, price and margin, its picture and offers, and "ADD". */
function SampleProductCardView({ product, onAdd, onPress }: SampleProductCardProps) {
  // Undefined when the record has neither units nor unit and its description gives no pack size
  // before a "•"; the badge is then left out. "5 kg • MRP ₹770" gives "5 kg".
  const badge = unitsBadgeOf(product);
  // "Starting from ₹42.50/pack" is split into a small caption and "₹42.50/pack". The body's
  // accessibility label uses the unsplit text, so a screen reader still gets the full wording.
  const priceLines = priceLinesOf(product.price);
  // ADD is a sibling of the body's `Pressable`, not its child. A tap on ADD therefore never runs
  // `onPress` too, and screen readers meet two buttons, whereas a nested one would be swallowed by
  // the outer accessible element. The picture box is drawn even when the image is null, so the
  // layout and the badge keep their place.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${product.name}, ${product.price}`}
        onPress={() => onPress?.(product)}
      >
        {product.isAd ? (
          <View style={styles.ad}>
            <Text style={styles.adText}>AD</Text>
          </View>
        ) : null}
        <Text numberOfLines={2} style={styles.name}>
          {product.name}
        </Text>
        {product.brand ? <Text style={styles.brand}>{product.brand.toUpperCase()}</Text> : null}
        <View style={styles.middle}>
          <View style={styles.texts}>
            <Text style={styles.description}>{product.description}</Text>
            <View style={styles.priceBand}>
              {priceLines.startingFrom ? <Text style={styles.startingFrom}>Starting from</Text> : null}
              <Text style={styles.price}>{priceLines.price}</Text>
            </View>
            <Text style={styles.margin}>{product.margin}</Text>
          </View>
          <View style={styles.pictureBox}>
            {product.image !== null ? (
              <CachedImage
                source={product.image}
                targetWidth={PICTURE_SIZE}
                resizeMode="cover"
                style={styles.picture}
              />
            ) : null}
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={styles.bottom}>
        <View style={styles.offers}>
          <Text style={styles.discount}>{product.discount}</Text>
          <Text style={styles.coupons}>{product.coupons}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add ${product.name}`}
          accessibilityHint="Opens the product details"
          onPress={() => onAdd(product)}
          style={styles.add}
        >
          <Text style={styles.addText}>ADD</Text>
          <Text style={styles.arrow}>↓</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shallow comparison pays off only with stable handlers, which the screen provides through
 * `useCallback`. An inline `onAdd` or `onPress` would redraw each card on each render of its
 * parent.
 */
export const SampleProductCard = memo(SampleProductCardView);

/**
 * The AD mark is positioned absolutely in the top right corner, and the name's right padding keeps
 * long names from running under it. The name's line height follows its scaled size: at 400 wide,
 * 16 × 0.85 = 13.6, times 1.25 gives 17. `pictureBox` hides overflow so that the square picture is
 * clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
    ...shadow.card,
  },
  ad: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: palette.brandDeep,
    zIndex: 1,
  },
  adText: {
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: selectorType.xs,
    letterSpacing: 0.5,
    color: palette.onBrand,
  },
  name: {
    paddingRight: space['3xl'],
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: selectorType.lg,
    lineHeight: selectorType.lg * 1.25,
    color: palette.ink,
  },
  brand: {
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: selectorType.xl,
    letterSpacing: 0.5,
    color: palette.brand,
  },
  middle: { marginTop: space.sm, flexDirection: 'row', gap: space.sm },
  texts: { flex: 1, gap: space.xs },
  description: {
    fontFamily: font.regular,
    fontWeight: '400',
    fontSize: selectorType.md,
    color: palette.ink2,
  },
  priceBand: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: 8,
    backgroundColor: palette.brandTint,
  },
  startingFrom: {
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: selectorType.sm,
    color: palette.ink2,
  },
  price: {
    ...nums,
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: selectorType['2xl'],
    color: palette.brand,
  },
  margin: {
    ...nums,
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: selectorType.md,
    color: palette.ink3,
  },
  pictureBox: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: palette.subtle,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  badge: {
    position: 'absolute',
    right: space.xs,
    bottom: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    ...shadow.brand,
  },
  badgeText: {
    ...nums,
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: BADGE_SIZE,
    color: palette.onBrand,
  },
  bottom: { marginTop: space.md, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  offers: { flex: 1 },
  discount: {
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: selectorType.base,
    color: palette.brandDeep,
  },
  coupons: { fontFamily: font.medium, fontWeight: '500', fontSize: selectorType.sm, color: palette.ink3 },
  add: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    ...shadow.brand,
  },
  addText: { fontFamily: font.bold, fontWeight: '700', fontSize: selectorType.md, color: palette.onBrand },
  arrow: { fontFamily: font.bold, fontWeight: '700', fontSize: selectorType.base, color: palette.onBrand },
});

/**
 * The same memoised component as the named export, so either import behaves alike.
 */
export default SampleProductCard;
