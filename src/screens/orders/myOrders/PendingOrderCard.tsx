/*
 * Draws one order that waits for approval, with ways to open it, approve it or reject it. The
 * display texts arrive ready in the model, and the card keeps no state: presses go out through the
 * callbacks and progress comes back as the busy flag. The header and the details button both open
 * the order, while the two answers are drawn by the shared answer buttons. The exported component
 * is memoised, so a card is drawn again when one of its props changes identity.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import type { PendingOrderCardModel } from './pendingOrderCardModel';
import { AnswerButtons } from '../shared/AnswerButtons';
import { orderCardFrame } from '../shared/orderCardFrame';

/** The card's actions; the screen hands the same functions to every card. */
export type PendingOrderCardActions = {
  /**
   * Opening passes the order's id in its own type, while the two answers below pass the model's
   * text key. The receiver must not mix them up: a strict comparison of 9210 with "9210" fails.
   */
  onOpenOrder: (orderId: OrderId) => void;
  onApprove: (key: string) => void;
  onReject: (key: string) => void;
};

export type PendingOrderCardProps = PendingOrderCardActions & {
  /**
   * Compared by reference in the memo, so a model rebuilt with equal contents still causes a
   * redraw.
   */
  model: PendingOrderCardModel;
  /**
   * True while an answer for this order is under way. It reaches the answer buttons alone, so the
   * order can still be opened in the meantime.
   */
  isBusy: boolean;
};

const ICON_SIZE = 18;

/**
 * The arrow functions made here on each draw bind this card's id or key to the shared callbacks.
 * They sit below the memo and so do not defeat it.
 */
function PendingOrderCardView({ model, isBusy, onOpenOrder, onApprove, onReject }: PendingOrderCardProps) {
  return (
    <View style={styles.card} testID={`approvals.card.${model.key}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Order #${model.id}, ${model.dateText}, Pending`}
        accessibilityHint="Opens the order's details"
        onPress={() => onOpenOrder(model.id)}
        style={styles.header}
      >
        <View style={styles.grow}>
          <Text style={styles.orderId}>{`Order #${model.id}`}</Text>
          <Text style={styles.meta}>{model.dateText}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>Pending</Text>
        </View>
        <Ionicons name="chevron-forward" size={ICON_SIZE} color={palette.ink3} />
      </Pressable>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <Text style={styles.meta}>Items:</Text>
          <Text style={styles.value}>{`${model.itemsCount} items`}</Text>
        </View>
        <View style={styles.fact}>
          <Text style={styles.meta}>Total:</Text>
          <Text style={styles.value}>{model.totalText}</Text>
        </View>
      </View>
      {/* Three labels do not fit side by side on a phone: the details button takes its own row. */}
      <Button
        label="View Details"
        variant="secondary"
        icon="eye-outline"
        accessibilityLabel={`View Details of Order #${model.id}`}
        onPress={() => onOpenOrder(model.id)}
      />
      <View style={styles.actions}>
        <AnswerButtons
          orderId={model.id}
          isBusy={isBusy}
          busyLabel={`Answering Order #${model.id}`}
          style={[styles.action, isBusy && styles.busy]}
          onReject={() => onReject(model.key)}
          onApprove={() => onApprove(model.key)}
        />
      </View>
    </View>
  );
}

/**
 * The shallow comparison helps only while the parent passes stable callbacks and models. An inline
 * callback in the parent would redraw all the cards whenever one of them turns busy.
 */
export const PendingOrderCard = memo(PendingOrderCardView);

const BUSY_OPACITY = 0.6;

const styles = StyleSheet.create({
  card: { ...orderCardFrame, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, gap: space.xs },
  orderId: { ...text.bold.md, color: palette.ink },
  meta: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  value: { ...text.semibold.base, color: palette.ink },
  pill: {
    backgroundColor: palette.brand,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  pillText: { ...text.semibold.sm, color: palette.onBrand },
  facts: { gap: space.xs },
  fact: { flexDirection: 'row', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', gap: space.sm },
  action: { flex: 1, paddingHorizontal: space.xs },
  busy: { opacity: BUSY_OPACITY },
});
