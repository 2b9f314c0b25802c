/*
 * Fills the checkout after an order is placed: a fixed confirmation, then a card with the order's
 * number, a notice if there is one, and two buttons. It decides nothing about the order; the
 * parent supplies the id and the notice and answers the buttons through the two callbacks.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import type { PlacedNotice } from './checkoutRules';

export type OrderSuccessViewProps = {
  /**
   * undefined hides the whole card, its status and payment lines included, not just the number;
   * the title and the sentence below it still stand.
   */
  orderId: string | undefined;
  /** Told under the order: orders made twice (a warning), or an earlier order that was found. */
  notice?: PlacedNotice;
  onViewOrders: () => void;
  onContinueShopping: () => void;
};

const ICON_SIZE = 88;

/** What the checkout shows once the order is placed, with the two ways on. */
function OrderSuccessViewView({ orderId, notice, onViewOrders, onContinueShopping }: OrderSuccessViewProps) {
  // Only a warning takes the alert role, which marks it as urgent for a screen reader; other
  // notices are plain text in the same box. The warning style comes second in the array, so it
  // replaces the border and background colours and keeps the padding and radius.
  return (
    <View style={styles.box}>
      <Ionicons name="checkmark-circle" size={ICON_SIZE} color={palette.success} />
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        Order Placed Successfully!
      </Text>
      <Text style={styles.message}>Your order has been confirmed and will be delivered soon.</Text>
      {orderId !== undefined ? (
        <View style={styles.card}>
          <Text style={styles.orderId}>Order #{orderId}</Text>
          <Text style={styles.status}>Status: Confirmed</Text>
          <Text style={styles.message}>Payment: Cash on Delivery</Text>
        </View>
      ) : null}
      {notice ? (
        <View
          accessibilityRole={notice.isWarning ? 'alert' : undefined}
          style={[styles.notice, notice.isWarning ? styles.warning : null]}
        >
          <Text style={styles.noticeTitle}>{notice.title}</Text>
          <Text style={styles.noticeText}>{notice.message}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button label="View My Orders" icon="receipt-outline" onPress={onViewOrders} />
        <Button
          label="Continue Shopping"
          icon="cart-outline"
          variant="secondary"
          onPress={onContinueShopping}
        />
      </View>
    </View>
  );
}

export const OrderSuccessView = memo(OrderSuccessViewView);

/**
 * flexGrow lets the box take up spare height, so its centring works on a tall screen, and still
 * grow with its content. The card, the notice and the actions use alignSelf stretch because box
 * centres its children, which would otherwise shrink them to their content's width.
 */
const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingVertical: space['3xl'],
  },
  title: {
    ...text.extrabold['2xl'],
    color: palette.brand,
    textAlign: 'center',
  },
  message: { fontFamily: font.regular, fontSize: type.size.md, color: palette.ink2, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: space.xs,
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.subtle,
  },
  orderId: { ...text.bold.lg, color: palette.ink },
  status: { ...text.semibold.md, color: palette.success },
  notice: {
    alignSelf: 'stretch',
    gap: space.xs,
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  warning: { borderColor: palette.amber, backgroundColor: palette.amberTint },
  noticeTitle: { ...text.bold.md, color: palette.ink },
  noticeText: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink },
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.lg },
});
