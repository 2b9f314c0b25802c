/**
 * An order as the order list shows it: the backend's record with its summary
 * read, the lines left after the split adjustment counted, the net total and
 * the customer's name; and the support message about it.
 */
import { isRecord } from '@/services/core/replyReading';
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { formatOrderDateTime } from './orderDates';
import {
  applySplitAdjustmentsToItems,
  formatStatus,
  getRawCartItems,
  netOrderTotal,
  readOrderSummary,
  supportAmountText,
} from './orderRules';
import type { OrderSummaryRecord, SupportMessageInput } from './orderRules';

export type ListedOrder = PurchaseOrder & {
  /** Null when the summary is absent or cannot be read. */
  parsedPurchaseSummary: OrderSummaryRecord | null;
  /** Lines left on this order after the split adjustment. */
  totalItems: number;
  /** The net total, in rupees. */
  totalAmount: number;
  customerName: string;
};

const UNKNOWN_CUSTOMER = 'Unknown';

export function toListedOrder(order: PurchaseOrder): ListedOrder {
  const unread = {
    parsedPurchaseSummary: null,
    totalItems: 0,
    totalAmount: 0,
    customerName: UNKNOWN_CUSTOMER,
  };
  const reading = readOrderSummary(order.purchaseSummary);
  if (!reading.ok) return { ...order, ...unread };
  try {
    const summary = reading.summary;
    const name = isRecord(summary) ? summary.customerName : undefined;
    return {
      ...order,
      parsedPurchaseSummary: summary ?? null,
      totalItems: applySplitAdjustmentsToItems(summary).length,
      totalAmount: netOrderTotal(summary),
      customerName: typeof name === 'string' ? name : '',
    };
  } catch {
    return { ...order, ...unread };
  }
}

function shipmentStatusOf(order: PurchaseOrder): unknown {
  return isRecord(order.dispatchSummary) ? order.dispatchSummary.shipmentStatus : undefined;
}

/** What the support message says about a listed order: its recorded lines and quantities, not those left after a split. */
export function supportInputOf(order: ListedOrder): SupportMessageInput {
  return {
    orderId: order.id,
    customerName: order.customerName,
    dateText: formatOrderDateTime(order.creationDate),
    statusLabel: formatStatus(shipmentStatusOf(order)),
    totalText: supportAmountText(order.totalAmount),
    products: getRawCartItems(order.parsedPurchaseSummary).map((line) => ({
      brand: line.brand,
      name: line.name,
      quantity: line.quantity,
    })),
  };
}
