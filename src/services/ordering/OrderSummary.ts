/**
 * The checkout's priced cart: each cart line at the slab price for its
 * quantity, and the sums of the bill. Prices include tax; tax and discount are
 * percentages. Nothing is rounded here.
 */
import { getEffectiveUnitPrice } from '@/services/catalogue/slabPricing';

import { isRecord, unitPriceValue } from './Cart';
import type { CartLine } from './Cart';

export type SummaryPrice = { amount: number; currency: 'INR' };

/** A cart line with its product id resolved and its price replaced by the unit price for its quantity. */
export type SummaryItem = Omit<CartLine, 'productId' | 'price'> & {
  productId: number | string | undefined;
  price: SummaryPrice;
};

export type OrderSummary = {
  items: SummaryItem[];
  /** The tax-exclusive amount before the discount. */
  subtotal: number;
  tax: number;
  discount: number;
  deliveryFee: 0;
  /** The tax-inclusive amount less the line discounts. */
  total: number;
};

/** The product a line is for: its `itemId`, else its `productId`, else its `id`. */
export function lineItemId(line: CartLine): number | string | undefined {
  for (const id of [line.itemId, line.productId, line.id]) {
    if (id !== undefined && id !== null && id !== '' && id !== 0) return id;
  }
  return undefined;
}

/**
 * The unit price of a line: the slab price for its quantity when a slab
 * applies, else the line's own price. `tier` is what the pricing service gave
 * for the product (a record with an inner `config`, the configuration itself,
 * or nothing).
 */
export function lineUnitPrice(line: CartLine, tier: unknown): number {
  const base = unitPriceValue(line.price);
  const config = isRecord(tier) && tier.config !== undefined && tier.config !== null ? tier.config : tier;
  const price = getEffectiveUnitPrice(line.quantity || 1, config ?? undefined, base);
  return typeof price === 'number' && Number.isFinite(price) ? price : base;
}

export function summaryItem(line: CartLine, unitPrice: number): SummaryItem {
  return { ...line, productId: lineItemId(line), price: { amount: unitPrice, currency: 'INR' } };
}

function percent(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The sums of the bill over the items, in item order, grouped as the bill defines them. */
export function orderSummaryOf(items: SummaryItem[]): OrderSummary {
  let subtotal = 0;
  let tax = 0;
  let discount = 0;
  let gross = 0;
  for (const item of items) {
    const a = item.price.amount;
    const q = item.quantity;
    const t = percent(item.tax);
    const d = percent(item.discount);
    subtotal += (t > 0 ? a / (1 + t / 100) : a) * q;
    if (t > 0) tax += (a - a / (1 + t / 100)) * q;
    discount += (a * q * d) / 100;
    gross += a * q;
  }
  return { items, subtotal, tax, discount, deliveryFee: 0, total: gross - discount };
}
