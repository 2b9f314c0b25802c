/**
 * The screen's copy of the cart: a product's quantity in it, and the unit
 * count and total of a published cart.
 */
import { isRecord } from '@/services/core/replyReading';
import { readPrice } from '@/services/ordering/priceRules';

/** A cart line as the event or `getCart` carries it: only these fields are read. */
export type CartLineLike = {
  itemId?: unknown;
  id?: unknown;
  productId?: unknown;
  quantity?: unknown;
  price?: unknown;
};

export type CartCopy = { cartItems: CartLineLike[]; cartCount: number; totalPrice: number };

export const EMPTY_CART_COPY: CartCopy = { cartItems: [], cartCount: 0, totalPrice: 0 };

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The line's product id: its `itemId`, else `id`, else `productId`. */
function lineProductId(line: CartLineLike): unknown {
  if (filled(line.itemId)) return line.itemId;
  if (filled(line.id)) return line.id;
  return line.productId;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The quantity of the first line of the product (12 matches "12"); 0 when none. */
export function getCartItemQuantity(cartItems: readonly CartLineLike[], productId: unknown): number {
  const line = cartItems.find((item) => {
    const id = lineProductId(item);
    return filled(id) && String(id) === String(productId);
  });
  return line ? count(line.quantity) : 0;
}

/** The copy of a published cart: its lines, their units and their total. */
export function cartCopyOf(cart: unknown): CartCopy {
  const items = isRecord(cart) && Array.isArray(cart.items) ? (cart.items as unknown[]) : [];
  const cartItems = items.filter(isRecord) as CartLineLike[];
  return {
    cartItems,
    cartCount: cartItems.reduce((sum, line) => sum + count(line.quantity), 0),
    totalPrice: cartItems.reduce((sum, line) => sum + (readPrice(line.price) ?? 0) * count(line.quantity), 0),
  };
}
