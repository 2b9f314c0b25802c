/**
 * The price rules every screen and service prices by, so that one product and
 * quantity cost the same wherever they are put into the cart:
 *
 * - `readPrice`: a price as a number, whether it comes as a number, a price
 *   text ("₹1,250.00") or a price record with an `amount`;
 * - `catalogueBasePrice`: what the catalogue asks for one unit of a product
 *   before any tier, its list price less its discount percent;
 * - `unitPriceAt`: the unit price of a quantity, the tier with the largest
 *   minimum not above it, else the base;
 * - `chargeablePrice`: whether a unit price may be sent to the cart at all
 *   (a missing, 0, negative or unreadable price never is);
 * - `priceWithoutTax`: a tax-inclusive price without its tax.
 *
 * Amounts stay at full precision here; `money` rounds them.
 */
import { getEffectiveUnitPrice } from '@/services/catalogue/slabPricing';
import { isRecord } from '@/services/core/replyReading';

const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** The decimal number a text begins with, blanks before it skipped ("95/kg" is 95); undefined when none. */
export function leadingNumber(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text.trimStart());
  if (!match) return undefined;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : undefined;
}

/** A price text read once every "₹" and "," is gone: "₹1,250.00" is 1250; undefined when no number leads it. */
export function priceTextNumber(text: string): number | undefined {
  return leadingNumber(text.replace(/[₹,]/g, ''));
}

/**
 * A price as a number: a finite number as it is, a price text read, a price
 * record by its `amount` (read the same way). Anything else has no price.
 */
export function readPrice(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return priceTextNumber(value);
  if (isRecord(value) && !isRecord(value.amount)) return readPrice(value.amount);
  return undefined;
}

/** A unit price that may be sent to the cart: a price above 0. Undefined for anything else. */
export function chargeablePrice(value: unknown): number | undefined {
  const price = readPrice(value);
  return price !== undefined && price > 0 ? price : undefined;
}

/**
 * A product's discount percent: its discount record's `discountPercent`, or a
 * bare number; 0 when none or below 0. A discount text ("29% OFF") is a label
 * beside a price that already has it taken off, never a percent to take off.
 */
export function discountPercentOf(discount: unknown): number {
  const value = isRecord(discount) ? discount.discountPercent : discount;
  const percent = typeof value === 'string' && !isRecord(discount) ? undefined : readPrice(value);
  return percent !== undefined && percent > 0 ? percent : 0;
}

/** What the rules read of a catalogue product: its list price and its discount. */
export type CataloguePriced = { price?: unknown; discount?: unknown };

/**
 * The catalogue's unit price of a product before any tier, tax included: its
 * list price less its discount percent. Undefined when the product has no
 * list price above 0, or the discount leaves nothing to charge.
 */
export function catalogueBasePrice(product: CataloguePriced): number | undefined {
  const list = chargeablePrice(product.price);
  if (list === undefined) return undefined;
  return chargeablePrice(list - (list * discountPercentOf(product.discount)) / 100);
}

/** The tier configuration inside what the pricing service gave: a record with `config`, the configuration, or nothing. */
export function tierConfigOf(tiers: unknown): unknown {
  return isRecord(tiers) && tiers.config !== undefined && tiers.config !== null ? tiers.config : tiers;
}

/**
 * The unit price of a quantity: the price of the tier with the largest
 * minimum not above it, else the base (0 when the base reads as none).
 * `tiers` is a product's tier pricing, its configuration, or nothing.
 */
export function unitPriceAt(quantity: number, tiers: unknown, base: unknown): number {
  const price = getEffectiveUnitPrice(quantity, tierConfigOf(tiers) ?? undefined, readPrice(base));
  return Number.isFinite(price) ? price : 0;
}

/** A tax-inclusive price without its tax: price ÷ (1 + tax/100) when the tax is above 0. */
export function priceWithoutTax(price: number, taxPercent: number): number {
  return taxPercent > 0 ? price / (1 + taxPercent / 100) : price;
}
