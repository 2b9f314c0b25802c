/**
 * What the reorder screen makes of the user's orders: the newest 20 as order
 * entries with their recorded lines (no split adjustment) and gross totals,
 * the products on them ranked by how often they were ordered, and both
 * completed with the products' catalogue details.
 */
import { FALLBACK_BRAND } from '@/services/catalogue/fallbackBrand';
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import { parseApiDate } from '@/services/ordering/parseApiDate';
import { catalogueBasePrice, readPrice } from '@/services/ordering/priceRules';
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { getRawCartItems, grossOrderTotal, readOrderSummary } from '../shared/orderRules';
import type { OrderLineRecord } from '../shared/orderRules';

/** How many of the newest orders the screen works on. */
export const REORDER_ORDER_LIMIT = 20;

/** A recorded line, with the product's catalogue details once they have loaded. */
export type ReorderLine = OrderLineRecord & {
  productDetails?: CatalogProduct;
  image?: string;
};

export type OrderEntry = PurchaseOrder & {
  items: ReorderLine[];
  /** The bill total as recorded (gross), in rupees. */
  totalAmount: number;
};

/** A product of the orders: a copy of its line in the newest order that holds it, with how often it was ordered. */
export type RecentItem = ReorderLine & {
  /** Lines of the product across the orders (two lines in one order count 2). */
  orderCount: number;
  totalQuantity: number;
  /** Milliseconds. */
  lastOrderDate: number;
};

function creationTime(order: PurchaseOrder): number {
  const time = parseApiDate(order.creationDate).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** A line's quantity: a number or numeric text above 0, else 1. */
export function lineQuantity(line: OrderLineRecord): number {
  const value = line.quantity;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The product id of a line as text (products are told apart by it); undefined when the line names none. */
export function productKeyOf(line: OrderLineRecord): string | undefined {
  const id = line.productId;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function newerFirst(a: number, b: number): number {
  return a === b ? 0 : a < b ? 1 : -1;
}

function entryOf(order: PurchaseOrder): OrderEntry {
  const reading = readOrderSummary(order.purchaseSummary);
  if (!reading.ok) return { ...order, items: [], totalAmount: 0 };
  return { ...order, items: getRawCartItems(reading.summary), totalAmount: grossOrderTotal(reading.summary) };
}

/** The newest 20 orders, newest first by creation time alone (unreadable dates last), as entries. */
export function orderEntriesOf(orders: readonly PurchaseOrder[]): OrderEntry[] {
  return [...orders]
    .sort((a, b) => newerFirst(creationTime(a), creationTime(b)))
    .slice(0, REORDER_ORDER_LIMIT)
    .map(entryOf);
}

/** Most lines first, then the larger total quantity, then the more recently ordered. */
export function compareRecentItems(a: RecentItem, b: RecentItem): number {
  return (
    b.orderCount - a.orderCount ||
    b.totalQuantity - a.totalQuantity ||
    newerFirst(a.lastOrderDate, b.lastOrderDate)
  );
}

/** One item per product of the entries, ranked; each is a copy of the product's line in the newest entry. */
export function rankRecentItems(entries: readonly OrderEntry[]): RecentItem[] {
  const items = new Map<string, RecentItem>();
  for (const entry of entries) {
    const created = creationTime(entry);
    for (const line of entry.items) {
      const key = productKeyOf(line);
      if (key === undefined) continue;
      const held = items.get(key);
      if (!held) {
        items.set(key, { ...line, orderCount: 1, totalQuantity: lineQuantity(line), lastOrderDate: created });
        continue;
      }
      held.orderCount += 1;
      held.totalQuantity += lineQuantity(line);
      if (created > held.lastOrderDate) held.lastOrderDate = created;
    }
  }
  return [...items.values()].sort(compareRecentItems);
}

/** The distinct product ids of the entries' lines. */
export function productIdsOf(entries: readonly OrderEntry[]): string[] {
  const ids = new Set<string>();
  for (const entry of entries) {
    for (const line of entry.items) {
      const key = productKeyOf(line);
      if (key !== undefined) ids.add(key);
    }
  }
  return [...ids];
}

/** The picture of a product: its thumbnail, else its first photo. */
export function productImageOf(product: CatalogProduct | undefined): string | undefined {
  if (!product) return undefined;
  if (typeof product.thumbnail === 'string' && product.thumbnail !== '') return product.thumbnail;
  const first = Array.isArray(product.photoLinks) ? product.photoLinks[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

function withProduct<T extends ReorderLine>(line: T, details: ReadonlyMap<string, CatalogProduct>): T {
  const key = productKeyOf(line);
  const product = key === undefined ? undefined : details.get(key);
  return { ...line, productDetails: product, image: productImageOf(product) };
}

/** The entries' lines and the recent items with their details; recent items without details are dropped. */
export function completeWithDetails(
  entries: readonly OrderEntry[],
  recent: readonly RecentItem[],
  details: ReadonlyMap<string, CatalogProduct>,
): { entries: OrderEntry[]; recent: RecentItem[] } {
  return {
    entries: entries.map((entry) => ({
      ...entry,
      items: entry.items.map((line) => withProduct(line, details)),
    })),
    recent: recent
      .map((item) => withProduct(item, details))
      .filter((item) => item.productDetails !== undefined),
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The brand shown for a line: the catalogue's, else the line's, else the house brand. */
export function lineBrand(line: ReorderLine): string {
  return textOf(line.productDetails?.brand) || textOf(line.brand) || FALLBACK_BRAND;
}

/** The name shown for a line: the catalogue's, else the line's, else "Product {productId}". */
export function lineName(line: ReorderLine): string {
  return textOf(line.productDetails?.name) || textOf(line.name) || `Product ${textOf(line.productId)}`;
}

/**
 * The price shown beside a line: what a reorder charges one unit at, the
 * catalogue's price less the product's discount; else the recorded price; else 0.
 */
export function lineShownPrice(line: ReorderLine): number {
  const product = line.productDetails;
  return (product ? catalogueBasePrice(product) : undefined) ?? readPrice(line.price) ?? 0;
}
