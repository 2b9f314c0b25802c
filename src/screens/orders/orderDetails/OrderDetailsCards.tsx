/**
 * The cards above the order's lines: the header with status and split links,
 * where a split-off order came from, the delivery agent and the delivery
 * details; and the shared card frame.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette, radius, shadow, space, text, type } from '@/components/ui/theme';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import { isOpenableOrderId } from './orderDetailsModel';
import type { OrderDetails } from './orderDetailsModel';
import { formatAddress, formatDate, statusOf } from './orderDetailsTexts';
import { LIGHT_PILLS } from '../shared/lightPills';
import { parseSplitChildOrderIds } from '../shared/orderRules';
import { SplitOrderLinks } from '../shared/SplitOrderLinks';
import type { SplitLinksLook } from '../shared/SplitOrderLinks';

/**
 * Strings pass through unchanged, finite numbers become text (9210 gives "9210"), and everything
 * else, such as null, undefined, NaN or an object, becomes ''. The cards below rely on that empty
 * result to decide whether an optional row is drawn.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The frame is shared with the cards in OrderDetailsFooter, so a change here moves those too. An
 * empty title counts as no title: the heading is left out, not drawn blank.
 */
export function DetailsCard({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <Text accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The row is drawn even when the value is empty, leaving a label on its own. A caller that wants
 * no row for a missing value has to test for it first, as DeliveryCard does for the account and
 * the email.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

type OpenOrder = (orderId: OrderId) => void;

/**
 * Feeds the order's parent and child ids to the shared link component. The ids are checked at the
 * moment of the press, so what is shown and what can be opened are decided separately.
 */
function SplitLinks({ details, onOpenOrder }: { details: OrderDetails; onOpenOrder: OpenOrder }) {
  const parent = details.parentOrderId;
  // Takes unknown because the ids have not been checked yet. The guard narrows the value to an
  // OrderId, and a press on an id that fails it does nothing instead of asking for an order that
  // cannot be opened.
  const openIfOpenable = (orderId: unknown) => {
    if (isOpenableOrderId(orderId)) onOpenOrder(orderId);
  };
  // The parent is passed on when its id is openable or at least has text, so an id such as "n/a"
  // would still be shown if the guard refuses it, with a press that does nothing. With neither,
  // undefined is passed. SPLIT_LOOK is declared at the end of the module, which works because it
  // is read only when the component renders.
  return (
    <SplitOrderLinks
      parent={
        isOpenableOrderId(parent) || textOf(parent) !== ''
          ? { text: textOf(parent), open: () => openIfOpenable(parent) }
          : undefined
      }
      childIds={parseSplitChildOrderIds(details.splitChildOrderIds)}
      onOpenChild={openIfOpenable}
      look={SPLIT_LOOK}
    />
  );
}

/**
 * The status gives one colour key that is used twice: it picks the pill's background from the
 * palette, and its presence in LIGHT_PILLS switches the label from the onBrand colour to ink. A
 * new light status colour therefore has to be in that set for its label to be dark.
 */
export function HeaderCard({ details, onOpenOrder }: { details: OrderDetails; onOpenOrder: OpenOrder }) {
  const status = statusOf(details);
  return (
    <DetailsCard testID="orderDetails.header">
      <View style={styles.headerTop}>
        <Text accessibilityRole="header" aria-level={2} style={styles.orderId}>
          {`Order #${textOf(details.id)}`}
        </Text>
        <View style={[styles.pill, { backgroundColor: palette[status.color] }]}>
          <Text style={[styles.pillText, LIGHT_PILLS.has(status.color) && styles.pillTextDark]}>
            {status.label}
          </Text>
        </View>
      </View>
      <InfoRow label="Order Date:" value={formatDate(details.creationDate)} />
      <SplitLinks details={details} onOpenOrder={onOpenOrder} />
    </DetailsCard>
  );
}

/**
 * Draws nothing for an order without a split origin. A reason that is missing, empty or not text
 * loses only its own line; the sentence naming the parent order stays.
 */
export function SplitOriginCard({ details }: { details: OrderDetails }) {
  const origin = details.splitOrigin;
  if (!origin) return null;
  const reason = textOf(origin.reason);
  return (
    <DetailsCard title="Split Origin">
      <Text
        style={styles.originText}
      >{`This order was created from Order #${textOf(origin.parentOrderId)}`}</Text>
      {reason ? <Text style={styles.body}>{`Reason: ${reason}`}</Text> : null}
    </DetailsCard>
  );
}

/**
 * Without delivery info there is no card at all. Once there is some, the name, contact and vehicle
 * rows come and go independently, so a partly filled record shows just what it has.
 */
export function AgentCard({ details, onDial }: { details: OrderDetails; onDial: (number: string) => void }) {
  const agent = details.deliveryInfo;
  if (!agent) return null;
  // Held in a constant so that the check for a number also holds inside the press handler below:
  // TypeScript keeps the narrowing of a const in a closure. The text shown and the number dialled
  // are the same value.
  const number = agent.driverNumber;
  return (
    <DetailsCard title="Delivery Agent" testID="orderDetails.agent">
      {agent.driverName ? <InfoRow label="Name:" value={agent.driverName} /> : null}
      {number ? (
        <View style={styles.infoRow}>
          <Text style={styles.infoLabel}>Contact:</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Contact: ${number}`}
            accessibilityHint="Calls the delivery agent"
            onPress={() => onDial(number)}
          >
            <Text style={[styles.infoValue, styles.dial]}>{number}</Text>
          </Pressable>
        </View>
      ) : null}
      {agent.vehicleNumber ? <InfoRow label="Vehicle Number:" value={agent.vehicleNumber} /> : null}
    </DetailsCard>
  );
}

/**
 * The name and phone rows are drawn even when empty, while the account and email rows need text.
 * The address may be missing: the optional reads then give '' through textOf, and formatAddress is
 * handed the missing value itself.
 */
export function DeliveryCard({ details }: { details: OrderDetails }) {
  const address = details.address;
  const company = textOf(details.companyName);
  const email = textOf(address?.emailAddress);
  return (
    <DetailsCard title="Delivery Details">
      <InfoRow label="Name:" value={textOf(details.customerName)} />
      {company ? <InfoRow label="Account:" value={company} /> : null}
      <InfoRow label="Phone:" value={textOf(address?.mobileNumber)} />
      {email ? <InfoRow label="Email:" value={email} /> : null}
      <View style={styles.rule} />
      <Text style={styles.addressLabel}>Address</Text>
      <Text style={styles.body}>{formatAddress(address)}</Text>
    </DetailsCard>
  );
}

/**
 * The components above read these styles only while rendering, so their place below them is fine.
 * SPLIT_LOOK reads them as the module loads and must stay after this block. In the status pill
 * pillTextDark holds a colour alone and is listed after pillText, because the later style wins.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: space.lg,
    gap: space.sm,
    marginBottom: space.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    ...shadow.card,
  },
  cardTitle: { ...text.bold.md, color: palette.ink },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  orderId: { ...text.extrabold.lg, color: palette.ink },
  pill: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  pillText: { ...text.bold.sm, color: palette.onBrand },
  pillTextDark: { color: palette.ink },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  infoLabel: { ...text.semibold.base, color: palette.ink2 },
  infoValue: { flexShrink: 1, fontFamily: font.regular, fontSize: type.size.base, color: palette.ink },
  dial: { color: palette.brand, textDecorationLine: 'underline' },
  badge: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.sm,
    padding: space.sm,
  },
  parentBadge: { backgroundColor: palette.brandTint },
  childBadge: { backgroundColor: palette.citronTint },
  parentText: {
    ...text.semibold.base,
    color: palette.brand,
  },
  hint: { fontFamily: font.regular, fontWeight: '400', color: palette.ink2 },
  // The deep citron of the split texts is too light to read on the tint; ink stands in for it on the title.
  childTitle: { ...text.semibold.base, color: palette.ink },
  chip: {
    borderRadius: radius.pill,
    backgroundColor: palette.surface,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  chipText: { ...text.semibold.sm, color: palette.ink },
  originText: {
    ...text.semibold.base,
    color: palette.brand,
  },
  body: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginVertical: space.xs },
  addressLabel: {
    ...text.bold.sm,
    color: palette.ink3,
    textTransform: 'uppercase',
  },
});

/** The split links as tinted badges. */
const SPLIT_LOOK: SplitLinksLook = {
  parent: [styles.badge, styles.parentBadge],
  parentIcon: palette.brand,
  parentText: styles.parentText,
  hint: styles.hint,
  children: [styles.badge, styles.childBadge],
  childrenIcon: palette.gold,
  childrenTitle: styles.childTitle,
  chip: styles.chip,
  chipText: styles.chipText,
};
