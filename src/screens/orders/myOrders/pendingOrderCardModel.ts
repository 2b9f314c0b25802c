/**
 * What a card of the pending approvals shows. Unlike the order list, the
 * count is of the lines as recorded and the total is the gross bill total.
 */
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { isRecord } from '@/services/core/replyReading';
import type { OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { formatApprovalDateTime } from '../shared/orderDates';
import { readOrderSummary } from '../shared/orderRules';

export type PendingOrderCardModel = {
  key: string;
  id: OrderId;
  dateText: string;
  itemsCount: number;
  totalText: string;
};

/** The bill total as recorded; 0 without a summary, for unreadable text or an empty value. */
export function getOrderTotal(order: PurchaseOrder): number {
  const reading = readOrderSummary(order.purchaseSummary);
  const bill = reading.ok && isRecord(reading.summary) ? reading.summary.billSummary : undefined;
  const total = isRecord(bill) ? bill.totalPrice : undefined;
  if (typeof total === 'number') return Number.isFinite(total) ? total : 0;
  if (isRecord(total) && total.amount !== undefined && total.amount !== null && total.amount !== '') {
    const amount = Number(total.amount);
    return Number.isFinite(amount) ? amount : 0;
  }
  const parsed = typeof total === 'string' ? Number.parseFloat(total) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The lines as recorded: `cartSummary`, else `cartSummary.items`, else `priceSummary.itemPrices`; no split adjustment. */
export function getOrderItemsCount(order: PurchaseOrder): number {
  const reading = readOrderSummary(order.purchaseSummary);
  if (!reading.ok || !isRecord(reading.summary)) return 0;
  const { cartSummary, priceSummary } = reading.summary;
  if (Array.isArray(cartSummary)) return cartSummary.length;
  if (isRecord(cartSummary) && Array.isArray(cartSummary.items)) return cartSummary.items.length;
  if (isRecord(priceSummary) && Array.isArray(priceSummary.itemPrices)) return priceSummary.itemPrices.length;
  return 0;
}

export function pendingOrderCardModel(order: PurchaseOrder): PendingOrderCardModel {
  return {
    key: String(order.id),
    id: order.id,
    dateText: formatApprovalDateTime(order.creationDate),
    itemsCount: getOrderItemsCount(order),
    totalText: formatIndianPrice(getOrderTotal(order)),
  };
}
