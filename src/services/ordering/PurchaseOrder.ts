/**
 * The backend's order records as the app reads them under api/purchases, and
 * the dispatch record of an order. Fields the app does not read pass through.
 */
import { isRecord } from '@/services/core/replyReading';

/** An order id as the backend hands it out: a number, or its text. */
export type OrderId = number | string;

export type PaymentStatus =
  | 'PAYMENTSUCCESS'
  | 'PAYMENTPENDING'
  | 'PAYMENTPENDINGCONFIRMATION'
  | (string & {});

export type ShipmentStatus =
  | 'READYTODISPATCH'
  | 'DISPATCHED'
  | 'DELIVERED'
  | 'CANCELLED'
  | 'PENDING'
  | 'ORDERRECIEVED'
  | (string & {});

/** The delivery agent of an order. */
export type DeliveryInfo = {
  driverName?: string | null;
  driverNumber?: string | null;
  vehicleNumber?: string | null;
  [field: string]: unknown;
};

/** The dispatch state of an order and its delivery details. */
export type DispatchSummary = {
  /** Absent before dispatch starts. */
  shipmentStatus?: ShipmentStatus | null;
  /** A record, or its JSON text. */
  deliveryInfo?: DeliveryInfo | string | null;
  [field: string]: unknown;
};

/** An order as the backend returns it. */
export type PurchaseOrder = {
  id: OrderId;
  /** Creation time; text without a zone is UTC (see `parseApiDate`). */
  creationDate?: string | null;
  paymentStatus?: PaymentStatus | null;
  /** Present on an order that staff placed for the shop and that waits for the shop's answer. */
  confirmationToken?: string | null;
  /** The order's purchase summary, as JSON text or as a record. */
  purchaseSummary?: string | Record<string, unknown> | null;
  dispatchSummary?: DispatchSummary | null;
  /** Read before the one in `dispatchSummary`. */
  deliveryInfo?: DeliveryInfo | null;
  /** Set when staff placed the order on the shop's behalf. */
  staffUserId?: number | string | null;
  /** The order this one was split from. */
  parentOrderId?: OrderId | null;
  /** The orders split from this one: a list of ids, or one text of ids separated by commas. */
  splitChildOrderIds?: OrderId[] | string | null;
  [field: string]: unknown;
};

/** The orders of a reply that is a list; entries that are no order record are passed over. */
export function asOrderList(data: unknown): PurchaseOrder[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(
    (entry): entry is PurchaseOrder =>
      isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
}

/**
 * An order's purchase summary as a record: JSON text is parsed, a record is
 * taken as it came. Undefined when there is none, and null when the text is
 * not a JSON object.
 */
export function readPurchaseSummary(value: unknown): Record<string, unknown> | null | undefined {
  if (value === undefined || value === null) return undefined;
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
