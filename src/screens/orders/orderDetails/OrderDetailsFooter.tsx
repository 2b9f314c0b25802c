/**
 * The cards below the order's lines: the split history, the bill and the
 * actions the order allows.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font, palette, space, text, type } from '@/components/ui/theme';

import { DetailsCard } from './OrderDetailsCards';
import type { OrderDetails } from './orderDetailsModel';
import { billRowsOf, splitHistoryOf } from './orderDetailsTexts';
import type { OrderOffer } from './orderDetailsTexts';

const NOTICE_ICON_SIZE = 20;

/**
 * An order without splits gets no card, not an empty one. Entries carry their own key; the moves
 * inside an entry are plain strings that could repeat, so they are keyed by position.
 */
export function SplitHistoryCard({ details }: { details: OrderDetails }) {
  const history = splitHistoryOf(details);
  if (history.length === 0) return null;
  return (
    <DetailsCard title="Split History">
      {history.map((entry) => (
        <View key={entry.key} style={styles.split}>
          <Text style={styles.splitTitle}>{entry.title}</Text>
          {entry.reason ? <Text style={styles.meta}>{`Reason: ${entry.reason}`}</Text> : null}
          {entry.moves.map((move, index) => (
            <Text key={String(index)} style={styles.meta}>
              {move}
            </Text>
          ))}
          <Text style={styles.meta}>{entry.amount}</Text>
        </View>
      ))}
    </DetailsCard>
  );
}

/**
 * Rows appear in the order billRowsOf gives them. The label doubles as the React key, so two rows
 * of one bill must not share a label. Each row is exactly two texts, label then value: the bill's
 * backend test finds this card by its testID, drops the title and reads the remaining texts in
 * pairs, so an extra text in a row would shift every pair after it.
 */
export function BillCard({ details }: { details: OrderDetails }) {
  return (
    <DetailsCard title="Bill Summary" testID="orderDetails.bill">
      {billRowsOf(details).map((row) => (
        <View key={row.label} style={[styles.billRow, row.isTotal && styles.totalRow]}>
          <Text style={[styles.billLabel, row.isTotal && styles.totalText]}>{row.label}</Text>
          <Text
            style={[styles.billValue, row.isSplitOut && styles.splitOut, row.isTotal && styles.totalText]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </DetailsCard>
  );
}

/**
 * While isBusy is set, Modify, Reject and Approve are disabled; Support and Reorder All Items do
 * not look at it.
 */
export type ActionsCardProps = {
  offer: OrderOffer;
  isBusy: boolean;
  onApprove: () => void;
  onReject: () => void;
  onModify: () => void;
  onSupport: () => void;
  onReorderAll: () => void;
};

/**
 * The offer picks one of three layouts: support with reorder, modify alone, or the full approval
 * set. The last is the fallback, so a new kind of offer would show Approve and Reject until it
 * gets a branch of its own.
 */
export function ActionsCard({
  offer,
  isBusy,
  onApprove,
  onReject,
  onModify,
  onSupport,
  onReorderAll,
}: ActionsCardProps) {
  // Neither button here is disabled during work, so ignoring a second tap on the reorder is left
  // to the handler behind onReorderAll. The details screen's backend test checks that such a tap
  // adds nothing more.
  if (offer === 'support') {
    return (
      <View style={styles.actions}>
        <Button
          label="Support"
          icon="logo-whatsapp"
          variant="secondary"
          color={palette.whatsappInk}
          accessibilityHint="Opens a WhatsApp chat with support about this order"
          onPress={onSupport}
        />
        <Button label="Reorder All Items" icon="cart-outline" onPress={onReorderAll} />
      </View>
    );
  }
  // Built once because both remaining layouts show the same button: alone for 'modify', and
  // between the notice and the answer buttons for an order that waits for approval.
  const modify = (
    <Button
      label="Modify Order"
      icon="create-outline"
      variant="secondary"
      isDisabled={isBusy}
      onPress={onModify}
    />
  );
  if (offer === 'modify') return <View style={styles.actions}>{modify}</View>;
  // Modifying also ends in a rejection of the waiting order, so all three buttons share the busy
  // flag: none of them can be pressed while another answer is being worked on.
  return (
    <View style={styles.actions}>
      <View style={styles.notice}>
        <Ionicons name="alert-circle-outline" size={NOTICE_ICON_SIZE} color={palette.amber} />
        <Text style={styles.noticeText}>
          This order was placed by staff on your behalf and requires your approval.
        </Text>
      </View>
      {modify}
      <View style={styles.pair}>
        <Button
          label="Reject Order"
          color={palette.error}
          isDisabled={isBusy}
          onPress={onReject}
          style={styles.grow}
        />
        <Button label="Approve Order" isDisabled={isBusy} onPress={onApprove} style={styles.grow} />
      </View>
    </View>
  );
}

/**
 * In a bill row the total's style is listed last, so it overrides the split-out colour if a row is
 * both. The grow style gives Reject and Approve equal halves of their row whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  split: { gap: space.xs, paddingVertical: space.xs },
  // Deep citron does not read on white (under 4.5:1): the split texts are in ink.
  splitTitle: { ...text.semibold.base, color: palette.ink },
  meta: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  billLabel: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  billValue: { ...text.semibold.base, color: palette.ink },
  splitOut: { color: palette.ink2 },
  totalRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    paddingTop: space.sm,
    marginTop: space.xs,
  },
  totalText: { ...text.bold.md, color: palette.ink },
  actions: { gap: space.md, marginBottom: space.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    backgroundColor: palette.amberTint,
    borderRadius: space.md,
    padding: space.md,
  },
  noticeText: {
    flex: 1,
    ...text.medium.base,
    color: palette.ink,
  },
  pair: { flexDirection: 'row', gap: space.md },
  grow: { flex: 1 },
});
