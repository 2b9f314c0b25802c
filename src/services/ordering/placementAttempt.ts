/**
 * What order placing remembers between two presses of "Place Order", so that
 * a retry never creates a second order: an order request whose reply never
 * came (it may or may not have created the order), or an order that exists
 * but whose payment is not registered yet.
 */
import type { CheckoutAddress } from './checkoutAddress';
import type { CouponDetails } from './CouponService';
import type { OrderSummary } from './OrderSummary';
import type { CheckoutUser } from './PurchaseSummary';
import { asOrderList, readPurchaseSummary } from './PurchaseOrder';
import type { OrderId } from './PurchaseOrder';

/** Everything the payment of an order needs, as it stood when the order was sent. */
export type OrderPayment = {
  user: CheckoutUser;
  address: CheckoutAddress;
  summary: OrderSummary;
  coupon: CouponDetails | null;
  method: string;
};

export type PlacementAttempt =
  | {
      state: 'sent';
      userId: string;
      accountId: number | undefined;
      /** The purchase summary text as it was sent. */
      sentSummary: string;
      /** The ids of the orders that existed before the request; null when they could not be read. */
      knownOrderIds: Set<string> | null;
      payment: OrderPayment;
    }
  | { state: 'created'; userId: string; orderId: OrderId; payment: OrderPayment };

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

/**
 * The order a sent request created, among the orders listed now: one whose
 * summary is the one sent and that did not exist before. The newest wins.
 */
export function findSentOrder(
  data: unknown,
  attempt: Extract<PlacementAttempt, { state: 'sent' }>,
): OrderId | undefined {
  const orders = asOrderList(data) ?? [];
  const created = orders.filter(
    (order) =>
      isSameSummary(order.purchaseSummary, attempt.sentSummary) &&
      !(attempt.knownOrderIds?.has(String(order.id)) ?? false),
  );
  created.sort((a, b) => Number(b.id) - Number(a.id));
  return created[0]?.id;
}
