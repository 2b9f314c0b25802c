/*
 * Draws a pressable banner that says how many orders wait for an answer and hands the press to its
 * caller. The wording comes from a plain function, so it can be worked out without drawing
 * anything. The banner holds no state and does no navigation of its own: the count and the press
 * handler both come in as props.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette, radius, space, text, type } from '@/components/ui/theme';

export type PendingBannerProps = { count: number; onPress: () => void };

const ICON_SIZE = 22;

/** "2 Orders Pending Confirmation". */
export function pendingBannerTitle(count: number): string {
  // The plural starts above 1, so 2 gives "2 Orders" while both 1 and 0 give "Order". A count of 0
  // is still drawn, so hiding an empty banner is up to the caller.
  return `${count} Order${count > 1 ? 's' : ''} Pending Confirmation`;
}

/** The count of orders waiting for the shop's answer, leading to them. */
export function PendingBanner({ count, onPress }: PendingBannerProps) {
  // Built once so that the visible title and the screen reader's label cannot drift apart.
  const title = pendingBannerTitle(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint="Tap to review and confirm"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Ionicons name="alert-circle" size={ICON_SIZE} color={palette.onBrand} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>Tap to review and confirm</Text>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE} color={palette.onBrand} />
    </Pressable>
  );
}

const PRESSED_OPACITY = 0.85;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: palette.brand,
    borderRadius: radius.md,
    padding: space.lg,
    marginHorizontal: space.lg,
    marginTop: space.md,
  },
  pressed: { opacity: PRESSED_OPACITY },
  texts: { flex: 1, gap: space.xs },
  title: { ...text.bold.md, color: palette.onBrand },
  subtitle: { fontFamily: font.regular, fontSize: type.size.sm, color: palette.onBrandDim },
});
