/*
 * Draws a bar with the cart's unit count, its total price, a View Cart button and a close button.
 * The outer component decides whether there is anything to show, and the inner one does the layout
 * and talks to the overlay room, from which it takes its height above the bottom edge and to which
 * it reports its own place. No state is kept here: closing only calls onClose, and the bar goes
 * away once the caller passes visible as false or an empty cart.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { CartLine } from '@/services/ordering/Cart';

import { colors } from '../ui/colors';
import { BAR_LAYER, placedAbove, useOverlayReport, useOverlayRoom } from '../ui/OverlayRoom';
import { formatIndianPrice } from '../ui/priceFormatter';
import { fixedType, font, palette, shadow } from '../ui/theme';

export type HoveringCartProps = {
  /**
   * Only the length is read: an empty list hides the bar whatever the totals say.
   */
  cartItems: readonly CartLine[];
  /**
   * Shown as passed, in the badge and in the summary; it is not checked against cartItems.
   */
  totalItems: number;
  totalPrice: number;
  onViewCart: () => void;
  onClose: () => void;
  visible?: boolean;
};

const BAR_GROUND = palette.brand;
const BADGE_RED = colors.error;
/** Raised above the footer (60 high plus the bottom inset), and higher still over a taller bar at the bottom edge. */
const RAISED_ABOVE_BOTTOM = 80;
const SIDE_MARGIN = 16;
/**
 * Used on the web only. webPlacement comes last in the bar's style list, so its fixed position and
 * auto margins win over the absolute position in styles.bar.
 */
const WEB_MAX_WIDTH = 500;
const ICON_SIZE = 24;

/** On the web build the bar stays fixed to the window, centred, however the page scrolls. */
const webPlacement =
  Platform.OS === 'web'
    ? ({ position: 'fixed', maxWidth: WEB_MAX_WIDTH, marginHorizontal: 'auto' } as unknown as ViewStyle)
    : null;

/** "3 items - ₹450.00". */
export function cartSummaryLine(totalItems: number, totalPrice: number): string {
  // Only exactly 1 takes the singular, so 0 would read "0 items".
  return `${totalItems} ${totalItems === 1 ? 'item' : 'items'} - ${formatIndianPrice(totalPrice)}`;
}

/** The dark bar over the footer while the cart has items and the root view's flag is on. */
export function HoveringCart({ cartItems, visible = true, ...shown }: HoveringCartProps) {
  // This check sits in a component without hooks. An early return placed before the hooks of the
  // inner component would change their order between renders, which React forbids.
  if (cartItems.length === 0 || !visible) return null;
  return <HoveringCartBar {...shown} />;
}

type HoveringCartBarProps = Omit<HoveringCartProps, 'cartItems' | 'visible'>;

/** The bar itself, standing above the bars at the bottom edge and telling the view how high it reaches. */
function HoveringCartBar({ totalItems, totalPrice, onViewCart, onClose }: HoveringCartBarProps) {
  // The footer is 60 high plus the bottom inset, so an inset of 34 makes it 94, more than the
  // plain 80. With a fixed offset the bar would then stand partly over the footer.
  const bottom = placedAbove(RAISED_ABOVE_BOTTOM, useOverlayRoom().edgeTop);
  // The report and the style below must use the same offset, or the reported height would not
  // match where the bar stands.
  const onLayout = useOverlayReport('floating', bottom);
  return (
    <View onLayout={onLayout} style={[styles.bar, BAR_LAYER, { bottom }, webPlacement]}>
      <View style={styles.summary}>
        <View>
          <Ionicons name="cart" size={ICON_SIZE} color={colors.white} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{String(totalItems)}</Text>
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>Item added to cart</Text>
          <Text style={styles.line}>{cartSummaryLine(totalItems, totalPrice)}</Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={onViewCart} style={styles.viewCart}>
        <Text style={styles.viewCartText}>View Cart</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityHint="Hides the cart bar until the cart changes"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The badge's 18 is a minimum, so a longer count such as 1200 widens it instead of being cut.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: BAR_GROUND,
    ...shadow.pop,
  },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_RED,
  },
  badgeText: { color: colors.white, fontSize: fixedType['2xs'], fontFamily: font.bold, fontWeight: '700' },
  texts: { marginLeft: 16, flexShrink: 1 },
  title: { color: colors.white, fontSize: fixedType.md, fontFamily: font.semibold, fontWeight: '600' },
  line: {
    marginTop: 2,
    color: palette.onBrandDim,
    fontSize: fixedType.sm,
    fontFamily: font.medium,
    fontWeight: '500',
  },
  viewCart: {
    marginLeft: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  viewCartText: { color: BAR_GROUND, fontSize: fixedType.base, fontFamily: font.bold, fontWeight: '700' },
  close: { marginLeft: 10, padding: 2 },
});

export default HoveringCart;
