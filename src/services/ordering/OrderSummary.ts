/**
 * The checkout's priced cart: each cart line at the slab price for its
 * quantity, and the sums of the bill. Prices include tax; tax and discount are
 * percentages. Nothing is rounded here.
 */
import { numberValue } from './Cart';
import type { CartLine } from './Cart';
import { deliveryFeeFor } from './deliveryFee';
import { priceWithoutTax } from './priceRules';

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
  /** `deliveryFeeFor` the subtotal; the cart screen shows the same fee. */
  deliveryFee: number;
  /** The tax-inclusive amount less the line discounts, plus the delivery fee. */
  total: number;
};

/** The product a line is for: its `itemId`, else its `productId`, else its `id`. */
export function lineItemId(line: CartLine): number | string | undefined {
  for (const id of [line.itemId, line.productId, line.id]) {
    if (id !== undefined && id !== null && id !== '' && id !== 0) return id;
  }
  return undefined;
}

export function summaryItem(line: CartLine, unitPrice: number): SummaryItem {
  return { ...line, productId: lineItemId(line), price: { amount: unitPrice, currency: 'INR' } };
}

/** A tax or discount percent: a number, or text that reads as one (the backend may send "18"); else 0. */
export function percentValue(value: unknown): number {
  return numberValue(value) ?? 0;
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
    const t = percentValue(item.tax);
    const d = percentValue(item.discount);
    const net = priceWithoutTax(a, t);
    subtotal += net * q;
    if (t > 0) tax += (a - net) * q;
    discount += (a * q * d) / 100;
    gross += a * q;
  }
  const deliveryFee = deliveryFeeFor(subtotal);
  return { items, subtotal, tax, discount, deliveryFee, total: gross - discount + deliveryFee };
}
