/**
 * Loading one order for the details screen: the order, its dispatch record
 * when it came without one, and the catalogue details of its lines, all
 * requested together. Never throws: a failure comes back as its message.
 */
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import { SharedServices } from '@/services/core/SharedServices';
import type { OrderService } from '@/services/ordering/OrderService';
import type { DispatchSummary, OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';
import { readPurchaseSummary } from '@/services/ordering/PurchaseOrder';

import type { ModifyCart } from './modifyOrderCart';
import { buildOrderDetails, detailLineOf, lineProductId, needsDispatchSummary } from './orderDetailsModel';
import type { OrderDetailLine, OrderDetails } from './orderDetailsModel';
import type { AdjustedOrderLine } from '../shared/orderRules';
import { sharedOrderScreenServices } from '../shared/orderScreenServices';
import type { OrderScreenServices } from '../shared/orderScreenServices';

export type OrderDetailsServices = Omit<OrderScreenServices, 'orders' | 'cart'> & {
  orders: Pick<OrderService, 'getOrderById' | 'getDispatchSummaryByOrderId' | 'confirmOrder' | 'rejectOrder'>;
  /** A modification called off takes its lines back out of the cart. */
  cart: OrderScreenServices['cart'] & ModifyCart;
};

export function sharedOrderDetailsServices(): OrderDetailsServices {
  return {
    ...sharedOrderScreenServices(),
    orders: SharedServices.orderService,
    cart: SharedServices.cartService,
  };
}

export const FETCH_ORDER_FAILED = 'Failed to fetch order';
const UNREADABLE_SUMMARY = 'The order summary could not be read';
const log = logger('OrderDetails');

export type OrderDetailsLoad =
  | { ok: true; details: OrderDetails; lines: OrderDetailLine[] }
  | { ok: false; error: string };

/** Why a summary could not be read: the parser's own message for text that is not JSON. */
function summaryFailure(value: unknown): string {
  if (typeof value === 'string') {
    try {
      JSON.parse(value);
    } catch (error) {
      return error instanceof Error ? error.message : UNREADABLE_SUMMARY;
    }
  }
  return UNREADABLE_SUMMARY;
}

async function fetchDispatch(
  orders: OrderDetailsServices['orders'],
  orderId: OrderId,
): Promise<DispatchSummary | undefined> {
  try {
    const result = await orders.getDispatchSummaryByOrderId(orderId);
    return result.success && isRecord(result.data) ? (result.data as DispatchSummary) : undefined;
  } catch (error) {
    log.warn('The dispatch summary could not be read:', error);
    return undefined;
  }
}

/** The lines completed with their products' details, fetched all at once, in the order of the lines. */
export async function loadProductDetailsForItems(
  products: OrderDetailsServices['products'],
  cartItems: readonly AdjustedOrderLine[],
  itemPrices: OrderDetails['itemPrices'],
): Promise<OrderDetailLine[]> {
  return Promise.all(
    cartItems.map(async (line) => {
      const productId = lineProductId(line);
      try {
        if (typeof productId !== 'number' && typeof productId !== 'string') {
          return detailLineOf(line, itemPrices, undefined);
        }
        const result = await products.getProductDetails(productId);
        return detailLineOf(line, itemPrices, result.success && result.data ? result.data : undefined);
      } catch (error) {
        log.warn(`Product ${String(productId)} could not be read:`, error);
        return detailLineOf(line, itemPrices, undefined);
      }
    }),
  );
}

/** The order with everything its cards show. */
export async function fetchOrderDetails(
  orderId: OrderId | undefined,
  services: OrderDetailsServices,
): Promise<OrderDetailsLoad> {
  try {
    if (orderId === undefined || orderId === null) return { ok: false, error: FETCH_ORDER_FAILED };
    const result = await services.orders.getOrderById(orderId);
    if (!result.success || !isRecord(result.data)) {
      return { ok: false, error: (!result.success && result.error) || FETCH_ORDER_FAILED };
    }
    const order = result.data as PurchaseOrder;
    const summary = readPurchaseSummary(order.purchaseSummary);
    if (summary === null) return { ok: false, error: summaryFailure(order.purchaseSummary) };
    const dispatch = needsDispatchSummary(order)
      ? await fetchDispatch(services.orders, orderId)
      : isRecord(order.dispatchSummary)
        ? order.dispatchSummary
        : undefined;
    const details = buildOrderDetails(order, summary, dispatch);
    const lines = await loadProductDetailsForItems(services.products, details.cartItems, details.itemPrices);
    return { ok: true, details, lines };
  } catch (error) {
    log.error('Loading the order failed:', error);
    return { ok: false, error: error instanceof Error ? error.message : FETCH_ORDER_FAILED };
  }
}
