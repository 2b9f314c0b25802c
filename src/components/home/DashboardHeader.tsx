import { Ionicons } from '@/components/ui/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaniLogo } from '../ui/OrvaniLogo';
import { PressableScale } from '../ui/PressableScale';
import { crisp, palette, radius, shadow, space, text } from '../ui/theme';
import { FadeText, useFadePulse } from '../ui/FadePulse';
import { usePageShown } from '../ui/useOnScreen';
import { keepsToItself } from '../ui/webStyles';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type DashboardHeaderProps = {
  onMenu: () => void;
  onHelp: () => void;
  onNotifications: () => void;
  onOrders: () => void;
  /** The whole search bar, its microphone and barcode glyphs included. */
  onSearch: () => void;
};

export const SEARCH_HINTS = ['Rice', 'Toor Dal', 'Sugar', 'Cooking Oil', 'Atta', 'Tea Powder'] as const;
export const HINT_PERIOD_MS = 2600;
export const HINT_FADE_MS = 220;

const LOGO_SIZE = 30;
const SEARCH_BAR_HEIGHT = 48;
const BUTTON_SLOP = { top: 8, right: 8, bottom: 8, left: 8 } as const;
const ANDROID_MIN_TOP = 8;
const TOP_GAP = 6;

/**
 * The search bar's hint: every 2.6 s it fades out, changes while hidden and fades back in. It draws on its own,
 * so a change redraws the hint alone; the browser pauses it while the page is hidden.
 */
function SearchHint() {
  const [index, setIndex] = useState(0);
  const fade = useFadePulse();
  // The header stays on screen; the hint pauses while the page is hidden.
  const isSeen = usePageShown();

  useEffect(() => {
    if (!isSeen) return undefined;
    let change: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      fade.pulse(HINT_FADE_MS, HINT_FADE_MS);
      // The text changes while it is invisible.
      change = setTimeout(() => setIndex((current) => (current + 1) % SEARCH_HINTS.length), HINT_FADE_MS);
    }, HINT_PERIOD_MS);
    return () => {
      clearInterval(tick);
      if (change !== undefined) clearTimeout(change);
      fade.stop();
    };
  }, [fade, isSeen]);

  return (
    <FadeText fade={fade} numberOfLines={1} style={styles.hint}>
      {`search for “${SEARCH_HINTS[index]}”`}
    </FadeText>
  );
}

type HeaderButtonProps = { icon: IconName; size: number; label: string; onPress: () => void };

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
  const top = Math.max(insets.top, Platform.OS === 'android' ? ANDROID_MIN_TOP : 0) + TOP_GAP;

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
        <View style={styles.gap} />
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
  hint: {
    ...crisp,
    flexShrink: 1,
    marginLeft: space.sm,
    color: palette.ink3,
    ...text.medium.md,
  },
  divider: { width: 1, height: 22, marginHorizontal: space.md, backgroundColor: palette.hairline },
});

export default DashboardHeader;
