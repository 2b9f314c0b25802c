/*
 * Shows where an add to the cart stands, as an optional failure line above either a plain plate or
 * a button. It keeps no state: a press just calls onAdd, and the caller has to change isAdding,
 * isAdded and failure for the bar to follow.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/ui/colors';
import { palette, radius, space, text } from '@/components/ui/theme';

export type SheetAddBarProps = {
  /**
   * Used for the button's label alone. onAdd takes no arguments, so the caller must know the
   * quantity itself.
   */
  quantity: number;
  /** Why the last add did not happen, said above the button. */
  failure: string | undefined;
  /**
   * Wins over isAdded and isAdding: the plate replaces the button, leaving nothing to press. A
   * failure is still shown above it.
   */
  isOutOfStock: boolean;
  /**
   * Keeps the button locked, with its own icon, label and colour, until the caller clears it.
   */
  isAdded: boolean;
  /**
   * Blocks a second press while the first add runs; the label stays "Add to Cart (n)" meanwhile.
   */
  isAdding: boolean;
  /**
   * Added to the bar's own bottom padding, so the background fills the inset and the button stays
   * above it.
   */
  bottomInset: number;
  onAdd: () => void;
};

/** The sheet's bottom bar: "Add to Cart (n)", "Added to Cart!" once the cart took it, or "Out of Stock". */
export function SheetAddBar({
  quantity,
  failure,
  isOutOfStock,
  isAdded,
  isAdding,
  bottomInset,
  onAdd,
}: SheetAddBarProps) {
  return (
    <View style={[styles.bottom, { paddingBottom: space.md + bottomInset }]}>
      {failure ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      {isOutOfStock ? (
        <View style={styles.outOfStock}>
          <Ionicons name="close-circle-outline" size={18} color={palette.ink2} />
          <Text style={styles.outOfStockText}>Out of Stock</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isAdded, busy: isAdding }}
          disabled={isAdded || isAdding}
          onPress={onAdd}
          style={[styles.add, isAdded && styles.added]}
        >
          <Ionicons name={isAdded ? 'checkmark-circle' : 'cart-outline'} size={20} color={palette.onBrand} />
          <Text style={styles.addText}>{isAdded ? 'Added to Cart!' : `Add to Cart (${quantity})`}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * add and outOfStock share their height and shape, so the bar keeps its size when one replaces the
 * other.
 */
const styles = StyleSheet.create({
  bottom: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  failure: {
    marginBottom: space.sm,
    textAlign: 'center',
    ...text.semibold.sm,
    color: colors.error,
  },
  add: {
    height: 50,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    backgroundColor: palette.brand,
  },
  added: { backgroundColor: palette.brandMid },
  addText: { ...text.bold.md, color: palette.onBrand },
  outOfStock: {
    height: 50,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    backgroundColor: palette.hairline,
  },
  outOfStockText: { ...text.bold.md, color: palette.ink2 },
});

export default SheetAddBar;
