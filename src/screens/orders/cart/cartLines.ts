/**
 * The cart screen's lines and money: each cart line completed with the
 * product's catalogue details and slab prices, the prices shown on its card,
 * the order summary, and the quantity rules of the stepper and the typed
 * field. Prices include tax; the cards show them without it.
 */
import { FALLBACK_BRAND } from '@/services/catalogue/fallbackBrand';
import type { CartProductDetails, ProductResult } from '@/services/catalogue/ProductService';
import type { QuantitySlabPricing } from '@/services/catalogue/slabPricing';
import { numberValue } from '@/services/ordering/Cart';
import type { CartLine } from '@/services/ordering/Cart';
import { lineUnitPrice, storedUnitPrice } from '@/services/ordering/lineUnitPrice';
import { balancingRow } from '@/services/ordering/money';
import { catalogueBasePrice, chargeablePrice, unitPriceAt } from '@/services/ordering/priceRules';
import { orderSummaryOf, summaryItem } from '@/services/ordering/OrderSummary';
import { validateQuantityConstraints } from '@/services/ordering/QuantityValidation';
import type { QuantityCheck } from '@/services/ordering/QuantityValidation';

/** A picture as the catalogue or the cart gives it: an address, or a record with `uri`. */
export type LinePicture = string | { uri?: string; [field: string]: unknown };

/** A cart line as the screen shows it. Lines whose details could not be had carry no limits and no slabs. */
export type EnrichedCartLine = Omit<CartLine, 'price' | 'image' | 'mrp'> & {
  /** The price the cart holds for the line. */
  price: number;
  image: LinePicture | null;
  /** The MRP; a price record when the catalogue has only that, which is never shown. */
  mrp: unknown;
  minOrderQuantity?: number;
  maxOrderQuantity?: number;
  quantitySlabPricing?: QuantitySlabPricing;
  /** The catalogue's unit price before any tier (list price less discount); none when it does not read. */
  basePriceNumeric?: number;
  /** Completed with the product's catalogue details; a line shown as the cart holds it is not. */
  isEnriched?: true;
};

/** What the screen reads of the catalogue while completing the lines. */
export type EnrichmentSources = {
  details: (productId: number | string) => Promise<ProductResult<CartProductDetails>>;
  slabs: (productId: number | string) => Promise<QuantitySlabPricing | null>;
};

/** Absent, null, 0, false and the empty text: no value, so the next source is read. */
function firstValue(...values: unknown[]): unknown {
  return values.find(
    (value) => value !== undefined && value !== null && value !== 0 && value !== false && value !== '',
  );
}

function textOr(fallback: string, ...values: unknown[]): string {
  const value = firstValue(...values);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

function pictureOf(...values: unknown[]): LinePicture | null {
  const value = firstValue(...values);
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LinePicture) : null;
}

function limitOf(value: unknown): number | undefined {
  return numberValue(value);
}

/** The line's product: its `itemId`, else its `id`. */
export function productIdOf(line: Pick<CartLine, 'itemId' | 'id'>): number | string | undefined {
  const id = firstValue(line.itemId, line.id);
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** The line as the cart holds it, for a product whose details cannot be had. */
export function fallbackLine(line: CartLine): EnrichedCartLine {
  const price = storedUnitPrice(line.price);
  return {
    ...line,
    id: productIdOf(line),
    brand: textOr(FALLBACK_BRAND, line.brand),
    image: pictureOf(line.image),
    unit: textOr('1 unit', line.unit),
    price,
    mrp: firstValue(line.mrp) ?? price,
    tax: numberValue(line.tax) ?? 0,
  };
}

/** The line completed with the product's details and its slab pricing (none when the product has none). */
export function enrichedLine(
  line: CartLine,
  details: CartProductDetails,
  slabs: QuantitySlabPricing | null,
): EnrichedCartLine {
  const price = storedUnitPrice(line.price);
  const enriched: EnrichedCartLine = {
    ...line,
    id: productIdOf(line),
    name: textOr(line.name, details.name, line.name),
    brand: textOr(FALLBACK_BRAND, details.brand, line.brand),
    image: pictureOf(details.image, line.image),
    unit: textOr('1 unit', details.unit, line.unit),
    price,
    mrp: firstValue(details.mrp, line.mrp) ?? price,
    tax: numberValue(line.tax) ?? 0,
    minOrderQuantity: limitOf(details.minOrderQuantity),
    maxOrderQuantity: limitOf(details.maxOrderQuantity),
    basePriceNumeric: catalogueBasePrice({ price: details.price, discount: details.originalData?.discount }),
    isEnriched: true,
  };
  if (slabs) enriched.quantitySlabPricing = slabs;
  return enriched;
}

/** One line: its details, then its slabs; any failure gives the fallback line. */
async function enrichOne(line: CartLine, sources: EnrichmentSources): Promise<EnrichedCartLine> {
  const productId = productIdOf(line);
  if (productId === undefined) return fallbackLine(line);
  try {
    const details = await sources.details(productId);
    if (!details.success || !details.data) return fallbackLine(line);
    const slabs = await sources.slabs(productId);
    return enrichedLine(line, details.data, slabs);
  } catch {
    return fallbackLine(line);
  }
}

/** Every line at once, each on its own, in the cart's order. */
export function enrichCartLines(
  lines: readonly CartLine[],
  sources: EnrichmentSources,
): Promise<EnrichedCartLine[]> {
  return Promise.all(lines.map((line) => enrichOne(line, sources)));
}

// Money -------------------------------------------------------------------------

export type LinePrices = {
  /** Tax included, at the line's quantity: what the checkout charges per unit. */
  unitPrice: number;
  /** `unitPrice` without tax. */
  unitPriceWithoutTax: number;
  /** Without tax, times the quantity. */
  lineTotal: number;
  /** The MRP to strike through, when it is a number above `unitPrice`. */
  struckMrp: number | undefined;
};

export type CartTotals = {
  lineCount: number;
  /** Without tax. */
  subtotal: number;
  deliveryFee: number;
  /** The tax as the summary shows it: within rounding, what makes subtotal, fee and tax add up to the total. */
  taxIncluded: number;
  /** What the order will be billed before a coupon: the checkout's own sum. */
  total: number;
};

/** The line's unit price as it stands: the same rule the checkout charges by. */
export function shownUnitPrice(line: EnrichedCartLine): number {
  return lineUnitPrice(line, line.quantitySlabPricing ?? null, line.quantity);
}

/**
 * The unit price a change to `quantity` sends: the tier price of the new
 * quantity from the catalogue's base, never from the price the cart holds (a
 * line bought at a tier and lowered below it must lose the tier's price).
 * Undefined when the catalogue gives no price that can be charged, a line
 * whose details cannot be had included: the cart then keeps the price it holds.
 */
export function changeUnitPrice(line: EnrichedCartLine, quantity: number): number | undefined {
  return chargeablePrice(unitPriceAt(quantity, line.quantitySlabPricing ?? null, line.basePriceNumeric));
}

function summaryItemsOf(lines: readonly EnrichedCartLine[]) {
  return lines.map((line) =>
    summaryItem({ ...line, price: line.price, image: null, mrp: null }, shownUnitPrice(line)),
  );
}

export function linePrices(line: EnrichedCartLine): LinePrices {
  const unitPrice = shownUnitPrice(line);
  // The checkout's own sums over this one line, so that a card and the bill never part by a rounding.
  const [one] = summaryItemsOf([line]);
  const lineTotal = orderSummaryOf([one]).subtotal;
  const unitPriceWithoutTax = orderSummaryOf([{ ...one, quantity: 1 }]).subtotal;
  const mrp = line.mrp;
  return {
    unitPrice,
    unitPriceWithoutTax,
    lineTotal,
    struckMrp: typeof mrp === 'number' && mrp > unitPrice ? mrp : undefined,
  };
}

/** The order summary over the shown lines, by the checkout's rule (delivery fee included). */
export function cartTotals(lines: readonly EnrichedCartLine[]): CartTotals {
  const summary = orderSummaryOf(summaryItemsOf(lines));
  return {
    lineCount: lines.length,
    subtotal: summary.subtotal,
    deliveryFee: summary.deliveryFee,
    taxIncluded: balancingRow(summary.tax, summary.total, [
      summary.subtotal,
      -summary.discount,
      summary.deliveryFee,
    ]),
    total: summary.total,
  };
}

// Quantities ------------------------------------------------------------------------

export const QUANTITY_FIELD_MAX_LENGTH = 4;

/** What a quantity change to `quantity` comes to. */
export type QuantityPlan =
  /** `unitPrice` none: the cart keeps the price it holds. */
  | { kind: 'update'; quantity: number; unitPrice: number | undefined }
  | { kind: 'remove' }
  | { kind: 'aboveMaximum'; check: QuantityCheck; maxQuantity: number }
  | { kind: 'belowMinimum'; check: QuantityCheck; minQuantity: number };

export function planQuantityChange(line: EnrichedCartLine, quantity: number): QuantityPlan {
  if (quantity > 0) {
    const check = validateQuantityConstraints(line, quantity, 0);
    if (!check.isValid && check.error === 'EXCEEDS_MAX_QUANTITY' && check.maxQuantity !== undefined) {
      return { kind: 'aboveMaximum', check, maxQuantity: check.maxQuantity };
    }
    if (!check.isValid && check.error === 'BELOW_MIN_QUANTITY') {
      return { kind: 'belowMinimum', check, minQuantity: check.minQuantity };
    }
  }
  if (quantity <= 0) return { kind: 'remove' };
  return { kind: 'update', quantity, unitPrice: changeUnitPrice(line, quantity) };
}

/** The typed text kept as it is typed: digits only, at most four. */
export function typedDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, QUANTITY_FIELD_MAX_LENGTH);
}

/**
 * The quantity a typed text commits to: raised to the minimum (at least 1),
 * then lowered to the maximum. Undefined when the text holds no digits, so an
 * emptied field never sends 0.
 */
export function typedQuantity(text: string, line: EnrichedCartLine): number | undefined {
  const digits = typedDigits(text);
  if (digits === '') return undefined;
  let quantity = Number.parseInt(digits, 10);
  const min = Math.max(1, line.minOrderQuantity ?? 1);
  const max =
    line.maxOrderQuantity !== undefined && line.maxOrderQuantity > 0 ? line.maxOrderQuantity : undefined;
  if (quantity < min) quantity = min;
  if (max !== undefined && quantity > max) quantity = max;
  return quantity;
}
