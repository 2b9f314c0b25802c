/*
 * Draws one pressable row from its props alone and holds no state. The badge count drives both the
 * pill and the spoken label, and the disabled flag drives the press handling, the accessibility
 * state and the muted colours, so what is seen, touched and read aloud agree. The row is memoized
 * on a shallow comparison of its props, so a parent that passes a new inline callback makes it
 * render again.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, space, text } from '@/components/ui/theme';

/**
 * Taken from the icon component's own props, so a name that component does not accept fails the
 * type check.
 */
export type MenuIcon = ComponentProps<typeof Ionicons>['name'];

export type AccountMenuRowProps = {
  title: string;
  subtitle: string;
  icon: MenuIcon;
  /** Shown on a coral pill when above 0. */
  badge?: number;
  isDisabled?: boolean;
  /**
   * Leaving this out does not grey the row; only `isDisabled` does that.
   */
  onPress?: () => void;
};

const TILE_SIZE = 40;
const ICON_SIZE = 20;
const CHEVRON_SIZE = 18;
/**
 * Stands after the pressed opacity in the row's style array, so it wins if both apply.
 */
const DISABLED_OPACITY = 0.6;
const PRESSED_OPACITY = 0.8;

/** One entry of the account menu: icon tile, title over subtitle, the badge and a chevron. */
export const AccountMenuRow = memo(function AccountMenuRow({
  title,
  subtitle,
  icon,
  badge,
  isDisabled = false,
  onPress,
}: AccountMenuRowProps) {
  // A missing, zero or negative count draws no pill and leaves the label as the bare title. With 2
  // the label becomes "Pending Approvals, 2 waiting".
  const hasBadge = badge !== undefined && badge > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasBadge ? `${title}, ${badge} waiting` : title}
      accessibilityHint={subtitle}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, isDisabled && styles.disabled]}
    >
      <View style={[styles.tile, isDisabled && styles.tileDisabled]}>
        <Ionicons name={icon} size={ICON_SIZE} color={palette.onBrand} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, isDisabled && styles.mutedText]}>{title}</Text>
        <Text style={[styles.subtitle, isDisabled && styles.mutedText]}>{subtitle}</Text>
      </View>
      {hasBadge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Ionicons
        name="chevron-forward"
        size={CHEVRON_SIZE}
        color={isDisabled ? palette.hairline : palette.ink3}
      />
    </Pressable>
  );
});

/**
 * The text column takes the width left over, and its `minWidth: 0` lets it shrink, so a long title
 * wraps instead of pushing the badge and chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  tileDisabled: { backgroundColor: palette.ink3 },
  text: { flex: 1, minWidth: 0 },
  title: { ...text.semibold.md, color: palette.ink },
  subtitle: {
    marginTop: space.xs,
    ...text.regular.sm,
    color: palette.ink2,
  },
  mutedText: { color: palette.ink3 },
  badge: {
    minWidth: 24,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs / 2,
    borderRadius: radius.pill,
    alignItems: 'center',
    backgroundColor: palette.coral,
  },
  // Ink rather than white on coral: white on this coral is too faint to read at badge size.
  badgeText: { ...text.bold.sm, color: palette.ink },
});
