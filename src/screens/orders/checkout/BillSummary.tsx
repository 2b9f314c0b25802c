/*
 * Draws the bill of an order as labelled rows with the total below a rule. The amounts come in as
 * props; the one figure worked out here is the tax row, which is balanced against the total so
 * that the printed rows add up. Rows are formatted to text before they reach the shared row
 * component, which puts no sign or currency of its own on them. The coupon row and the volume
 * saving line show up only when there is something to tell.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { palette, radius, space, text } from '@/components/ui/theme';
import { balancingRow } from '@/services/ordering/money';
import type { OrderSummary } from '@/services/ordering/OrderSummary';

import { checkoutStyles } from './checkoutStyles';
import { couponAmountText } from './confirmLines';
import type { AppliedCoupon } from './confirmLines';

export type BillSummaryProps = {
  summary: OrderSummary;
  /**
   * Undefined when no coupon is applied: the coupon row is then left out and its amount counts as
   * 0 in the balancing.
   */
  coupon: AppliedCoupon | undefined;
  /** What the shop pays: the summary's total less the coupon, as the order records it and cash on delivery charges. */
  total: number;
  /**
   * Only told in the closing line: it enters neither the total nor the tax balancing, and at 0 the
   * line is not drawn.
   */
  volumeSaving: number;
};

/**
 * `value` is shown as given, so the caller formats the price and puts the minus sign in front of a
 * deduction; `isSaving` just tints both texts.
 */
function Row({ label, value, isSaving = false }: { label: string; value: string; isSaving?: boolean }) {
  return (
    <View style={checkoutStyles.row}>
      <Text style={[checkoutStyles.label, isSaving && styles.saving]}>{label}</Text>
      <Text style={[checkoutStyles.value, isSaving && styles.saving]}>{value}</Text>
    </View>
  );
}

/** The bill: the summary's sums, the coupon, the fee and the Total to be paid on delivery. */
function BillSummaryView({ summary, coupon, total, volumeSaving }: BillSummaryProps) {
  // Stays positive here. It is negated in the list below, as the discount is, because that list
  // needs the signs the rows show; a row added to the bill has to join the list too, or the tax
  // row would absorb its amount.
  const couponAmount = coupon?.discountAmount ?? 0;
  // The tax row takes the paisa the rows would miss when each is rounded on its own, so the bill adds up.
  const tax = balancingRow(summary.tax, total, [
    summary.subtotal,
    -summary.discount,
    -couponAmount,
    summary.deliveryFee,
  ]);
  return (
    <View>
      <Text accessibilityRole="header" aria-level={3} style={checkoutStyles.sectionTitle}>
        Bill Summary
      </Text>
      <View style={[checkoutStyles.card, styles.card]}>
        <Row label="Subtotal" value={formatIndianPrice(summary.subtotal)} />
        <Row label="Tax (included)" value={formatIndianPrice(tax)} />
        <Row label="Discount" value={`-${formatIndianPrice(summary.discount)}`} />
        {coupon ? (
          <Row
            label={`Coupon Discount (${coupon.code})`}
            value={`-${couponAmountText(coupon.discountAmount)}`}
            isSaving
          />
        ) : null}
        <Row label="Delivery Fee" value={formatIndianPrice(summary.deliveryFee)} />
        <View style={styles.rule} />
        <View style={checkoutStyles.row}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total}>{formatIndianPrice(total)}</Text>
        </View>
        {volumeSaving > 0 ? (
          <Text style={styles.volume}>You saved {formatIndianPrice(volumeSaving)} with Volume Pricing!</Text>
        ) : null}
      </View>
    </View>
  );
}

export const BillSummary = memo(BillSummaryView);

const styles = StyleSheet.create({
  card: { gap: space.sm },
  saving: { color: palette.success },
  rule: { height: 1, backgroundColor: palette.hairline, marginVertical: space.xs },
  totalLabel: { ...text.bold.lg, color: palette.ink },
  total: { ...text.extrabold.xl, color: palette.brand },
  volume: {
    marginTop: space.xs,
    padding: space.sm,
    borderRadius: radius.sm,
    backgroundColor: palette.mint,
    ...text.semibold.base,
    color: palette.success,
    overflow: 'hidden',
  },
});
