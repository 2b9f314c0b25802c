/**
 * What a card of the order list shows, worked out once per loaded list so
 * that the cards' inputs stay the same between draws.
 */
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import type { PaletteKey } from '@/components/ui/theme';
import { isRecord } from '@/services/core/replyReading';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import type { ListedOrder } from './listedOrder';
import { formatOrderDateTime } from '../shared/orderDates';
import {
  deliveryAgentOf,
  formatStatus,
  getStatusColor,
  hasDeliveryAgent,
  isPendingConfirmation,
  parseSplitChildOrderIds,
} from '../shared/orderRules';
import type { DeliveryAgent } from '../shared/orderRules';

/**
 * Plain values ready to draw. The item count and the total come from the listed order, so both are
 * already net of any split.
 */
export type MyOrderCardModel = {
  key: string;
  id: OrderId;
  dateText: string;
  itemsText: string;
  statusLabel: string;
  statusColor: PaletteKey;
  totalText: string;
  isStaffPlaced: boolean;
  /**
   * Undefined when the order has no parent or a blank one.
   */
  parentOrderId: OrderId | undefined;
  childOrderIds: OrderId[];
  /**
   * Set only when the order carries agent details that count as present, so a card can test this
   * one field.
   */
  agent: DeliveryAgent | undefined;
  isPending: boolean;
};

/**
 * Text trimmed, finite numbers as text, and an empty string for anything else. The number 0 counts
 * as present, as "0", while "  " and NaN do not.
 */
function presentText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "0 item", "1 item", "3 items". */
export function itemsText(count: number): string {
  return `${count} item${count > 1 ? 's' : ''}`;
}

/**
 * The order goes to the status helpers along with the shipment status, unlike in the support
 * message, which passes the shipment status alone.
 */
export function myOrderCardModel(order: ListedOrder): MyOrderCardModel {
  const shipment = isRecord(order.dispatchSummary) ? order.dispatchSummary.shipmentStatus : undefined;
  const agent = deliveryAgentOf(order);
  // Used just to test for presence: the model keeps the parent id in its original type, not this
  // trimmed text.
  const parent = presentText(order.parentOrderId);
  return {
    key: String(order.id),
    id: order.id,
    dateText: formatOrderDateTime(order.creationDate),
    itemsText: itemsText(order.totalItems),
    statusLabel: formatStatus(shipment, order),
    statusColor: getStatusColor(shipment, order),
    totalText: formatIndianPrice(order.totalAmount),
    isStaffPlaced: presentText(order.staffUserId) !== '',
    parentOrderId: parent === '' ? undefined : (order.parentOrderId ?? undefined),
    childOrderIds: parseSplitChildOrderIds(order.splitChildOrderIds),
    agent: hasDeliveryAgent(agent) ? agent : undefined,
    isPending: isPendingConfirmation(order),
  };
}
