/*
 * Draws one order of the user's list from a ready-made model: the top row with status and total,
 * an optional staff note, split links, the delivery agent and a row of buttons. The card holds no
 * state and fetches nothing; each press goes back to the screen through an action, carrying the
 * model's key, an order id or a phone number. Whether the order is pending decides which pair of
 * buttons appears. The look of the shared split links is set here from the card's own styles.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import type { MyOrderCardModel } from './myOrderCardModel';
import { AnswerButtons } from '../shared/AnswerButtons';
import { LIGHT_PILLS } from '../shared/lightPills';
import { orderCardFrame } from '../shared/orderCardFrame';
import { OrderCardTop } from '../shared/OrderCardTop';
import { SplitOrderLinks } from '../shared/SplitOrderLinks';
import type { SplitLinksLook } from '../shared/SplitOrderLinks';

/** The card's actions; the screen hands the same functions to every card. */
export type MyOrderCardActions = {
  /**
   * The answer and support actions get the model's key, not the order, so the receiver must look
   * the order up by that key.
   */
  onApprove: (key: string) => void;
  onReject: (key: string) => void;
  onSupport: (key: string) => void;
  /**
   * Serves three places: the View Details button, the parent link and the child links. It takes
   * the order id itself, since a linked order may have no card in the list.
   */
  onOpenOrder: (orderId: OrderId) => void;
  onDial: (number: string) => void;
};

/**
 * isBusy stays outside the model, so a change of the busy flag needs no new model object.
 */
export type MyOrderCardProps = MyOrderCardActions & { model: MyOrderCardModel; isBusy: boolean };

const ICON_SIZE = 16;

/**
 * SPLIT_LOOK is declared further down the module; that works because it is read only when the
 * component renders, after the module has finished loading.
 */
function SplitLinks({ model, onOpenOrder }: Pick<MyOrderCardProps, 'model' | 'onOpenOrder'>) {
  const { parentOrderId, childOrderIds } = model;
  // Only an undefined parent id leaves the parent link out; an id of 0 would still be passed on
  // with the text "0". The parent gets a function with its id already bound, whereas the child
  // links hand their id to onOpenChild.
  return (
    <SplitOrderLinks
      parent={
        parentOrderId !== undefined
          ? { text: `${parentOrderId}`, open: () => onOpenOrder(parentOrderId) }
          : undefined
      }
      childIds={childOrderIds}
      onOpenChild={onOpenOrder}
      look={SPLIT_LOOK}
    />
  );
}

/**
 * Each detail of the agent is optional and stands alone: an agent with only a vehicle number gets
 * the title and that one line. The conditions yield null for an empty string, so no bare text ends
 * up directly inside a View, which React Native does not accept.
 */
function AgentSection({ model, onDial }: Pick<MyOrderCardProps, 'model' | 'onDial'>) {
  const agent = model.agent;
  if (!agent) return null;
  // Held in a constant so that the check for a present number still counts inside the onPress
  // function, where TypeScript would no longer narrow the property itself.
  const number = agent.driverNumber;
  return (
    <View style={styles.agent}>
      <View style={styles.row}>
        <Ionicons name="car-outline" size={ICON_SIZE} color={palette.ink} />
        <Text style={styles.agentTitle}>Delivery Agent</Text>
      </View>
      {agent.driverName ? <Text style={styles.meta}>{`Name: ${agent.driverName}`}</Text> : null}
      {number ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Contact: ${number}`}
          accessibilityHint="Calls the delivery agent"
          onPress={() => onDial(number)}
        >
          <Text style={styles.meta}>
            {'Contact: '}
            <Text style={styles.underlined}>{number}</Text>
          </Text>
        </Pressable>
      ) : null}
      {agent.vehicleNumber ? <Text style={styles.meta}>{`Vehicle: ${agent.vehicleNumber}`}</Text> : null}
    </View>
  );
}

/**
 * A pending order offers only reject and approve; support and details appear once it is no longer
 * pending. Both pairs share the same action style, so the row keeps its layout when the answer
 * arrives.
 */
function MyOrderCardView(props: MyOrderCardProps) {
  const { model, isBusy, onApprove, onReject, onSupport, onOpenOrder } = props;
  return (
    <View style={styles.card} testID={`orders.card.${model.key}`}>
      <OrderCardTop
        id={model.id}
        dateText={model.dateText}
        details={<Text style={styles.meta}>{model.itemsText}</Text>}
        aside={
          <>
            <View style={[styles.pill, { backgroundColor: palette[model.statusColor] }]}>
              <Text style={[styles.pillText, LIGHT_PILLS.has(model.statusColor) && styles.pillTextDark]}>
                {model.statusLabel}
              </Text>
            </View>
            <Text style={styles.total}>{model.totalText}</Text>
          </>
        }
      />
      {model.isStaffPlaced ? (
        <View style={styles.row}>
          <Ionicons name="person-outline" size={ICON_SIZE} color={palette.ink2} />
          <Text style={styles.meta}>Placed by staff on your behalf</Text>
        </View>
      ) : null}
      <SplitLinks model={model} onOpenOrder={onOpenOrder} />
      <AgentSection model={model} onDial={props.onDial} />
      <View style={styles.actions}>
        {model.isPending ? (
          <AnswerButtons
            orderId={model.id}
            isBusy={isBusy}
            busyLabel="Answering order"
            style={styles.action}
            onReject={() => onReject(model.key)}
            onApprove={() => onApprove(model.key)}
          />
        ) : (
          <>
            <Button
              label="Support"
              variant="secondary"
              icon="logo-whatsapp"
              color={palette.whatsappInk}
              accessibilityLabel={`Support for Order #${model.id}`}
              onPress={() => onSupport(model.key)}
              style={styles.action}
            />
            <Button
              label="View Details"
              variant="secondary"
              accessibilityLabel={`View Details of Order #${model.id}`}
              onPress={() => onOpenOrder(model.id)}
              style={styles.action}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly, so a card skips a redraw only while its model, busy flag and
 * every action keep their identity. An inline function passed by the screen would undo this for
 * all cards.
 */
export const MyOrderCard = memo(MyOrderCardView);

/**
 * Must stay above SPLIT_LOOK, which reads these styles as the module loads. The hint, wrap,
 * linkText, chip and chipText entries are used only through that look.
 */
const styles = StyleSheet.create({
  card: { ...orderCardFrame, gap: space.sm },
  meta: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  hint: { color: palette.ink3 },
  pill: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  pillText: { ...text.semibold.sm, color: palette.onBrand },
  pillTextDark: { color: palette.ink },
  total: { ...text.bold.md, color: palette.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  wrap: { flexWrap: 'wrap' },
  linkText: { ...text.medium.base, color: palette.ink },
  chip: {
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.ink3,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  chipText: { ...text.medium.sm, color: palette.ink },
  agent: { backgroundColor: palette.subtle, borderRadius: radius.sm, padding: space.md, gap: space.xs },
  agentTitle: { ...text.semibold.base, color: palette.ink },
  underlined: { textDecorationLine: 'underline', color: palette.ink },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  action: { flex: 1, paddingHorizontal: space.sm },
});

/** The split links in the card's own colours. */
const SPLIT_LOOK: SplitLinksLook = {
  parent: styles.row,
  parentIcon: palette.ink2,
  parentText: styles.linkText,
  hint: styles.hint,
  children: [styles.row, styles.wrap],
  childrenIcon: palette.ink2,
  childrenTitle: styles.meta,
  chip: styles.chip,
  chipText: styles.chipText,
};
