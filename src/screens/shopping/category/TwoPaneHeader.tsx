/*
 * Draws a one-row header: a back button, a centred title with an optional subtitle, and a cart
 * button with a count badge. It keeps no state of its own; the texts and the count come in as
 * props, and each press goes straight to the caller's callback.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/ui/colors';
import { palette, space, text } from '@/components/ui/theme';

export type TwoPaneHeaderProps = {
  title: string;
  /**
   * Undefined or an empty text draws no second line, and the title alone is then centred in the
   * row.
   */
  subtitle: string | undefined;
  /**
   * Zero hides the badge and the button is announced as "Cart"; 3 draws a badge with 3 and is
   * announced as "Cart, 3 items".
   */
  cartCount: number;
  onBack: () => void;
  onCart: () => void;
};

export function TwoPaneHeader({ title, subtitle, cartCount, onBack, onCart }: TwoPaneHeaderProps) {
  return (
    // The root view's frame already keeps the screen clear of the status bar.
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={styles.side}
      >
        <Ionicons name="arrow-back" size={24} color={palette.ink} />
      </Pressable>
      <View style={styles.titles}>
        <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cartCount > 0 ? `Cart, ${cartCount} items` : 'Cart'}
        hitSlop={8}
        onPress={onCart}
        style={[styles.side, styles.right]}
      >
        <Ionicons name="cart-outline" size={24} color={palette.ink} />
        {cartCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{String(cartCount)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Both sides are 40 wide, so the flexible column between them stays centred on the bar; widening
 * one side alone would shift the title. The badge is positioned absolutely, so showing it does not
 * move the icon.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  side: { width: 40, height: 40, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  titles: { flex: 1, alignItems: 'center' },
  title: { ...text.bold.lg, color: palette.ink },
  subtitle: {
    marginTop: 2,
    ...text.medium.xs,
    color: palette.ink2,
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  badgeText: { ...text.bold.xs, color: palette.onBrand },
});

export default TwoPaneHeader;
