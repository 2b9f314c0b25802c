/**
 * The server cart's records as the backend sends them, the lines as the cart
 * service hands them to screens, and the reading rules between the two.
 */
import { hasValue, isRecord } from '@/services/core/replyReading';
import type { ServiceResult } from '@/services/core/ServiceResult';
import type { UserId } from '@/services/identity/UserDetails';

import { readPrice } from './priceRules';

/** A line's price as the backend sends it; `amount` is the unit price in rupees, tax included. */
export type CartPrice = {
  id: number | string | null;
  amount: number | string | null;
  currency: string;
  [field: string]: unknown;
};

/** One line of the backend's cart. A held line may carry further fields, and a PUT sends them all back. */
export type CartItem = {
  /** The backend's line id; absent from a new line. */
  id?: number;
  /** The product id. */
  itemId: number;
  name: string;
  /** A record as the backend sends it; older lines may hold a plain number or a price text. */
  price: CartPrice | number | string;
  /** Tax percent. */
  tax: number;
  quantity: number;
  /** Discount percent. */
  discount: number;
  variationId: number | null;
  brand?: string;
  unit?: string;
  image?: string | null;
  mrp?: number;
  [field: string]: unknown;
};

/** The backend's cart of a user. The empty record the service makes itself has `userId` 0 and no `id`. */
export type Cart = {
  id?: number | null;
  userId: UserId;
  items: CartItem[];
  [field: string]: unknown;
};

/** A cart line as `getCart` hands it out. */
export type CartLine = {
  /** The line's `itemId`, else its `id`. */
  id: number | string | undefined;
  productId: number | string | undefined;
  name: string;
  brand: string;
  unit: string;
  /** The unit price: a price record's `amount`, else the price as held. */
  price: number | string | null;
  quantity: number;
  image: string | null;
  mrp: number | string | null | undefined;
  itemId: number;
  tax: number;
  discount: number;
  variationId: number | null | undefined;
};

/** The current cart as `getCart` gives it: its lines as `CartLine`s, with the sum of price times quantity. */
export type CartView = {
  id?: number | null;
  userId: UserId;
  items: CartLine[];
  totalPrice: number;
  [field: string]: unknown;
};

/** What callers hand to `addToCart`; keys not named here are ignored. */
export type AddToCartRequest = {
  productId?: number | string | null;
  /** Read in place of `productId` when that is absent or 0. */
  itemId?: number | string | null;
  /** Absent or 0 gives 1. */
  quantity?: number | string | null;
  /** The unit price for that quantity (callers resolve slab prices first); a price record's `amount` serves. */
  price?: unknown;
  name?: string;
  tax?: number | string | null;
  discount?: number | string | null;
  variationId?: number | string | null;
  /** Either limit, when present and not null, switches the quantity rule on. */
  minOrderQuantity?: number | string | null;
  maxOrderQuantity?: number | string | null;
  [ignored: string]: unknown;
};

export type CartResultFields = {
  minQuantity?: number;
  maxQuantity?: number;
  suggestedQuantity?: number;
  /** The quantity an accepted update set. */
  finalQuantity?: number;
};

/**
 * The result of add, remove, update and clear. `data`: the new cart when the
 * backend accepted the change, otherwise the reply as received.
 */
export type CartResult = ServiceResult<unknown, CartResultFields>;

/**
 * The result of a load or refresh. A failed request keeps the cart the user
 * sees and says so: `error` "SERVER_UNREACHABLE", with the request's `status`.
 */
export type CartLoadResult = ServiceResult<Cart, { status?: number }>;

export type CartSummary = { totalItems: number; totalPrice: number; items: CartItem[] };

/** A reply is a cart only when its `items` is a list and its `userId` is present and neither 0 nor empty. */
export function isCart(reply: unknown): reply is Cart {
  return isRecord(reply) && Array.isArray(reply.items) && hasValue(reply.userId);
}

/** The record held before the first load and after the user is cleared. */
export function emptyCart(): Cart {
  return { userId: 0, items: [] };
}

/** The cart of a user the backend holds nothing for. */
export function emptyCartOf(userId: UserId): Cart {
  return { id: null, userId, items: [] };
}

/** The number value of a field: a finite number, or text that reads as one; else undefined. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function heldAmount(price: CartItem['price']): number | string | null {
  return isRecord(price) ? (price as CartPrice).amount : price;
}

export function toCartLine(item: CartItem): CartLine {
  const id = hasValue(item.itemId) ? item.itemId : item.id;
  const price = heldAmount(item.price);
  const quantity = numberValue(item.quantity);
  return {
    id,
    productId: id,
    name: item.name,
    brand: typeof item.brand === 'string' && item.brand !== '' ? item.brand : 'Brand',
    unit: typeof item.unit === 'string' && item.unit !== '' ? item.unit : '1 unit',
    price,
    quantity: quantity === undefined || quantity === 0 ? 1 : quantity,
    image: item.image ?? null,
    mrp: item.mrp ?? price,
    itemId: item.itemId,
    tax: item.tax ?? 0,
    discount: item.discount ?? 0,
    variationId: item.variationId,
  };
}

/** The lines of a cart, passing over entries that are not records. */
export function cartLinesOf(cart: Cart): CartLine[] {
  return cart.items.filter((item): item is CartItem => isRecord(item)).map(toCartLine);
}

export function totalPriceOf(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + (readPrice(line.price) ?? 0) * line.quantity, 0);
}

/** The units and the total of the lines as held; a line without a quantity counts none. */
export function cartSummaryOf(cart: Cart): CartSummary {
  let totalItems = 0;
  let totalPrice = 0;
  for (const item of cart.items) {
    const quantity = numberValue(item.quantity) ?? 0;
    totalItems += quantity;
    totalPrice += (readPrice(item.price) ?? 0) * quantity;
  }
  return { totalItems, totalPrice, items: cart.items };
}

/** Two user ids name the same user when they read alike: 12 and "12" are one user. */
export function sameUser(a: UserId | null | undefined, b: UserId | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
