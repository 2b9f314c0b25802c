/*
 * Draws the home page's menu in a transparent modal: a backdrop that closes it, and over that a
 * sheet with the user's name, the rows of `DRAWER_ROWS` and a login or logout row. The parent owns
 * `visible`; the drawer merely asks to be closed through `onClose`. A chosen row goes through
 * `afterClose`, which asks for the close at once and runs the navigation or sign-out after
 * `ACT_AFTER_CLOSE_MS`. Those waiting timers are the component's one piece of kept state, and they
 * are cleared when it unmounts.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import type { SetCurrentView, ViewName } from '@/app/views';
import { useEffect, useRef } from 'react';
import type { ComponentProps } from 'react';
import { Dimensions, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlurSurface } from '../ui/BlurSurface';
import { OrvaniLogo } from '../ui/OrvaniLogo';
import { PressableScale } from '../ui/PressableScale';
import { SlidingView } from '../ui/SlidingView';
import { crisp, nums, palette, radius, space, text } from '../ui/theme';
import { colors } from '../ui/colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An empty `userName` or `userPhone` stands for a missing one. Without `onLogout` the Logout row
 * still closes the drawer and does nothing more; whatever `onLogout` returns is ignored.
 */
export type SideDrawerProps = {
  visible: boolean;
  onClose: () => void;
  onNavigate: SetCurrentView;
  userName: string;
  userPhone: string;
  isLoggedIn: boolean;
  onLogout?: () => unknown;
  cartCount?: number;
  pendingCount?: number;
};

/**
 * `badge` names the counter to show, not a number; the drawer looks the number up when it renders.
 */
export type DrawerRow = { view: ViewName; label: string; icon: IconName; badge?: 'pending' | 'cart' };

/**
 * The array order is the order on screen. `view` is also the React key, so two rows must not share
 * a view.
 */
export const DRAWER_ROWS: readonly DrawerRow[] = [
  { view: 'home', label: 'Home', icon: 'home-outline' },
  { view: 'search', label: 'Shop by Category', icon: 'grid-outline' },
  { view: 'reorder', label: 'Re-order', icon: 'repeat-outline' },
  { view: 'myOrders', label: 'My Orders', icon: 'receipt-outline' },
  { view: 'pendingApprovals', label: 'Pending Approvals', icon: 'time-outline', badge: 'pending' },
  { view: 'cart', label: 'My Cart', icon: 'cart-outline', badge: 'cart' },
  { view: 'addressManagement', label: 'My Addresses', icon: 'location-outline' },
  { view: 'profile', label: 'My Profile', icon: 'person-outline' },
  { view: 'account', label: 'Account & Settings', icon: 'settings-outline' },
];

/**
 * Shared by the backdrop's fade and the sheet's slide, so that both take equally long.
 */
export const DRAWER_ANIMATION_MS = 260;
/** The drawer is seen closing before the next view replaces the home page. */
export const ACT_AFTER_CLOSE_MS = 180;

/**
 * 84 % of the window up to 320: a window 360 wide gives 302.4, and from about 381 the limit holds.
 */
export function drawerWidthFor(windowWidth: number): number {
  return Math.min(320, 0.84 * windowWidth);
}

/**
 * Read once when the module loads, so a later change of window size does not alter it. The sheet's
 * width and its starting offset both use it, which puts the sheet exactly out of view at the
 * start.
 */
export const DRAWER_WIDTH = drawerWidthFor(Dimensions.get('window').width);

const BACKDROP = 'rgba(18,9,13,0.22)';
/**
 * More opaque than `BACKDROP`; it is handed to `BlurSurface` as its fallback colour.
 */
const BACKDROP_BLUR_FALLBACK = 'rgba(18,9,13,0.55)';
/**
 * Widens the touch area of the 24-point close icon by 8 on each side.
 */
const CLOSE_SLOP = { top: 8, right: 8, bottom: 8, left: 8 } as const;
const FOOT_TEXT = 'Harvella · Championing Local Retail';

type RowProps = { icon: IconName; label: string; badge?: number; onPress: () => void };

/**
 * One destination of the menu. The badge appears for counts above zero, so 0 and `undefined` draw
 * nothing, and a large count such as 120 is printed whole.
 */
function Row({ icon, label, badge, onPress }: RowProps) {
  return (
    <PressableScale accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <View style={styles.tile}>
        <Ionicons name={icon} size={22} color={palette.brand} />
      </View>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      {badge !== undefined && badge > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(badge)}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={palette.ink3} />
    </PressableScale>
  );
}

/** The home page's menu: a sheet from the left over a dimmed, blurred backdrop. */
export function SideDrawer({
  visible,
  onClose,
  onNavigate,
  userName,
  userPhone,
  isLoggedIn,
  onLogout,
  cartCount = 0,
  pendingCount = 0,
}: SideDrawerProps) {
  // The insets are added to the head's top and the foot's bottom padding, keeping their text clear
  // of the system bars while the sheet itself fills the full height.
  const insets = useSafeAreaInsets();
  // A set, because a second row can be pressed while the first choice is still waiting. Kept in a
  // ref, it survives renders and changing it causes none.
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A choice still waiting when the home page goes away is dropped with it.
  useEffect(() => {
    // The set is emptied but never replaced, so this reference also covers timers added after the
    // effect ran.
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // Asks for the close first, then runs the action 180 ms later. Closing through `visible` leaves
  // this component mounted, so the timer lives on; an unmount cancels it. Close buttons call
  // `onClose` directly, since they have nothing to run afterwards.
  const afterClose = (action: () => void) => {
    onClose();
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds just those still waiting.
      // `timer` is already assigned here, as the callback cannot run before `setTimeout` returns.
      pending.current.delete(timer);
      action();
    }, ACT_AFTER_CLOSE_MS);
    pending.current.add(timer);
  };

  // The keys must match the `badge` names in `DrawerRow`, which index this object.
  const counts = { pending: pendingCount, cart: cartCount };
  // A signed-out user is "Guest" even if `userName` is filled; a signed-in one with an empty name
  // becomes "Welcome". The phone line below depends on `userPhone` alone.
  const name = isLoggedIn ? userName || 'Welcome' : 'Guest';

  // The modal's own animation is off because the two `SlidingView`s do the moving. The backdrop
  // comes first and the sheet after it, so the sheet lies on top and a press on it does not reach
  // the closing area. Android's back button arrives through `onRequestClose` and closes without
  // running an action.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose} aria-label="Menu">
      {/* The layer shows only while open: each opening slides the sheet in and fades the backdrop in. */}
      <SlidingView offsetY={0} fades durationMs={DRAWER_ANIMATION_MS} style={styles.backdrop}>
        <BlurSurface
          amount={10}
          tint="dark"
          fallback={BACKDROP_BLUR_FALLBACK}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the menu"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </SlidingView>
      <SlidingView offsetX={-DRAWER_WIDTH} offsetY={0} durationMs={DRAWER_ANIMATION_MS} style={styles.sheet}>
        <View style={[styles.head, { paddingTop: insets.top + space.lg }]}>
          <View style={styles.headRow}>
            <OrvaniLogo size={40} />
            <PressableScale accessibilityLabel="Close" hitSlop={CLOSE_SLOP} onPress={onClose}>
              <Ionicons name="close" size={24} color={palette.ink} />
            </PressableScale>
          </View>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {userPhone !== '' ? (
            <Text numberOfLines={1} style={styles.phone}>
              {userPhone}
            </Text>
          ) : null}
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {DRAWER_ROWS.map((row) => (
            <Row
              key={row.view}
              icon={row.icon}
              label={row.label}
              badge={row.badge ? counts[row.badge] : undefined}
              onPress={() => afterClose(() => onNavigate(row.view))}
            />
          ))}
          <View style={styles.separator} />
          {isLoggedIn ? (
            <PressableScale
              accessibilityLabel="Logout"
              onPress={() => afterClose(() => void onLogout?.())}
              style={styles.row}
            >
              <View style={styles.tile}>
                <Ionicons name="log-out-outline" size={22} color={palette.error} />
              </View>
              <Text style={[styles.label, styles.logout]}>Logout</Text>
            </PressableScale>
          ) : (
            <PressableScale
              accessibilityLabel="Login / Register"
              onPress={() => afterClose(() => onNavigate('login'))}
              style={styles.row}
            >
              <View style={styles.tile}>
                <Ionicons name="log-in-outline" size={22} color={palette.brand} />
              </View>
              <Text style={styles.label}>Login / Register</Text>
            </PressableScale>
          )}
        </ScrollView>
        <View style={[styles.foot, { paddingBottom: insets.bottom + space.md }]}>
          <Text style={styles.footText}>{FOOT_TEXT}</Text>
        </View>
      </SlidingView>
    </Modal>
  );
}

/**
 * Android draws its shadow from `elevation`, iOS from the `shadow*` values, here shifted 4 to the
 * right, toward the uncovered page. Other platforms get none.
 */
const sheetShadow =
  Platform.OS === 'android'
    ? { elevation: 16 }
    : Platform.OS === 'ios'
      ? {
          shadowColor: colors.cardShadow,
          shadowOpacity: 0.25,
          shadowRadius: 16,
          shadowOffset: { width: 4, height: 0 },
        }
      : {};

/**
 * `list` takes the free height, which holds `foot` at the bottom however few rows there are.
 * `label` does the same across a row, pushing the badge and chevron to the right edge. `logout`
 * changes the colour alone and has to follow `label` in the style array to win.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BACKDROP },
  sheet: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    backgroundColor: palette.surface,
    ...sheetShadow,
  },
  head: {
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    ...crisp,
    marginTop: space.md,
    color: palette.ink,
    ...text.semibold.md,
  },
  phone: {
    ...crisp,
    marginTop: space.xs,
    color: palette.ink3,
    ...text.medium.sm,
  },
  list: { flex: 1 },
  listContent: { paddingVertical: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    backgroundColor: palette.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  label: {
    ...crisp,
    flex: 1,
    color: palette.ink,
    ...text.semibold.md,
  },
  logout: { color: palette.error },
  badge: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 6,
    marginRight: space.sm,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...crisp,
    ...nums,
    color: palette.onBrand,
    ...text.bold.xs,
  },
  separator: { height: 1, marginVertical: space.sm, backgroundColor: palette.hairline },
  foot: {
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    borderTopWidth: 1,
    borderTopColor: palette.hairlineSoft,
  },
  footText: {
    ...crisp,
    color: palette.ink3,
    ...text.medium.xs,
  },
});

export default SideDrawer;
