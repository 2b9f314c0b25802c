/**
 * The unit price of a cart line, tax included, for a quantity: the slab price
 * of that quantity when the product's slabs give one, else the price the cart
 * holds for the line. The cart screen shows it and sends it with a quantity
 * change; the checkout charges it. Both reading the stored price (and not the
 * catalogue's current price) keeps the cart's total equal to the bill.
 */
import { getEffectiveUnitPrice } from '@/services/catalogue/slabPricing';
import { isRecord } from '@/services/core/replyReading';

import { unitPriceValue } from './Cart';

/** What the rule reads of a line: its stored price (a number, a price text or a record with `amount`) and quantity. */
export type PricedLine = { price: unknown; quantity: number };

/** The price the cart holds for a line, as a number (0 when it does not read). */
export function storedUnitPrice(price: unknown): number {
  return unitPriceValue(isRecord(price) ? price.amount : price);
}

/** The slab configuration inside what the pricing service gave: a record with `config`, the configuration, or nothing. */
export function slabConfigOf(tier: unknown): unknown {
  return isRecord(tier) && tier.config !== undefined && tier.config !== null ? tier.config : tier;
}

/**
 * The line's unit price at `quantity` (its own quantity when none is given;
 * a quantity of 0 is priced as 1).
 */
export function lineUnitPrice(line: PricedLine, tier: unknown, quantity: number = line.quantity): number {
  const base = storedUnitPrice(line.price);
  const price = getEffectiveUnitPrice(quantity || 1, slabConfigOf(tier) ?? undefined, base);
  return typeof price === 'number' && Number.isFinite(price) ? price : base;
}
