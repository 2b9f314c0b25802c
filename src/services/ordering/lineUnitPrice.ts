/**
 * The unit price of a cart line as it stands, tax included: the tier price of
 * its quantity when the product's tiers give one, else the price the cart
 * holds for the line. The cart screen shows it and the checkout charges it,
 * so the cart's total is the bill. A quantity change prices the new quantity
 * from the catalogue instead (`unitPriceAt` with the catalogue's base), and
 * the cart then holds that price.
 */
import { readPrice, unitPriceAt } from './priceRules';

/** What the rule reads of a line: its stored price (a number, a price text or a record with `amount`) and quantity. */
export type PricedLine = { price: unknown; quantity: number };

/** The price the cart holds for a line, as a number (0 when it does not read). */
export function storedUnitPrice(price: unknown): number {
  return readPrice(price) ?? 0;
}

/**
 * The line's unit price at `quantity` (its own quantity when none is given;
 * a quantity of 0 is priced as 1).
 */
export function lineUnitPrice(line: PricedLine, tier: unknown, quantity: number = line.quantity): number {
  return unitPriceAt(quantity || 1, tier, storedUnitPrice(line.price));
}
