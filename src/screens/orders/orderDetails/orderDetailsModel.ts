/**
 * One order as the order details screen shows it: the order with its summary
 * read, the dispatch record (fetched on its own when the order came without
 * one), the lines left after splits, the net total, and each line completed
 * with its product's catalogue details and the unit price shown for it.
 * Pure functions: the loading is in `orderDetailsLoading`.
 */
import { parsePrice } from '@/components/ui/priceFormatter';
import { FALLBACK_BRAND } from '@/services/catalogue/fallbackBrand';
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import { isRecord } from '@/services/core/replyReading';
import type { DispatchSummary, OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import {
  applySplitAdjustmentsToItems,
  deliveryAgentOf,
  hasDeliveryAgent,
  netOrderTotal,
} from '../shared/orderRules';
import type { AdjustedOrderLine, DeliveryAgent, OrderSummaryRecord } from '../shared/orderRules';

type Fields = Record<string, unknown>;

/** The loaded order: every field the backend sent, with these read for the screen. */
export type OrderDetails = PurchaseOrder & {
  /** The order's own, else the one fetched on its own, else none. */
  dispatchSummary: DispatchSummary | undefined;
  parsedPurchaseSummary: OrderSummaryRecord | undefined;
  customerName?: unknown;
  companyName?: unknown;
  address?: Fields;
  billSummary?: Fields;
  itemPrices: Fields[];
  splitInfo?: Fields;
  splitOrigin?: Fields;
  /** The dispatch record's delivery details only (never the order's own field). */
  deliveryInfo: DeliveryAgent | undefined;
  cartItems: AdjustedOrderLine[];
  /** Lines left, not units. */
  totalItems: number;
  /** Net of what moved to split orders. */
  totalAmount: number;
};

export type ProductDetails = {
  name: unknown;
  brand: unknown;
  image: unknown;
  unit: unknown;
  packingType: unknown;
  price: unknown;
};

export type OrderDetailLine = AdjustedOrderLine & {
  itemPrice: Fields | undefined;
  price: unknown;
  amount: unknown;
  productDetails: ProductDetails;
};

/** A value that counts: not absent, null, 0, false, empty text or NaN; a price record counts by its `amount`. */
export function isPresentValue(value: unknown): boolean {
  if (isRecord(value) && 'amount' in value) return isPresentValue(value.amount);
  return (
    value !== undefined &&
    value !== null &&
    value !== 0 &&
    value !== false &&
    value !== '' &&
    !(typeof value === 'number' && Number.isNaN(value))
  );
}

/** The first value that counts, else undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresentValue);
}

function recordOrUndefined(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined;
}

/** The summary's `priceSummary.itemPrices` when present (an empty list counts), else its `itemPrices`, else none. */
export function itemPricesOf(summary: OrderSummaryRecord | undefined): Fields[] {
  const priceSummary = summary?.priceSummary;
  const fromPriceSummary = isRecord(priceSummary) ? priceSummary.itemPrices : undefined;
  const list = Array.isArray(fromPriceSummary) ? fromPriceSummary : summary?.itemPrices;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** 12 and "12" are the same product. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a === b) return true;
  const whole = Number.parseInt(String(b), 10);
  return a === whole || String(a) === String(b);
}

/** The order's recorded price entry for the line's product. */
export function itemPriceFor(itemPrices: readonly Fields[], productId: unknown): Fields | undefined {
  return itemPrices.find((entry) => sameId(entry.itemId, productId));
}

/** U: the unit price paid, from the price entry. */
function paidUnitPrice(itemPrice: Fields | undefined): unknown {
  return isRecord(itemPrice?.unitPrice) ? itemPrice.unitPrice.amount : undefined;
}

function emptyDispatch(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Whether the order came without a dispatch record, so the screen asks for it on its own. */
export function needsDispatchSummary(order: PurchaseOrder): boolean {
  return emptyDispatch(order.dispatchSummary);
}

/** The order as the screen shows it, with `dispatch` the record that came with it or was fetched. */
export function buildOrderDetails(
  order: PurchaseOrder,
  summary: OrderSummaryRecord | undefined,
  dispatch: DispatchSummary | undefined,
): OrderDetails {
  const agent = dispatch ? deliveryAgentOf({ id: order.id, dispatchSummary: dispatch }) : undefined;
  const cartItems = applySplitAdjustmentsToItems(summary);
  return {
    ...order,
    dispatchSummary: dispatch,
    parsedPurchaseSummary: summary,
    customerName: summary?.customerName,
    companyName: summary?.companyName,
    address: recordOrUndefined(summary?.address),
    billSummary: recordOrUndefined(summary?.billSummary),
    itemPrices: itemPricesOf(summary),
    splitInfo: recordOrUndefined(summary?.splitInfo),
    splitOrigin: recordOrUndefined(summary?.splitOrigin),
    deliveryInfo: agent && hasDeliveryAgent(agent) ? agent : undefined,
    cartItems,
    totalItems: cartItems.length,
    totalAmount: netOrderTotal(summary),
  };
}

/** The product id of a line, for everything the screen does with its product. */
export function lineProductId(line: AdjustedOrderLine): unknown {
  return line.productId;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A line completed with its product's catalogue record, or, without one, with the fallbacks. */
export function detailLineOf(
  line: AdjustedOrderLine,
  itemPrices: readonly Fields[],
  product: CatalogProduct | undefined,
): OrderDetailLine {
  const productId = lineProductId(line);
  const itemPrice = itemPriceFor(itemPrices, productId);
  const paid = paidUnitPrice(itemPrice);
  const fallbackName = `Product ${idText(productId)}`;
  if (product) {
    return {
      ...line,
      itemPrice,
      price: firstPresent(paid, line.price, product.price),
      amount: firstPresent(paid, line.amount, product.price),
      productDetails: {
        name: firstPresent(itemPrice?.itemName, product.name, product.title) ?? fallbackName,
        brand: firstPresent(product.brand, product.manufacturer) ?? FALLBACK_BRAND,
        image: firstPresent(product.image, product.imageUrl, product.thumbnail),
        unit: firstPresent(product.units, product.unit, product.packingType, product.weight) ?? '1 unit',
        packingType: product.packingType || 'bag',
        price: firstPresent(paid, product.price, product.sellingPrice, product.mrp),
      },
    };
  }
  return {
    ...line,
    itemPrice,
    price: firstPresent(paid, line.price) ?? 0,
    amount: firstPresent(paid, line.amount) ?? 0,
    productDetails: {
      name: firstPresent(itemPrice?.itemName) ?? fallbackName,
      brand: 'Unknown Brand',
      image: undefined,
      unit: '1 unit',
      packingType: undefined,
      price: firstPresent(paid, line.price) ?? 0,
    },
  };
}

/** The unit price shown for a line: U, the line's price, its amount, the catalogue's; else 0. */
export function getItemPrice(line: OrderDetailLine): number {
  const found = firstPresent(
    paidUnitPrice(line.itemPrice),
    line.price,
    line.amount,
    line.productDetails.price,
  );
  return found === undefined ? 0 : parsePrice(found);
}

/** The quantity a line's total and reorder count: 1 when it is 0 or absent. */
export function countedQuantity(line: AdjustedOrderLine): number {
  return line.quantity > 0 ? line.quantity : 1;
}

/** A related order worth opening: present and not 0. */
export function isOpenableOrderId(id: unknown): id is OrderId {
  return (typeof id === 'number' || typeof id === 'string') && id !== '' && Number(id) !== 0;
}
