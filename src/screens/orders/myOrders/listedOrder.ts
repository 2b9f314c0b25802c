/**
 * An order as the order list shows it: the backend's record with its summary
 * read, the lines left after the split adjustment counted, the net total and
 * the customer's name; and the support message about it, its products named.
 */
import type { CatalogProduct, ProductService } from '@/services/catalogue/ProductService';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { formatOrderDateTime } from '../shared/orderDates';
import { firstPresent, itemPriceFor, itemPricesOf } from '../orderDetails/orderDetailsModel';
import {
  applySplitAdjustmentsToItems,
  formatStatus,
  getRawCartItems,
  netOrderTotal,
  readOrderSummary,
  supportAmountText,
} from '../shared/orderRules';
import type {
  OrderLineRecord,
  OrderSummaryRecord,
  SupportMessageInput,
  SupportProduct,
} from '../shared/orderRules';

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
const log = logger('MyOrders');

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

type ProductLookup = Pick<ProductService, 'getProductDetails'>;

/** The catalogue record of a product, or none when it cannot be had. */
async function catalogueRecord(
  products: ProductLookup,
  productId: unknown,
): Promise<CatalogProduct | undefined> {
  if (typeof productId !== 'number' && typeof productId !== 'string') return undefined;
  try {
    const result = await products.getProductDetails(productId);
    return result.success && result.data ? result.data : undefined;
  } catch (error) {
    log.warn(`Product ${String(productId)} could not be read:`, error);
    return undefined;
  }
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A recorded line named as the order details name it: the order's own names
 * (the line's, its price entry's), else the catalogue's by product id; a brand
 * nobody knows stays empty, a name nobody knows is "Product {id}".
 */
async function namedProduct(
  line: OrderLineRecord,
  itemPrices: readonly Record<string, unknown>[],
  products: ProductLookup,
): Promise<SupportProduct> {
  let name = firstPresent(line.name, itemPriceFor(itemPrices, line.productId)?.itemName);
  let brand = firstPresent(line.brand);
  if (name === undefined || brand === undefined) {
    const product = await catalogueRecord(products, line.productId);
    name ??= firstPresent(product?.name, product?.title);
    brand ??= firstPresent(product?.brand, product?.manufacturer);
  }
  const id = idText(line.productId);
  return { brand, name: name ?? (id === '' ? undefined : `Product ${id}`), quantity: line.quantity };
}

/**
 * What the support message says about a listed order: its recorded lines and
 * quantities (not those left after a split), named as the order details name
 * them; the catalogue records needed are read all at once.
 */
export async function supportInputOf(
  order: ListedOrder,
  products: ProductLookup,
): Promise<SupportMessageInput> {
  const summary = order.parsedPurchaseSummary ?? undefined;
  const itemPrices = itemPricesOf(summary);
  return {
    orderId: order.id,
    customerName: order.customerName,
    dateText: formatOrderDateTime(order.creationDate),
    statusLabel: formatStatus(shipmentStatusOf(order)),
    totalText: supportAmountText(order.totalAmount),
    products: await Promise.all(
      getRawCartItems(summary).map((line) => namedProduct(line, itemPrices, products)),
    ),
  };
}
