/*
 * Draws a four-tab bar along the bottom edge and passes the pressed tab's view name to onNavigate.
 * It holds no state: the current view and both counts come in as props, and a fixed table gives
 * each tab its label, icon and, for some, the count it carries. The bar grows with the device's
 * bottom inset and reports its height to the overlay room, where the floating cart bar looks up
 * how far it must rise.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import type { SetCurrentView, ViewName } from '@/app/views';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlurSurface } from '../ui/BlurSurface';
import { colors } from '../ui/colors';
import { NAVIGATION_ROLE } from '../ui/landmarks';
import { BAR_LAYER, useOverlayReport } from '../ui/OverlayRoom';
import { fixedType, font, shadow } from '../ui/theme';

/**
 * Taken from the icon component's own props, so an unknown name in the tab table fails the type
 * check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type UnifiedFooterProps = {
  /** Units in the cart, shown on the Cart tab. */
  cartCount?: number;
  /** Orders waiting for the user's approval, shown on the Account tab. */
  pendingApprovalsCount?: number;
  onNavigate?: SetCurrentView;
  /** The tab with this view name is highlighted. */
  currentView?: string;
};

type Tab = {
  label: string;
  icon: IconName;
  view: ViewName;
  /**
   * Names the count this tab shows and also picks the badge colour. A tab without it never gets a
   * badge.
   */
  badge?: 'approvals' | 'cart';
};

/**
 * The order here is the order on screen. The view doubles as the React key, so no two tabs may
 * share one.
 */
const TABS: readonly Tab[] = [
  { label: 'Home', icon: 'home-outline', view: 'home' },
  { label: 'Re-order', icon: 'repeat-outline', view: 'reorder' },
  { label: 'Account', icon: 'person-outline', view: 'account', badge: 'approvals' },
  { label: 'Cart', icon: 'cart-outline', view: 'cart', badge: 'cart' },
];

/**
 * Without the bottom inset, which is added as padding below the tabs: an inset of 34 makes the bar
 * 94 high and leaves the tabs their 60.
 */
const FOOTER_HEIGHT = 60;
const ICON_SIZE = 22;
const APPROVALS_BADGE = colors.warning;
const CART_BADGE = colors.error;
const FOOTER_GROUND = 'rgba(255, 255, 255, 0.95)';
/** Where the blur is missing the footer is plain white, so nothing under it shows through its labels. */
const FOOTER_FALLBACK = colors.white;
// Badges sit on the icon's top right corner.
const BADGE_OFFSET = -8;
/**
 * Half of this is the corner radius, so a single digit sits in a circle and a longer count
 * stretches it into a pill.
 */
const BADGE_MIN_SIZE = 18;

/**
 * Stands in for a missing onNavigate, so the press handler can call it without a check.
 */
const doNothing = () => undefined;

/** The bottom tab bar: Home, Re-order, Account and Cart, with the approvals and cart counts. */
export function UnifiedFooter({
  cartCount = 0,
  pendingApprovalsCount = 0,
  onNavigate = doNothing,
  currentView = 'home',
}: UnifiedFooterProps) {
  const insets = useSafeAreaInsets();
  // The keys must match the badge values in the tab table, since each tab looks up its count by
  // that name.
  const counts = { approvals: pendingApprovalsCount, cart: cartCount };
  // The same sum as the minHeight below. The two must change together, or the overlay room would
  // be told a height the footer does not have.
  const onLayout = useOverlayReport('edge', 0, FOOTER_HEIGHT + insets.bottom);

  // The blur fills the whole footer and comes first because later siblings draw over earlier ones;
  // after the tabs it would cover them.
  return (
    <View
      role={NAVIGATION_ROLE}
      onLayout={onLayout}
      style={[
        styles.footer,
        BAR_LAYER,
        { minHeight: FOOTER_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      <BlurSurface ground={FOOTER_GROUND} fallback={FOOTER_FALLBACK} style={StyleSheet.absoluteFill} />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((tab) => {
          // A view without a tab, such as "myOrders", matches none of them, and all four keep the
          // lighter tint.
          const isCurrent = tab.view === currentView;
          const tint = isCurrent ? colors.primary : colors.textLight;
          // Zero means no badge, both for tabs that carry no count and for an empty one. A tab's
          // accessibility label replaces its inner text for screen readers, so the count is given
          // to them separately as the accessibility value.
          const count = tab.badge ? counts[tab.badge] : 0;
          return (
            <Pressable
              key={tab.view}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={isCurrent}
              accessibilityValue={count > 0 ? { text: String(count) } : undefined}
              onPress={() => onNavigate(tab.view)}
              style={styles.tab}
            >
              <View>
                <Ionicons name={tab.icon} size={ICON_SIZE} color={tint} />
                {count > 0 ? (
                  <View
                    style={[
                      styles.badge,
                      { backgroundColor: tab.badge === 'approvals' ? APPROVALS_BADGE : CART_BADGE },
                    ]}
                  >
                    <Text style={styles.badgeText}>{String(count)}</Text>
                  </View>
                ) : null}
              </View>
              <Text
                style={[styles.label, { color: tint }, isCurrent ? styles.labelCurrent : styles.labelOther]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge's right offset works out at -8 * 1.5 = -12, so it hangs further out to the side than
 * above the icon.
 */
const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    ...shadow.pop,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: FOOTER_HEIGHT },
  label: { marginTop: 2, fontSize: fixedType.xs },
  labelCurrent: { fontFamily: font.semibold, fontWeight: '600' },
  labelOther: { fontFamily: font.medium, fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: BADGE_OFFSET,
    right: BADGE_OFFSET * 1.5,
    minWidth: BADGE_MIN_SIZE,
    minHeight: BADGE_MIN_SIZE,
    borderRadius: BADGE_MIN_SIZE / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  badgeText: { color: colors.white, fontSize: fixedType['2xs'], fontFamily: font.bold, fontWeight: '700' },
});

export default UnifiedFooter;
