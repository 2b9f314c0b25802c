/*
 * Lays out a band of buttons that keeps no state of its own: each press goes straight to a
 * callback from the props. `HeaderButton` gives the icons a common colour, padding and touch area.
 * The search bar is a single button and not a text field, so its hint and glyphs have no press
 * handling here. The only value worked out while rendering is the top padding, from the safe-area
 * insets and the platform.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaniLogo } from '../ui/OrvaniLogo';
import { SearchHint } from './SearchHint';
import { PressableScale } from '../ui/PressableScale';
import { palette, radius, shadow, space } from '../ui/theme';
import { keepsToItself } from '../ui/webStyles';

/**
 * Taken from the component's own prop, so the names allowed here follow whatever `Ionicons`
 * accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type DashboardHeaderProps = {
  onMenu: () => void;
  onHelp: () => void;
  onNotifications: () => void;
  onOrders: () => void;
  /** The whole search bar, its microphone and barcode glyphs included. */
  onSearch: () => void;
};

const LOGO_SIZE = 30;
/**
 * Used as a minimum height, so larger system text can make the bar taller without being cut.
 */
const SEARCH_BAR_HEIGHT = 48;
/**
 * Widens the touch area without moving the layout: a button measuring 30 across would react over
 * 46.
 */
const BUTTON_SLOP = { top: 8, right: 8, bottom: 8, left: 8 } as const;
/**
 * The least inset assumed on Android, for devices that report a smaller one or none.
 */
const ANDROID_MIN_TOP = 8;
const TOP_GAP = 6;

type HeaderButtonProps = { icon: IconName; size: number; label: string; onPress: () => void };

/**
 * The icon has no caption, so `label` is the button's only name for a screen reader.
 */
function HeaderButton({ icon, size, label, onPress }: HeaderButtonProps) {
  return (
    <PressableScale accessibilityLabel={label} hitSlop={BUTTON_SLOP} onPress={onPress} style={styles.button}>
      <Ionicons name={icon} size={size} color={palette.brand} />
    </PressableScale>
  );
}

/** The home page's pinned header: menu, word mark, help, notifications and orders, and the search bar. */
export function DashboardHeader({
  onMenu,
  onHelp,
  onNotifications,
  onOrders,
  onSearch,
}: DashboardHeaderProps) {
  const insets = useSafeAreaInsets();
  // The gap is added after the larger value is picked. An inset of 0 gives 14 on Android and 6
  // elsewhere; an inset of 47 gives 53 on both.
  const top = Math.max(insets.top, Platform.OS === 'android' ? ANDROID_MIN_TOP : 0) + TOP_GAP;

  // The band pads itself by `top`, so its tint also fills the area behind the status bar, whose
  // content is set to dark to stand out on it. The empty `gap` View takes the free width and
  // pushes help, notifications and orders to the right edge.
  return (
    <View testID="home.header" style={[styles.band, { paddingTop: top }]}>
      <StatusBar style="dark" />
      <View style={styles.topRow}>
        <HeaderButton icon="menu" size={26} label="Menu" onPress={onMenu} />
        <View style={styles.logo}>
          <OrvaniLogo size={LOGO_SIZE} isHeading />
        </View>
        <View style={styles.gap} />
        <HeaderButton icon="help-circle-outline" size={22} label="Help" onPress={onHelp} />
        <HeaderButton
          icon="notifications-outline"
          size={21}
          label="Notifications"
          onPress={onNotifications}
        />
        <HeaderButton icon="cube-outline" size={21} label="My orders" onPress={onOrders} />
      </View>
      <PressableScale accessibilityLabel="Search products" onPress={onSearch} style={styles.searchBar}>
        <Ionicons name="search" size={20} color={palette.ink3} />
        <SearchHint />
        <Ionicons name="mic-outline" size={20} color={palette.ink2} />
        <View style={styles.divider} />
        <Ionicons name="barcode-outline" size={22} color={palette.ink2} />
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.brandTint,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  button: { padding: space.xs, marginLeft: space.xs },
  logo: { marginLeft: space.sm },
  gap: { flex: 1 },
  searchBar: {
    ...keepsToItself,
    minHeight: SEARCH_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
    ...shadow.card,
  },
  divider: { width: 1, height: 22, marginHorizontal: space.md, backgroundColor: palette.hairline },
});

export default DashboardHeader;
