/**
 * What order placing remembers between two presses of "Place Order", so that
 * a retry never creates a second order: an order request whose answer never
 * came (it may or may not have created the order), or an order that exists
 * but whose payment is not registered yet. Either belongs to the cart and the
 * summary it was sent for (`basis`). An order whose answer never came is
 * settled before any other order is sent, whatever the cart holds by then; an
 * order that exists unpaid is paid only for the same cart and summary.
 */
import type { CheckoutAddress } from './checkoutAddress';
import type { CouponDetails } from './CouponService';
import type { OrderSummary } from './OrderSummary';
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
      /** The ids of the orders that existed just before the request went out. */
      knownOrderIds: Set<string>;
      /**
       * Until when (the phone's clock) an order not found yet may still be made by the backend: a request that
       * ran out of time may still be worked on there. Before then a missing order is no proof of none.
       */
      settlesAt: number;
      payment: OrderPayment;
    }
  | {
      state: 'created';
      userId: string;
      basis: PlacementBasis;
      orderId: OrderId;
      /** Every order the one request made, when it made more than one (the paid one among them). */
      duplicateOrderIds: OrderId[] | undefined;
      payment: OrderPayment;
    };

export type SentAttempt = Extract<PlacementAttempt, { state: 'sent' }>;

/**
 * How long after a request that ran out of time the backend may still make
 * its order. Measured on the phone's clock alone, from the moment of sending.
 */
export const LATE_ORDER_WINDOW_MS = 2 * 60 * 1000;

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
 * The orders a sent request made, among the orders listed now, newest first:
 * those whose summary is the one sent and that did not exist just before the
 * request. More than one means the request reached the backend more than once
 * (a network stack sends a request again when its connection closed before
 * any answer). Undefined when the reply is no list.
 */
export function ordersMadeBy(data: unknown, attempt: SentAttempt): PurchaseOrder[] | undefined {
  const orders = asOrderList(data);
  if (!orders) return undefined;
  const known = attempt.knownOrderIds;
  return newestFirst(
    orders.filter(
      (order) => !known.has(String(order.id)) && isSameSummary(order.purchaseSummary, attempt.sentSummary),
    ),
  );
}
