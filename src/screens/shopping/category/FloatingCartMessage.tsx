/*
 * Draws a bar floating over a screen, with the cart's unit count, its total and buttons to view
 * the cart or close the bar. It keeps no state and has no timer, so it stays until the parent
 * stops rendering it. Its place comes from the shared overlay room: the bar reads where the edge
 * lies, works out its own `bottom` from that, and reports the result back together with its
 * layout.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { BAR_LAYER, placedAbove, useOverlayReport, useOverlayRoom } from '@/components/ui/OverlayRoom';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { palette, radius, shadow, space, text } from '@/components/ui/theme';

/**
 * The counts are shown as given; the bar does not read the cart itself.
 */
export type FloatingCartMessageProps = {
  /**
   * Fills both the badge and the text line: 1 gives "1 item", 3 gives "3 items". A zero would be
   * drawn as "0 items", so the parent has to leave the bar out for an empty cart.
   */
  cartCount: number;
  /**
   * The plain number; it is formatted as a price here, so it must not arrive as text.
   */
  totalPrice: number;
  onViewCart: () => void;
  /**
   * Only reports the press. The bar disappears when the parent reacts to it.
   */
  onClose: () => void;
};

/**
 * An input to `placedAbove`, not the final position; the style uses what that call returns.
 */
const ABOVE_BOTTOM = 80;
/**
 * Height and least width are both 18 and the corner radius is half of that, 9, so a single digit
 * sits in a circle. A longer count widens the badge into a pill.
 */
const BADGE_SIZE = 18;

/** The web build keeps the bar on the window, whatever scrolls under it. */
const webPlacement =
  Platform.OS === 'web'
    ? ({ position: 'fixed', maxWidth: 468, marginHorizontal: 'auto' } as unknown as ViewStyle)
    : null;

/** The bar over the list that confirms a cart change: units, total, View Cart and a close cross. */
export function FloatingCartMessage({
  cartCount,
  totalPrice,
  onViewCart,
  onClose,
}: FloatingCartMessageProps) {
  // Above the screen's footer, and reported so the call button stands clear of it.
  const bottom = placedAbove(ABOVE_BOTTOM, useOverlayRoom().edgeTop);
  // Needs the finished `bottom`, so it follows the placement above. The handler must sit on the
  // outermost view, since that view's layout is the size of the whole bar.
  const onLayout = useOverlayReport('floating', bottom);
  return (
    <View
      onLayout={onLayout}
      style={[styles.bar, BAR_LAYER, { bottom }, webPlacement]}
      accessibilityLiveRegion="polite"
    >
      <View>
        <Ionicons name="cart" size={24} color={palette.onBrand} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(cartCount)}</Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>Item added to cart</Text>
        <Text style={styles.line}>
          {`${cartCount} ${cartCount === 1 ? 'item' : 'items'} - ${formatIndianPrice(totalPrice)}`}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onViewCart} style={styles.view}>
        <Text style={styles.viewText}>View Cart</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityHint="Hides the cart bar"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={20} color={palette.onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width left over, which keeps View Cart and the cross at the right end. The
 * bar's `position: 'absolute'` is the native case; `webPlacement` comes last in the style array so
 * that its 'fixed' wins on the web.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.md + 2,
    borderRadius: radius.sm + 2,
    backgroundColor: palette.brand,
    ...shadow.pop,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.error,
  },
  badgeText: { color: palette.onBrand, ...text.bold.xs },
  texts: { flex: 1, marginLeft: space.lg },
  title: { color: palette.onBrand, ...text.semibold.base },
  line: {
    marginTop: 2,
    color: palette.onBrandDim,
    ...text.medium.sm,
  },
  view: {
    marginLeft: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: space.sm,
    backgroundColor: palette.surface,
  },
  viewText: { color: palette.ink, ...text.bold.sm },
  close: { marginLeft: space.sm, padding: space.xs },
});

export default FloatingCartMessage;
