/**
 * What the Confirm step shows of the order: each line with its unit price,
 * volume saving and coupon share, the coupon's scope, the units the coupon
 * request names, and the key that tells whether the priced cart changed.
 */
import type { CartProductDetails } from '@/services/catalogue/ProductService';
import type { CartLine } from '@/services/ordering/Cart';
import type { CouponItemId, CouponResult } from '@/services/ordering/CouponService';
import type { OrderSummary, SummaryItem } from '@/services/ordering/OrderSummary';
import { readPrice } from '@/services/ordering/priceRules';

/** An order-summary item completed with its product's details, catalogue price and slab flag. */
export type EnhancedOrderItem = SummaryItem & {
  productDetails?: CartProductDetails;
  description?: unknown;
  /** The catalogue price, tax included; 0 when it does not read. */
  basePrice?: number;
  hasSlabPricing?: boolean;
};

/** An applied coupon as the screen keeps it: the service's answer, the code sent and the priced cart it was for. */
export type AppliedCoupon = Extract<CouponResult, { success: true }> & { code: string; forSummary: string };

export type ConfirmLine = {
  key: string;
  name: string;
  brand: string | undefined;
  description: string | undefined;
  hasSlabPricing: boolean;
  quantity: number;
  unitPrice: number;
  /** The catalogue price, struck through beside a line without slab pricing that costs less. */
  struckPrice: number | undefined;
  lineTotal: number;
  /** What the unit prices save against the catalogue price over the whole quantity; 0 when nothing. */
  lineSaving: number;
  /** The ids a coupon's per-item discounts may be keyed by, in the order they are read. */
  couponIds: string[];
};

function presentText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A unit price: a price record's `amount`, else the price itself; 0 when neither reads. */
export function itemUnitPrice(price: unknown): number {
  return readPrice(price) ?? 0;
}

/** A quantity as a number; 0 or none counts as 1. */
export function itemQuantity(quantity: unknown): number {
  const n = numberOf(quantity);
  return n === 0 ? 1 : n;
}

type LineIds = { productId?: unknown; id?: unknown; itemId?: unknown };

export function confirmLineOf(item: EnhancedOrderItem, index: number): ConfirmLine {
  const ids = item as LineIds;
  const unitPrice = itemUnitPrice(item.price);
  const quantity = itemQuantity(item.quantity);
  const basePrice = typeof item.basePrice === 'number' ? item.basePrice : 0;
  const unitSaving = basePrice > 0 && basePrice > unitPrice ? basePrice - unitPrice : 0;
  const hasSlabPricing = item.hasSlabPricing === true;
  const shownId = presentText(ids.productId) ?? presentText(ids.id) ?? String(index + 1);
  return {
    key: `${presentText(ids.productId) ?? presentText(ids.id) ?? 'line'}-${index}`,
    name: presentText(item.name) ?? `Item ${shownId}`,
    brand: presentText(item.brand),
    description: presentText(item.description),
    hasSlabPricing,
    quantity,
    unitPrice,
    struckPrice: !hasSlabPricing && unitSaving > 0 ? basePrice : undefined,
    lineTotal: unitPrice * quantity,
    lineSaving: unitSaving * quantity,
    couponIds: [ids.productId, ids.id, ids.itemId].map(presentText).filter((id) => id !== undefined),
  };
}

/** The lines shown: the enhanced items when there are any, else the summary's own. */
export function confirmLinesOf(
  enhanced: readonly EnhancedOrderItem[],
  summary: OrderSummary | null,
): ConfirmLine[] {
  const items: readonly EnhancedOrderItem[] = enhanced.length > 0 ? enhanced : (summary?.items ?? []);
  return items.map(confirmLineOf);
}

/**
 * The bill's volume saving: what the tier prices save, so only lines with
 * tier pricing count (a product's plain discount is no volume price).
 */
export function volumeSavingOf(lines: readonly ConfirmLine[]): number {
  return lines.reduce((sum, line) => (line.hasSlabPricing ? sum + line.lineSaving : sum), 0);
}

/** The coupon request's units: each cart line's id (else its product id) once per unit, in cart order. */
export function couponItemIds(lines: readonly CartLine[]): CouponItemId[] {
  const ids: CouponItemId[] = [];
  for (const line of lines) {
    const id = line.id ?? line.itemId;
    if (id === undefined || id === null) continue;
    const times = itemQuantity(line.quantity);
    for (let unit = 0; unit < times; unit += 1) ids.push(id);
  }
  return ids;
}

/** A line's share of an item coupon: the discount under its product id, else its id, else its item id. */
export function lineCouponDiscount(coupon: AppliedCoupon | undefined, line: ConfirmLine): number {
  if (!coupon) return 0;
  for (const id of line.couponIds) {
    const value = coupon.itemDiscounts[id];
    if (value !== undefined) return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
  return 0;
}

/** "Applied to entire cart", "Applied to {n} item(s)", or nothing for another kind of coupon. */
export function couponScopeText(coupon: AppliedCoupon): string | undefined {
  if (coupon.discountType === 'cart') return 'Applied to entire cart';
  if (coupon.discountType === 'item') return `Applied to ${Object.keys(coupon.itemDiscounts).length} item(s)`;
  return undefined;
}

/**
 * The coupon's amount after the rupee sign exactly as the backend sent it, not formatted as a price: 12.5 reads
 * "₹12.5". The panel's saving and the bill's coupon row show it so.
 */
export function couponAmountText(amount: number): string {
  return `₹${String(amount)}`;
}

/** Whether the coupon splits its discount over lines, so that a breakdown can be shown. */
export function hasItemBreakdown(coupon: AppliedCoupon | undefined): boolean {
  return coupon?.discountType === 'item' && Object.keys(coupon.itemDiscounts).length > 0;
}

/**
 * The priced cart a coupon was applied for: its lines (product, quantity,
 * unit price) and its total. A coupon is priced by the backend for one cart;
 * a different key means the cart changed since.
 */
export function summaryKeyOf(summary: OrderSummary | null): string {
  if (!summary) return '';
  const lines = summary.items.map((item) => [
    String((item as LineIds).productId ?? (item as LineIds).id ?? ''),
    item.variationId ?? null,
    item.quantity,
    itemUnitPrice(item.price),
  ]);
  return JSON.stringify([lines, summary.total]);
}
