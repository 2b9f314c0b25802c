/**
 * What the reorder screen's cards show, worked out once per loaded list so
 * that the cards' inputs stay the same between draws.
 */
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { isRecord } from '@/services/core/replyReading';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import { formatOrderDay } from '../shared/orderDates';
import { formatStatus } from '../shared/orderRules';
import { lineBrand, lineName, lineShownPrice, productKeyOf } from './reorderEntries';
import type { OrderEntry, RecentItem, ReorderLine } from './reorderEntries';

/** How many lines an order card shows. */
export const LINES_SHOWN = 3;

/**
 * The key needs to be unique only within its own list: recent items use the product id, an order's
 * lines use their position.
 */
export type ReorderLineModel = {
  key: string;
  image: string | undefined;
  brand: string;
  name: string;
  quantityText: string;
};

export type RecentItemModel = ReorderLineModel & { priceText: string };

export type ReorderOrderModel = {
  key: string;
  id: OrderId;
  dateText: string;
  statusLabel: string;
  totalText: string;
  lines: ReorderLineModel[];
  /** Lines beyond those shown. */
  moreCount: number;
};

/**
 * Shows the quantity as recorded, not as lineQuantity counts it: a recorded 0 reads "Qty: 0"
 * although the ranking adds 1 for it.
 */
function quantityText(line: ReorderLine): string {
  const quantity = line.quantity;
  const text = typeof quantity === 'number' || typeof quantity === 'string' ? String(quantity) : '';
  return `Qty: ${text}`;
}

function lineModel(line: ReorderLine, key: string): ReorderLineModel {
  return {
    key,
    image: line.image,
    brand: lineBrand(line),
    name: lineName(line),
    quantityText: quantityText(line),
  };
}

/**
 * The quantity shown is that of the newest line, not totalQuantity. Items from rankRecentItems all
 * have a product key, so the empty key is only there to satisfy the type.
 */
export function recentItemModel(item: RecentItem): RecentItemModel {
  return {
    ...lineModel(item, productKeyOf(item) ?? ''),
    priceText: formatIndianPrice(lineShownPrice(item)),
  };
}

/** "+2 more items". */
export function moreItemsText(count: number): string {
  return `+${count} more items`;
}

/**
 * With 5 items, lines holds the first 3 and moreCount is 2; with 3 or fewer, the clamp keeps
 * moreCount at 0.
 */
export function reorderOrderModel(entry: OrderEntry): ReorderOrderModel {
  // The dispatch summary is checked before it is read, as an order may carry none. formatStatus
  // gets no order here, so a card never reads "Pending Confirmation".
  const shipment = isRecord(entry.dispatchSummary) ? entry.dispatchSummary.shipmentStatus : undefined;
  return {
    key: String(entry.id),
    id: entry.id,
    dateText: formatOrderDay(entry.creationDate),
    statusLabel: formatStatus(shipment),
    totalText: formatIndianPrice(entry.totalAmount),
    lines: entry.items.slice(0, LINES_SHOWN).map((line, index) => lineModel(line, String(index))),
    moreCount: Math.max(0, entry.items.length - LINES_SHOWN),
  };
}
