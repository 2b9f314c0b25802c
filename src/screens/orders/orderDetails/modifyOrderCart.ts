/**
 * Calling off a "Modify Order": the cart is put back as it was before the
 * order's lines went in. A cart request that failed or ran out of time may
 * still have changed the cart on the backend, so what the modification put
 * in is read from the cart the backend holds, not from the answers it got.
 */
import { logger } from '@/services/core/logger';
import type { CartLine } from '@/services/ordering/Cart';
import type { CartService } from '@/services/ordering/CartService';

export type ModifyCart = Pick<
  CartService,
  'getCart' | 'refreshCart' | 'removeFromCart' | 'updateItemQuantity'
>;

/** What the cart held of each product (by id as text) before the modification. */
export type HeldCart = ReadonlyMap<string, Pick<CartLine, 'quantity' | 'price'>>;

/** What calling off left: the cart as before, lines of the order still in it, or a cart that could not be read. */
export type TakeBack = { kind: 'restored' } | { kind: 'left'; lines: CartLine[] } | { kind: 'unread' };

const log = logger('ModifyOrder');

function heldCartOf(lines: readonly CartLine[]): HeldCart {
  return new Map(lines.map((line) => [String(line.itemId), { quantity: line.quantity, price: line.price }]));
}

/** The cart as the backend holds it before the modification (as last loaded when it cannot be read now). */
export async function cartBeforeModify(cart: ModifyCart): Promise<HeldCart> {
  const reload = await cart.refreshCart();
  if (!reload.success) log.warn('The cart could not be reloaded before the modification');
  return heldCartOf(cart.getCart().items);
}

/** The cart's lines of these products that hold more than before the modification. */
function linesAdded(cart: ModifyCart, before: HeldCart, productIds: ReadonlySet<string>): CartLine[] {
  return cart
    .getCart()
    .items.filter(
      (line) =>
        productIds.has(String(line.itemId)) &&
        line.quantity > (before.get(String(line.itemId))?.quantity ?? 0),
    );
}

/** Reloads the cart, takes out what the modification put in, and reads the cart again to say what is left. */
export async function takeBackModify(
  cart: ModifyCart,
  before: HeldCart,
  productIds: readonly unknown[],
): Promise<TakeBack> {
  const ids = new Set(productIds.map(String));
  if (!(await cart.refreshCart()).success) return { kind: 'unread' };
  for (const line of linesAdded(cart, before, ids)) {
    const held = before.get(String(line.itemId));
    try {
      if (held) await cart.updateItemQuantity(line.itemId, held.quantity, undefined, held.price);
      else await cart.removeFromCart(line.itemId);
    } catch (error) {
      log.warn(`Product ${line.itemId} could not be taken out of the cart:`, error);
    }
  }
  // The answers of those requests may be lost too: the cart the backend now holds tells.
  if (!(await cart.refreshCart()).success) return { kind: 'unread' };
  const left = linesAdded(cart, before, ids);
  return left.length === 0 ? { kind: 'restored' } : { kind: 'left', lines: left };
}

/** What is said about the cart after calling off: nothing when it is as before. */
export function takeBackText(result: TakeBack): string {
  if (result.kind === 'restored') return '';
  if (result.kind === 'unread') {
    return ' Your cart could not be checked, so it may still hold items of this order: please check it before you order.';
  }
  const lines = result.lines.map((line) => `${line.name || `Product ${line.itemId}`} (${line.quantity})`);
  return ` Your cart still holds items of this order: ${lines.join(', ')}. Remove them before you order, or they will be ordered twice.`;
}
