/*
 * Draws the payment step as fixed content: a heading, a lead line and one card styled as already
 * selected. It takes no props and holds no state or handler, so nothing here reports a choice to
 * the checkout.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import { checkoutStyles } from './checkoutStyles';

const ICON_SIZE = 28;

/** Step 3: cash on delivery, the one method, drawn as chosen. */
function CheckoutPaymentStepView() {
  // The accessible card is read as one element, its label standing in for the two texts and the
  // tick icon; when the wording changes, change the label with it.
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={checkoutStyles.heading}>
        Payment Method
      </Text>
      <Text style={checkoutStyles.lead}>Cash on Delivery is the only available payment option</Text>
      <View
        accessible
        accessibilityLabel="Cash on Delivery, selected. Pay when you receive your order"
        style={styles.option}
      >
        <Ionicons name="cash-outline" size={ICON_SIZE} color={palette.onBrand} />
        <View style={styles.texts}>
          <Text style={styles.name}>Cash on Delivery</Text>
          <Text style={styles.hint}>Pay when you receive your order</Text>
        </View>
        <Ionicons name="checkmark-circle" size={ICON_SIZE} color={palette.onBrand} />
      </View>
    </View>
  );
}

/**
 * With no props to compare, memo lets a parent render pass this step by.
 */
export const CheckoutPaymentStep = memo(CheckoutPaymentStepView);

const styles = StyleSheet.create({
  option: {
    marginTop: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: palette.brand,
  },
  texts: { flex: 1 },
  name: { ...text.bold.md, color: palette.onBrand },
  hint: { fontFamily: font.regular, fontSize: type.size.base, color: palette.onBrand },
});
