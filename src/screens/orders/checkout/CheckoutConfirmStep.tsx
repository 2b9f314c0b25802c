/*
 * Puts together the last checkout step from the checkout model. Order lines are derived from the
 * enhanced items and the summary, and the volume saving from those lines; the cards below share
 * these results. Parts whose data is absent, such as the customer, address or bill, are left out
 * while the rest still shows.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { billTotal } from '@/services/ordering/money';

import { BillSummary } from './BillSummary';
import { checkoutStyles } from './checkoutStyles';
import { ConfirmAddressCard } from './ConfirmAddressCard';
import { confirmLinesOf, volumeSavingOf } from './confirmLines';
import { CouponBox } from './CouponBox';
import { CustomerCard } from './CustomerCard';
import { LimitBanner } from './LimitBanner';
import { OrderLinesCard } from './OrderLinesCard';
import type { CheckoutModel } from './useCheckout';

/** Step 4: who, where, what, the coupon, the bill, how it is paid, and the lines over a limit. */
function CheckoutConfirmStepView({ model }: { model: CheckoutModel }) {
  const { summary, enhancedItems, coupon, user, selectedAddress, validationErrors } = model;
  // Kept between renders so that `volumeSaving`, which depends on this array's identity, is not
  // worked out again for unrelated model changes.
  const lines = useMemo(() => confirmLinesOf(enhancedItems, summary), [enhancedItems, summary]);
  const volumeSaving = useMemo(() => volumeSavingOf(lines), [lines]);
  // Anything but a non-empty string counts as no email, so the customer card never gets an empty
  // one.
  const email = typeof user?.email === 'string' && user.email !== '' ? user.email : undefined;
  // The coupon box and the limit banner are disabled while the order is being placed, which keeps
  // coupon and lines from being changed there midway. The bill's total is the summary's total less
  // the coupon: 2,500 with 250 off gives 2,250.
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={checkoutStyles.heading}>
        Order Summary
      </Text>
      {user ? (
        <CustomerCard customerName={model.customerName} companyName={model.companyName} email={email} />
      ) : null}
      {selectedAddress ? <ConfirmAddressCard address={selectedAddress} /> : null}
      <OrderLinesCard lines={lines} />
      <CouponBox coupon={coupon} lines={lines} isDisabled={model.isPlacing} />
      {summary ? (
        <BillSummary
          summary={summary}
          coupon={coupon.applied}
          total={billTotal(summary.total, coupon.applied?.discountAmount)}
          volumeSaving={volumeSaving}
        />
      ) : null}
      <Text accessibilityRole="header" aria-level={3} style={checkoutStyles.sectionTitle}>
        Payment Method
      </Text>
      <View style={checkoutStyles.card}>
        <Text style={checkoutStyles.strong}>Cash on Delivery</Text>
      </View>
      {validationErrors.length > 0 ? (
        <LimitBanner
          errors={validationErrors}
          onRemove={(error) => void model.handleRemoveValidationItem(error)}
          isDisabled={model.isPlacing}
        />
      ) : null}
    </View>
  );
}

export const CheckoutConfirmStep = memo(CheckoutConfirmStepView);
