import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from './Ionicons';
import { UPDATING_CART } from './QuantityStepper';
import { font, palette, radius, space, type } from './theme';

export type AddToCartButtonProps = {
  /** The product's name: the button is "Add {name}". */
  name: string;
  onPress: () => void;
  /** A change of this product is running: a spinner, and no presses. */
  isBusy?: boolean;
  /** The least height. */
  height: number;
  textSize?: number;
  accessibilityHint?: string;
  /** The frame: margins. */
  style?: StyleProp<ViewStyle>;
};

const CHEVRON_SIZE = 14;
const BUSY_OPACITY = 0.7;

/** A product card's "ADD" before the product has a cart line: it opens the product to choose a quantity. */
export function AddToCartButton({
  name,
  onPress,
  isBusy = false,
  height,
  textSize = type.size.base,
  accessibilityHint = 'Opens the product details to choose a quantity',
  style,
}: AddToCartButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${name}`}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={[styles.add, { minHeight: height }, isBusy && styles.busy, style]}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={palette.onBrand} accessibilityLabel={UPDATING_CART} />
      ) : (
        <>
          <Text style={[styles.text, { fontSize: textSize }]}>ADD</Text>
          <Ionicons name="chevron-down" size={CHEVRON_SIZE} color={palette.onBrand} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    borderRadius: radius.sm,
    backgroundColor: palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  busy: { opacity: BUSY_OPACITY },
  text: { fontFamily: font.bold, fontWeight: '700', color: palette.onBrand },
});
