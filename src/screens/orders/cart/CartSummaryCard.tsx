/*
 * Draws the order summary that closes the cart's list: subtotal, delivery fee, tax and total, a
 * fixed delivery note and the button on to checkout. The amounts arrive already summed in `totals`
 * and are only formatted here, so the rows add up exactly as far as the caller's figures do. The
 * card holds no state and hands the button press straight to `onProceedToCheckout`.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { font, palette, radius, space, type } from '@/components/ui/theme';

import type { CartTotals } from './cartLines';

/**
 * The memo around the card compares both props by identity, so a caller that builds a new `totals`
 * object or callback at each draw also redraws the card each time.
 */
export type CartSummaryCardProps = { totals: CartTotals; onProceedToCheckout: () => void };

/**
 * `strong` switches label and value together to the bold total styles; left out, the row is an
 * ordinary one.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={strong ? styles.totalLabel : styles.label}>{label}</Text>
      <Text style={strong ? styles.totalValue : styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The count in the subtotal label is of lines, not units: two lines of 5 units each read "Subtotal
 * (2 items)". A fee of exactly 0 reads FREE instead of a formatted zero.
 */
function CartSummaryCardView({ totals, onProceedToCheckout }: CartSummaryCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Order Summary
      </Text>
      <Row label={`Subtotal (${totals.lineCount} items)`} value={formatIndianPrice(totals.subtotal)} />
      <Row
        label="Delivery Fee"
        value={totals.deliveryFee === 0 ? 'FREE' : formatIndianPrice(totals.deliveryFee)}
      />
      <Row label="Tax (included)" value={formatIndianPrice(totals.taxIncluded)} />
      <View style={styles.divider} />
      <Row label="Total" value={formatIndianPrice(totals.total)} strong />
      <View style={styles.note}>
        <Ionicons name="time-outline" size={16} color={palette.success} />
        <Text style={styles.noteText}>Order by 3pm for next-day delivery</Text>
      </View>
      <Button label="Proceed to Checkout" onPress={onProceedToCheckout} />
    </View>
  );
}

/** The amounts of the cart and the way on to checkout. */
export const CartSummaryCard = memo(CartSummaryCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: space.lg,
    gap: space.sm,
    marginBottom: space.xl,
  },
  title: { fontFamily: font.bold, fontSize: type.size.lg, color: palette.ink, marginBottom: space.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily: font.regular, fontSize: type.size.md, color: palette.ink2 },
  value: { fontFamily: font.semibold, fontSize: type.size.md, color: palette.ink },
  totalLabel: { fontFamily: font.bold, fontSize: type.size.lg, color: palette.ink },
  totalValue: { fontFamily: font.bold, fontSize: type.size.xl, color: palette.ink },
  divider: { height: 1, backgroundColor: palette.hairline, marginVertical: space.xs },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginVertical: space.sm },
  noteText: { fontFamily: font.medium, fontSize: type.size.base, color: palette.success },
});
