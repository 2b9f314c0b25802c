import { Ionicons } from '@/components/ui/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { CartLine } from '@/services/ordering/Cart';

import { colors } from '../ui/colors';
import { formatIndianPrice } from '../ui/priceFormatter';
import { fixedType, font, palette, shadow } from '../ui/theme';

export type HoveringCartProps = {
  cartItems: readonly CartLine[];
  totalItems: number;
  totalPrice: number;
  onViewCart: () => void;
  onClose: () => void;
  visible?: boolean;
};

const BAR_GROUND = palette.brand;
const BADGE_RED = colors.error;
// Raised above the footer (60 high plus the bottom inset).
const RAISED_ABOVE_BOTTOM = 80;
const SIDE_MARGIN = 16;
const WEB_MAX_WIDTH = 500;
const ICON_SIZE = 24;
/**
 * The bar stands in front of the other overlays at the bottom, the support call button included, which sits over
 * the bar's right end, where the close cross and View Cart are. Android orders siblings by elevation before
 * zIndex, so the bar is raised one step above the button's shadow as well.
 */
const BAR_Z_INDEX = 960;
const BAR_ELEVATION = Platform.OS === 'android' ? { elevation: 9 } : null;

/** On the web build the bar stays fixed to the window, centred, however the page scrolls. */
const webPlacement =
  Platform.OS === 'web'
    ? ({ position: 'fixed', maxWidth: WEB_MAX_WIDTH, marginHorizontal: 'auto' } as unknown as ViewStyle)
    : null;

/** "3 items - ₹450.00". */
export function cartSummaryLine(totalItems: number, totalPrice: number): string {
  return `${totalItems} ${totalItems === 1 ? 'item' : 'items'} - ${formatIndianPrice(totalPrice)}`;
}

/** The dark bar over the footer while the cart has items and the root view's flag is on. */
export function HoveringCart({
  cartItems,
  totalItems,
  totalPrice,
  onViewCart,
  onClose,
  visible = true,
}: HoveringCartProps) {
  if (cartItems.length === 0 || !visible) return null;
  return (
    <View style={[styles.bar, BAR_ELEVATION, webPlacement]}>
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

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    bottom: RAISED_ABOVE_BOTTOM,
    zIndex: BAR_Z_INDEX,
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
