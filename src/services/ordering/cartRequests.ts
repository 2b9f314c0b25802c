/**
 * How the cart service reads what callers hand it and builds the lines it
 * sends. Pure functions over the records of `Cart`.
 */
import { isRecord } from '@/services/core/replyReading';
import type { CartUser } from '@/services/identity/CartUser';
import type { UserId } from '@/services/identity/UserDetails';

import { numberValue } from './Cart';
import type { AddToCartRequest, CartItem, CartPrice, CartResult } from './Cart';
import { chargeablePrice } from './priceRules';
import { validateQuantityConstraints } from './QuantityValidation';

/** A user's id when it has one: a number other than 0, or non-empty text. */
export function userIdOf(user: CartUser | null | undefined): UserId | undefined {
  const id = user?.userId;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The id a field names when it has a value (absent, null, 0 and the empty text do not). */
export function presentId(value: unknown): unknown {
  return value === undefined || value === null || value === 0 || value === '' ? undefined : value;
}

/** The unit price a request carries, when it may be charged: a number, a price text or a record's `amount`, above 0. */
export function requestUnitPrice(price: unknown): number | undefined {
  return chargeablePrice(price);
}

/**
 * A held price with a new unit price, its id and currency kept. Nothing else of the held record goes
 * along: an amount the backend worked out for the old price (a shown or struck-through figure, say)
 * would contradict the new one.
 */
export function repriced(held: CartItem['price'], amount: number): CartPrice {
  const record = isRecord(held) ? (held as CartPrice) : undefined;
  return { id: record?.id ?? null, amount, currency: record?.currency ?? 'INR' };
}

/** The requested quantity: its number value; absent gives 1. Anything but a whole number of at least 1 is refused. */
export function requestedQuantity(request: AddToCartRequest): number {
  const quantity = request.quantity;
  if (quantity === undefined || quantity === null || quantity === '') return 1;
  return numberValue(quantity) ?? Number.NaN;
}

export const INVALID_PRICE = 'INVALID_PRICE';
export const INVALID_PRICE_TEXT = 'This product has no price yet, so it cannot be put in the cart.';

/**
 * The refusal of a line that would reach the backend without a price it may
 * be charged (missing, 0, negative or unreadable); undefined when its price is one.
 */
export function unpricedLine(line: CartItem): CartResult | undefined {
  if (chargeablePrice(line.price) !== undefined) return undefined;
  return { success: false, error: INVALID_PRICE, message: INVALID_PRICE_TEXT };
}

export const INVALID_QUANTITY = 'INVALID_QUANTITY';
export const INVALID_QUANTITY_TEXT = 'Please choose a quantity of 1 or more, in whole units.';

/**
 * The refusal of a quantity that is no whole number of units, or is below 1
 * (below 0 when `zeroAllowed`, where 0 removes the line); undefined when it
 * is one. Nothing is sent for a refused quantity: a negative or fractional
 * line would corrupt the cart and the order made from it.
 */
export function invalidQuantity(quantity: number, zeroAllowed = false): CartResult | undefined {
  if (Number.isInteger(quantity) && quantity >= (zeroAllowed ? 0 : 1)) return undefined;
  return { success: false, error: INVALID_QUANTITY, message: INVALID_QUANTITY_TEXT };
}

/**
 * The refusal of a quantity outside the request's limits, or undefined when it
 * passes or the request carries no limit (then no rule applies).
 */
export function quantityRuleFailure(request: AddToCartRequest, quantity: number): CartResult | undefined {
  const hasMin = request.minOrderQuantity !== undefined && request.minOrderQuantity !== null;
  const hasMax = request.maxOrderQuantity !== undefined && request.maxOrderQuantity !== null;
  if (!hasMin && !hasMax) return undefined;
  const check = validateQuantityConstraints(
    {
      id: presentId(request.productId) ?? request.itemId,
      name: request.name,
      minOrderQuantity: numberValue(request.minOrderQuantity) ?? 1,
      maxOrderQuantity: numberValue(request.maxOrderQuantity),
    },
    quantity,
    0,
  );
  if (check.isValid) return undefined;
  return {
    success: false,
    error: check.error,
    message: check.message,
    minQuantity: check.minQuantity,
    maxQuantity: check.maxQuantity,
    suggestedQuantity: check.suggestedQuantity,
  };
}

/** The line a POST sends, fields in the order the backend expects them. */
export function newCartLine(request: AddToCartRequest, quantity: number): CartItem {
  const unitPrice = requestUnitPrice(request.price);
  return {
    itemId: Number(presentId(request.productId) ?? request.itemId),
    name: request.name ?? '',
    price: { id: null, amount: unitPrice ?? null, currency: 'INR' },
    tax: numberValue(request.tax) ?? 0,
    quantity,
    discount: numberValue(request.discount) ?? 0,
    variationId: numberValue(request.variationId) || null,
  };
}

/** The held line for a new line: the same product (as numbers) and the same variation, absent counting as none. */
export function heldLineFor(items: readonly CartItem[], line: CartItem): CartItem | undefined {
  return items.find(
    (item) =>
      isRecord(item) &&
      Number(item.itemId) === line.itemId &&
      (item.variationId ?? null) === line.variationId,
  );
}

/** The first held line of the product, whatever its variation. */
export function heldLineOf(items: readonly CartItem[], productId: unknown): CartItem | undefined {
  return items.find((item) => isRecord(item) && Number(item.itemId) === Number(productId));
}

/**
 * The line at a new unit price. The price the screens send is the whole unit
 * price charged, the product's discount already taken off, so the line's own
 * discount percent goes to 0: kept, the checkout would take it off once more.
 */
function withUnitPrice(body: CartItem, held: CartItem, amount: number): CartItem {
  return { ...body, price: repriced(held.price, amount), discount: 0 };
}

/**
 * What a PUT from `addToCart` sends: the held line with the new quantity and,
 * when the request carries a chargeable one, the unit price for that quantity,
 * so that a line moving into another tier gets the tier's price.
 */
export function addedLineBody(held: CartItem, quantity: number, unitPrice: number | undefined): CartItem {
  const body: CartItem = { ...held, quantity };
  return unitPrice === undefined ? body : withUnitPrice(body, held, unitPrice);
}

/**
 * What a PUT from `updateItemQuantity` sends: a plain held price becomes a
 * record; a chargeable unit price replaces it. A unit price that is none, 0,
 * negative or unreadable is not sent: the line keeps the price it holds.
 */
export function updatedLineBody(
  held: CartItem,
  quantity: number,
  unitPrice: number | string | null | undefined,
): CartItem {
  const body: CartItem = { ...held, quantity };
  if (typeof held.price === 'number') body.price = { id: null, amount: held.price, currency: 'INR' };
  const amount = chargeablePrice(unitPrice);
  return amount === undefined ? body : withUnitPrice(body, held, amount);
}
