/**
 * What order placing remembers between two presses of "Place Order", so that
 * a retry never creates a second order: an order request whose answer never
 * came (it may or may not have created the order), or an order that exists
 * but whose payment is not registered yet. Either belongs to the cart and the
 * summary it was sent for (`basis`); a placing for anything else starts afresh.
 */
import type { CheckoutAddress } from './checkoutAddress';
import type { CouponDetails } from './CouponService';
import type { OrderSummary } from './OrderSummary';
import { parseApiDate } from './parseApiDate';
import type { CheckoutUser } from './PurchaseSummary';
import { asOrderList, readPurchaseSummary } from './PurchaseOrder';
import type { OrderId, PurchaseOrder } from './PurchaseOrder';

/** Everything the payment of an order needs, as it stood when the order was sent. */
export type OrderPayment = {
  user: CheckoutUser;
  address: CheckoutAddress;
  summary: OrderSummary;
  coupon: CouponDetails | null;
  method: string;
};

/** What an attempt was made for, each part as JSON text. */
export type PlacementBasis = {
  /** The cart as the cart service held it, and whether it had lines. */
  cart: string;
  hasLines: boolean;
  /** The checkout's priced cart, summary, address and coupon. */
  order: string;
};

export type PlacementAttempt =
  | {
      state: 'sent';
      userId: string;
      basis: PlacementBasis;
      accountId: number | undefined;
      /** The purchase summary text as it was sent. */
      sentSummary: string;
      /** The phone's clock when the request went out. */
      sentAt: number;
      /** The ids of the orders that existed before the request; null when they could not be read. */
      knownOrderIds: Set<string> | null;
      payment: OrderPayment;
    }
  | { state: 'created'; userId: string; basis: PlacementBasis; orderId: OrderId; payment: OrderPayment };

export type SentAttempt = Extract<PlacementAttempt, { state: 'sent' }>;

/**
 * How far the backend's clock may lag behind the phone's and an order still
 * count as made after the request went out. Only used when the orders from
 * before the request could not be read.
 */
export const CLOCK_SKEW_ALLOWANCE_MS = 2 * 60 * 1000;

/**
 * Whether an attempt is for the order as it stands now: the same checkout, and
 * the same cart, or a cart with no lines left (the backend empties the cart
 * with the order it makes, and an emptied cart is no other order).
 */
export function isSameBasis(then: PlacementBasis, now: PlacementBasis): boolean {
  return then.order === now.order && (now.cart === then.cart || !now.hasLines);
}

/** A value with its records' keys sorted, so that two JSON texts of one record compare equal. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
}

/** Whether an order's stored summary is the summary that was sent, as text or as a record. */
export function isSameSummary(stored: unknown, sent: string): boolean {
  if (stored === sent) return true;
  const a = readPurchaseSummary(stored);
  const b = readPurchaseSummary(sent);
  return !!a && !!b && JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

/** The ids of the orders in a reply, or null when the reply is no list. */
export function orderIdsOf(data: unknown): Set<string> | null {
  const orders = asOrderList(data);
  return orders ? new Set(orders.map((order) => String(order.id))) : null;
}

function newestFirst(orders: PurchaseOrder[]): PurchaseOrder[] {
  return [...orders].sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * The order a sent request created, among the orders listed now: one whose
 * summary is the one sent and that did not exist before the request (the
 * newest, should there be more). Undefined when the request created none, and
 * 'unknown' when that cannot be told: without the list from before the
 * request an earlier order with the same summary (a restock order of the day
 * before carries the same text) may be told apart only by its creation time,
 * and one that may be earlier is never taken for this one.
 */
export function findSentOrder(data: unknown, attempt: SentAttempt): OrderId | undefined | 'unknown' {
  const orders = asOrderList(data);
  if (!orders) return 'unknown';
  const same = orders.filter((order) => isSameSummary(order.purchaseSummary, attempt.sentSummary));
  const known = attempt.knownOrderIds;
  if (known) return newestFirst(same.filter((order) => !known.has(String(order.id))))[0]?.id;
  if (same.length === 0) return undefined;
  const since = attempt.sentAt - CLOCK_SKEW_ALLOWANCE_MS;
  const times = same.map((order) => parseApiDate(order.creationDate).getTime());
  const later = same.filter((_, index) => times[index] >= since);
  const isEveryTimeRead = times.every((time) => Number.isFinite(time));
  return later.length === 1 && isEveryTimeRead ? later[0].id : 'unknown';
}
