/**
 * The account's orders of the last 24 hours, as the checkout's quantity
 * check counts them against each product's maximum.
 */
import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { AccountAddressService } from '@/services/identity/AccountAddressService';

import type { OrderService } from './OrderService';
import { parseApiDate } from './parseApiDate';
import { asOrderList, readPurchaseSummary } from './PurchaseOrder';
import type { PurchaseOrder } from './PurchaseOrder';
import type { OrderLine } from './PurchaseSummary';

export const DAY_MS = 86400000;

/** Orders that count towards the limit; an order without a payment status counts too. */
const COUNTED_PAYMENT_STATUSES = new Set(['PAYMENTSUCCESS', 'PAYMENTPENDING', 'PAYMENTPENDINGCONFIRMATION']);

/** An order of the account's last 24 hours with its summary read. */
export type RecentOrder = PurchaseOrder & {
  /** Null when the summary text does not parse. */
  parsedPurchaseSummary: Record<string, unknown> | null;
  /** The summary's `cartSummary` lines, or none. */
  items: OrderLine[];
  /** The creation time; an invalid date when the order has none. */
  orderDate: Date;
  /** The dispatch status, else "PENDING". */
  status: string;
};

export type RecentOrdersResult = {
  success: boolean;
  data: RecentOrder[];
  message: string;
  error?: string;
};

export type DailyLimitDeps = {
  addresses: () => Pick<AccountAddressService, 'getCurrentAccountId'>;
  orders: () => Pick<OrderService, 'getOrdersByAccount'>;
  now: () => number;
};

const log = logger('CartService');

function isCounted(order: PurchaseOrder, since: number): boolean {
  const created = parseApiDate(order.creationDate).getTime();
  if (!Number.isNaN(created) && created < since) return false;
  const status = order.paymentStatus;
  return status === undefined || status === null || status === '' || COUNTED_PAYMENT_STATUSES.has(status);
}

export function toRecentOrder(order: PurchaseOrder): RecentOrder {
  const orderDate = parseApiDate(order.creationDate);
  const summary = readPurchaseSummary(order.purchaseSummary);
  if (summary === null) {
    log.warn('Error parsing purchase summary for order:', order.id);
    return { ...order, parsedPurchaseSummary: null, items: [], orderDate, status: 'PENDING' };
  }
  const lines = summary?.cartSummary;
  const shipment = order.dispatchSummary?.shipmentStatus;
  return {
    ...order,
    parsedPurchaseSummary: summary ?? null,
    items: Array.isArray(lines) ? (lines as OrderLine[]) : [],
    orderDate,
    status: typeof shipment === 'string' && shipment !== '' ? shipment : 'PENDING',
  };
}

export async function getRecentOrders(deps: DailyLimitDeps): Promise<RecentOrdersResult> {
  try {
    let accountId: unknown;
    try {
      accountId = await deps.addresses().getCurrentAccountId();
    } catch (error) {
      log.warn('Error resolving account id for recent orders:', error);
    }
    if (accountId === undefined || accountId === null || accountId === '') {
      return {
        success: false,
        error: 'Account not identified',
        message: 'Cannot load recent orders without a valid account',
        data: [],
      };
    }
    const result = await deps.orders().getOrdersByAccount(accountId as number | string, 24);
    const orders = result.success ? asOrderList(result.data) : undefined;
    if (!orders) {
      return {
        success: false,
        error: result.error || 'Failed to fetch orders',
        message: 'Failed to fetch recent orders',
        data: [],
      };
    }
    const since = deps.now() - DAY_MS;
    const recent = orders.filter((order) => isCounted(order, since)).map(toRecentOrder);
    return { success: true, data: recent, message: `Found ${recent.length} orders from last 24 hours` };
  } catch (error) {
    return { success: false, error: errorText(error), message: 'Failed to fetch recent orders', data: [] };
  }
}
