/*
 * Draws the coupon section of the checkout and keeps no state of its own: the code, the applied
 * coupon, the busy flag and the error arrive in the coupon prop, and typing and presses go back
 * through its handlers. While nothing is applied it shows the entry field with Apply; once applied
 * is set, the saving with a remove button takes that place. The per-line breakdown, the error text
 * and the retry button follow below, each under its own condition.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { TextField } from '@/components/ui/TextField';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import { checkoutStyles } from './checkoutStyles';
import { couponAmountText, couponScopeText, hasItemBreakdown, lineCouponDiscount } from './confirmLines';
import type { ConfirmLine } from './confirmLines';
import type { CheckoutCoupon } from './useCheckoutCoupon';

/**
 * lines serves the breakdown alone. isDisabled locks the field, Apply, Try Again and the remove
 * button, but not the breakdown toggle.
 */
export type CouponBoxProps = { coupon: CheckoutCoupon; lines: readonly ConfirmLine[]; isDisabled: boolean };

const ICON_SIZE = 22;
/** Codes are short; the backend knows none longer. */
const CODE_MAX_LENGTH = 20;

/** The coupon field with "Apply", or the applied coupon with its saving, scope and breakdown. */
function CouponBoxView({ coupon, lines, isDisabled }: CouponBoxProps) {
  const { applied } = coupon;
  // Shared by Apply, Try Again and the keyboard's submit key. The submit key doesn't go through a
  // button, so without this test it could start a request that the disabled button would hold
  // back. A code of blanks trims to an empty text and is refused; the trim serves the test only
  // and leaves coupon.code as typed.
  const canApply = !coupon.isBusy && !isDisabled && coupon.code.trim() !== '';
  // The toggle and the list both ask hasItemBreakdown, so an open flag shows no list for a coupon
  // without a breakdown. Lines are paired with their discount first and those at 0 or less
  // dropped: discounts of 30, 0 and 20 make two rows. Try Again needs canRetry and no applied
  // coupon, so it can't stand beside a saving. void drops the handler's promise; the box learns
  // the outcome from the next coupon prop.
  return (
    <View>
      <Text accessibilityRole="header" aria-level={3} style={checkoutStyles.sectionTitle}>
        Apply Coupon
      </Text>
      <View style={checkoutStyles.card}>
        {applied ? (
          <View style={styles.applied}>
            <Ionicons name="pricetag" size={ICON_SIZE} color={palette.success} />
            <View style={styles.grow}>
              <Text style={styles.code}>{applied.code}</Text>
              <Text style={styles.saved}>You saved {couponAmountText(applied.discountAmount)}</Text>
              {couponScopeText(applied) ? <Text style={styles.scope}>{couponScopeText(applied)}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove coupon ${applied.code}`}
              disabled={isDisabled}
              hitSlop={space.sm}
              onPress={coupon.handleRemoveCoupon}
            >
              <Ionicons name="close" size={ICON_SIZE} color={palette.error} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.entry}>
            <TextField
              label="Coupon code"
              isLabelHidden
              placeholder="Enter coupon code"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={CODE_MAX_LENGTH}
              value={coupon.code}
              onChangeText={coupon.setCode}
              onSubmitEditing={() => void (canApply && coupon.handleApplyCoupon())}
              isDisabled={coupon.isBusy || isDisabled}
              style={styles.field}
            />
            <Button
              label="Apply"
              isBusy={coupon.isBusy}
              busyLabel="Applying coupon"
              isDisabled={!canApply}
              onPress={() => void coupon.handleApplyCoupon()}
              style={styles.apply}
            />
          </View>
        )}
        {applied && hasItemBreakdown(applied) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View Discount Breakdown"
            accessibilityState={{ expanded: coupon.isBreakdownOpen }}
            aria-expanded={coupon.isBreakdownOpen}
            onPress={coupon.toggleBreakdown}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>
              {coupon.isBreakdownOpen ? '▲' : '▼'} View Discount Breakdown
            </Text>
          </Pressable>
        ) : null}
        {applied && hasItemBreakdown(applied) && coupon.isBreakdownOpen ? (
          <View style={styles.breakdown}>
            {lines
              .map((line) => ({ line, discount: lineCouponDiscount(applied, line) }))
              .filter(({ discount }) => discount > 0)
              .map(({ line, discount }) => (
                <View key={line.key} style={checkoutStyles.row}>
                  <Text style={checkoutStyles.body}>{line.name}</Text>
                  <Text style={styles.saved}>-{formatIndianPrice(discount)}</Text>
                </View>
              ))}
          </View>
        ) : null}
        {coupon.error !== '' ? (
          <Text accessibilityLiveRegion="polite" style={styles.error}>
            {coupon.error}
          </Text>
        ) : null}
        {coupon.canRetry && !applied ? (
          <Button
            label="Try Again"
            variant="secondary"
            isBusy={coupon.isBusy}
            busyLabel="Checking the coupon"
            isDisabled={!canApply}
            onPress={() => void coupon.handleApplyCoupon()}
            style={styles.retry}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * memo compares props by identity, so the box redraws whenever coupon or lines is a new object,
 * even with equal contents.
 */
export const CouponBox = memo(CouponBoxView);

/**
 * Can stand below the component that uses it, because styles is read at render time, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  field: { flex: 1, marginBottom: 0 },
  apply: { minWidth: 96 },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.success,
    backgroundColor: palette.mint,
  },
  code: { ...text.bold.md, color: palette.ink },
  saved: { ...text.semibold.base, color: palette.success },
  scope: { fontFamily: font.regular, fontSize: type.size.sm, color: palette.ink2 },
  toggle: { paddingVertical: space.sm },
  toggleText: {
    ...text.semibold.base,
    color: palette.brand,
  },
  breakdown: { gap: space.xs, paddingTop: space.xs },
  retry: { alignSelf: 'flex-start', marginTop: space.sm },
  error: { ...text.medium.base, color: palette.error },
});
