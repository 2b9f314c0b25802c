/*
 * Draws the bar under the checkout steps: hints on top, then the buttons. What the main button
 * says, whether it is busy or disabled and why, is decided by `primaryButtonOf` from the step and
 * the order's state; the bar only shows that answer. Presses go to the parent, which owns the
 * step.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { font, palette, space, type } from '@/components/ui/theme';

import { primaryButtonOf, showsMinimumLine } from './checkoutRules';
import type { CheckoutStep, MinimumOrder } from './checkoutRules';

export type CheckoutBottomBarProps = {
  step: CheckoutStep;
  hasAddress: boolean;
  minimum: MinimumOrder;
  validationErrorCount: number;
  isPlacing: boolean;
  isOffline: boolean;
  isCheckingLimits: boolean;
  onBack: () => void;
  /**
   * Serves the main button at every step, so the parent has to tell from the step whether a press
   * moves on or places the order.
   */
  onNext: () => void;
};

/** The minimum-order line, Back, and Next or Place Order with the reason it waits. */
function CheckoutBottomBarView(props: CheckoutBottomBarProps) {
  const { step, hasAddress, minimum } = props;
  // `minimum.shortfall` feeds both this decision and the minimum line below, so the button and the
  // hint rest on the same figure.
  const primary = primaryButtonOf({
    step,
    hasAddress,
    shortfall: minimum.shortfall,
    validationErrorCount: props.validationErrorCount,
    isPlacing: props.isPlacing,
    isOffline: props.isOffline,
    isCheckingLimits: props.isCheckingLimits,
  });
  // With a minimum of 2,000 and a shortfall of 500 the line reads "Min order ₹2,000.00 · Add
  // ₹500.00 more to place order". The first step has nothing to go back to, hence no Back button;
  // while an order is being placed Back is disabled, so the step cannot be left that way midway.
  // The reason is given as live text and again as the button's hint.
  return (
    <View style={styles.bar}>
      {showsMinimumLine(step, hasAddress, minimum.shortfall) ? (
        <Text style={styles.line}>
          Min order <Text style={styles.bold}>{formatIndianPrice(minimum.minForPincode)}</Text> · Add{' '}
          <Text style={styles.short}>{formatIndianPrice(minimum.shortfall)}</Text> more to place order
        </Text>
      ) : null}
      {primary.reason ? (
        <Text accessibilityLiveRegion="polite" style={styles.line}>
          {primary.reason}
        </Text>
      ) : null}
      <View style={styles.row}>
        {step > 1 ? (
          <Button
            label="Back"
            variant="secondary"
            isDisabled={props.isPlacing}
            onPress={props.onBack}
            style={styles.back}
          />
        ) : null}
        <Button
          label={primary.label}
          isBusy={primary.isBusy}
          busyLabel="Placing your order"
          isDisabled={primary.isDisabled}
          accessibilityHint={primary.reason}
          onPress={props.onNext}
          style={styles.primary}
        />
      </View>
    </View>
  );
}

export const CheckoutBottomBar = memo(CheckoutBottomBarView);

/**
 * When both buttons show, the main one gets twice the width of Back; alone it fills the row.
 */
const styles = StyleSheet.create({
  bar: { gap: space.sm },
  line: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2, textAlign: 'center' },
  bold: { fontFamily: font.bold, fontWeight: '700', color: palette.ink },
  short: { fontFamily: font.bold, fontWeight: '700', color: palette.error },
  row: { flexDirection: 'row', gap: space.md },
  back: { flex: 1 },
  primary: { flex: 2 },
});
