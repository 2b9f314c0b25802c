/**
 * Reading the store's orders: timestamps in the real backend's format, the
 * bill total an order carries, and which orders wait for the shop's answer.
 */
import { isRecord } from './http';
import type { Store } from './store';
import type { PurchaseRecord, SeedPurchase } from './types';

const HOUR_MS = 60 * 60 * 1000;

/** ISO 8601 without a zone, in UTC ("2025-01-15T04:30:00.000"), as the real backend writes times. */
export function backendTimestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, -1);
}

/** The time a backend timestamp names; zone-less text is UTC. NaN when it does not read. */
export function timestampMs(text: string): number {
  return Date.parse(/(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`);
}

export function seededPurchase(seed: SeedPurchase, now: number): PurchaseRecord {
  const { hoursAgo, ...record } = seed;
  return { ...record, creationDate: backendTimestamp(now - hoursAgo * HOUR_MS) };
}

/** The bill total of an order in rupees (`billSummary.totalPrice`), or undefined when the summary lacks it. */
export function billTotalOf(order: PurchaseRecord): number | undefined {
  try {
    const summary: unknown = JSON.parse(order.purchaseSummary);
    const bill = isRecord(summary) && isRecord(summary.billSummary) ? summary.billSummary : undefined;
    const total = typeof bill?.totalPrice === 'string' ? Number(bill.totalPrice) : bill?.totalPrice;
    return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
  } catch {
    return undefined;
  }
}

/** An order staff placed for the shop that the shop has not answered and that has not left yet. */
export function isAwaitingConfirmation(order: PurchaseRecord): boolean {
  return (
    order.confirmationToken !== null &&
    (order.paymentStatus === 'PAYMENTPENDING' || order.paymentStatus === 'PAYMENTPENDINGCONFIRMATION') &&
    !order.dispatchSummary?.shipmentStatus
  );
}

export function ordersOfUser(store: Store, userId: number): PurchaseRecord[] {
  return [...store.purchases.values()].filter((order) => order.userId === userId);
}
