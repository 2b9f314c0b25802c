/**
 * Putting a line of a past order back into the cart. The one rule every
 * reorder follows (the reorder screen and the order details alike):
 *
 * - the line goes in at today's price, as the category screen charges it:
 *   the product's tier price for the quantity the cart will hold, else its
 *   list price less its discount, with the product's own tax (never the price
 *   or tax recorded on the old order);
 * - a reorder never lowers a line the cart already holds: the ordered
 *   quantity is added to it, capped at the product's maximum order quantity;
 * - a product whose catalogue record cannot be had is not sent, as there is
 *   no current price to send it at.
 */
import type { PricingModelService } from '@/services/catalogue/pricingModelService';
import type { CatalogProduct, ProductService } from '@/services/catalogue/ProductService';
import type { SlabConfigInput } from '@/services/catalogue/slabPricing';
import { errorText } from '@/services/core/ServiceResult';
import type { AddToCartRequest, CartLine } from '@/services/ordering/Cart';
import { INVALID_PRICE_TEXT } from '@/services/ordering/cartRequests';
import type { CartService } from '@/services/ordering/CartService';
import { catalogueBasePrice, chargeablePrice, unitPriceAt } from '@/services/ordering/priceRules';

/** What the rule reads of an order line. */
export type ReorderSource = {
  productId?: unknown;
  quantity?: unknown;
  variationId?: unknown;
  name?: unknown;
  [field: string]: unknown;
};

/** The cart as the rule reads it: the lines it holds. */
export type HeldLines = readonly Pick<CartLine, 'itemId' | 'variationId' | 'quantity'>[];

export type ReorderPlan =
  | {
      kind: 'send';
      request: AddToCartRequest;
      /** The quantity the cart will hold. */
      quantity: number;
      heldQuantity: number;
      orderedQuantity: number;
      /** The ordered quantity did not fit under the maximum. */
      isCapped: boolean;
      maxQuantity: number | undefined;
    }
  | { kind: 'atMaximum'; heldQuantity: number; maxQuantity: number }
  /** The catalogue gives no price that can be charged for the quantity. */
  | { kind: 'unpriced' };

export type ReorderOutcome =
  | ({ kind: 'added'; name: string } & Omit<Extract<ReorderPlan, { kind: 'send' }>, 'kind' | 'request'>)
  | { kind: 'atMaximum'; name: string; heldQuantity: number; maxQuantity: number }
  /** The cart service or the catalogue said no; `message` says why. */
  | { kind: 'refused'; name: string; message: string }
  | { kind: 'raised'; name: string; message: string };

export type ReorderDeps = {
  products: Pick<ProductService, 'getProductDetails'>;
  pricing: Pick<PricingModelService, 'getQuantitySlabConfig'>;
  cart: Pick<CartService, 'getCart' | 'addToCart'>;
};

export const PRODUCT_UNAVAILABLE = 'This product is no longer available';

function numberOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The name a reorder is reported under: the line's own, else "Product {productId}". */
export function reorderName(line: ReorderSource): string {
  return textOf(line.name) || `Product ${textOf(line.productId)}`;
}

/** The ordered quantity in whole units: the recorded one when it is at least 1, else 1. */
function orderedQuantityOf(line: ReorderSource): number {
  const n = numberOf(line.quantity);
  return n !== undefined && n >= 1 ? Math.floor(n) : 1;
}

function variationOf(line: ReorderSource): number | null {
  return numberOf(line.variationId) || null;
}

/** The product's maximum order quantity, or undefined for none (absent, 0 or not a number). */
function maximumOf(product: CatalogProduct): number | undefined {
  const max = numberOf(product.maxOrderQuantity);
  return max !== undefined && max > 0 ? Math.floor(max) : undefined;
}

/** The quantity the cart holds of the product with the same variation (absent counting as none). */
export function heldQuantityOf(held: HeldLines, productId: number, variationId: number | null): number {
  const line = held.find(
    (candidate) => Number(candidate.itemId) === productId && (candidate.variationId ?? null) === variationId,
  );
  return line ? (numberOf(line.quantity) ?? 0) : 0;
}

/**
 * What a reorder of the line sends, given the product's catalogue record, its
 * slab configuration and the cart as it now stands.
 */
export function planReorderLine(
  line: ReorderSource,
  product: CatalogProduct,
  slabConfig: SlabConfigInput,
  held: HeldLines,
): ReorderPlan {
  const productId = Number(line.productId);
  const variationId = variationOf(line);
  const heldQuantity = heldQuantityOf(held, productId, variationId);
  const orderedQuantity = orderedQuantityOf(line);
  const maxQuantity = maximumOf(product);
  const wanted = heldQuantity + orderedQuantity;
  const quantity = maxQuantity === undefined ? wanted : Math.min(wanted, maxQuantity);
  if (maxQuantity !== undefined && quantity <= heldQuantity) {
    return { kind: 'atMaximum', heldQuantity, maxQuantity };
  }
  // The category screen's price: the tier price of the quantity the cart will hold, from the list price less
  // the product's discount.
  const price = chargeablePrice(unitPriceAt(quantity, slabConfig, catalogueBasePrice(product)));
  if (price === undefined) return { kind: 'unpriced' };
  return {
    kind: 'send',
    request: {
      productId,
      quantity,
      price,
      name: textOf(product.name) || reorderName(line),
      tax: numberOf(product.tax) ?? 0,
      discount: 0,
      variationId,
    },
    quantity,
    heldQuantity,
    orderedQuantity,
    isCapped: quantity < wanted,
    maxQuantity,
  };
}

/**
 * Reorders one line: reads the product and its slabs, plans against the cart
 * as it stands and sends the line. Never throws.
 */
export async function reorderLine(line: ReorderSource, deps: ReorderDeps): Promise<ReorderOutcome> {
  const name = reorderName(line);
  try {
    if (numberOf(line.productId) === undefined)
      return { kind: 'refused', name, message: PRODUCT_UNAVAILABLE };
    const details = await deps.products.getProductDetails(String(line.productId));
    if (!details.success || !details.data) return { kind: 'refused', name, message: PRODUCT_UNAVAILABLE };
    const slabs = await deps.pricing.getQuantitySlabConfig(String(line.productId));
    const plan = planReorderLine(line, details.data, slabs?.config, deps.cart.getCart().items);
    // What the user is told about a line that did go in names the product as the catalogue does.
    const productName = textOf(details.data.name) || name;
    if (plan.kind === 'atMaximum') return { ...plan, name: productName };
    if (plan.kind === 'unpriced') return { kind: 'refused', name, message: INVALID_PRICE_TEXT };
    const result = await deps.cart.addToCart(plan.request);
    if (!result.success) return { kind: 'refused', name, message: result.message || result.error || '' };
    return {
      kind: 'added',
      name: productName,
      quantity: plan.quantity,
      heldQuantity: plan.heldQuantity,
      orderedQuantity: plan.orderedQuantity,
      isCapped: plan.isCapped,
      maxQuantity: plan.maxQuantity,
    };
  } catch (error) {
    return { kind: 'raised', name, message: errorText(error) };
  }
}

/**
 * What to tell the user about a reorder beyond "added": a line that was
 * already in the cart, one held back by the maximum, or one that could not be
 * added at all because the cart already holds the maximum. Undefined otherwise.
 */
export function reorderNote(outcome: ReorderOutcome): string | undefined {
  if (outcome.kind === 'atMaximum') {
    return `${outcome.name}: your cart already holds ${outcome.heldQuantity}, the most you can order (${outcome.maxQuantity}).`;
  }
  if (outcome.kind !== 'added') return undefined;
  if (outcome.isCapped) {
    return `${outcome.name}: you can order at most ${outcome.maxQuantity ?? outcome.quantity}, so your cart now holds ${outcome.quantity}.`;
  }
  if (outcome.heldQuantity > 0) {
    return `${outcome.name}: ${outcome.orderedQuantity} added to the ${outcome.heldQuantity} already in your cart (${outcome.quantity} now).`;
  }
  return undefined;
}
