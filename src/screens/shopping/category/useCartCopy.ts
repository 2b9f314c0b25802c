/**
 * The category screen's own copy of the cart: its lines, units and total,
 * kept by the cart service's "cartUpdate" and seeded from the cart it holds.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { cartCopyOf, EMPTY_CART_COPY } from '../cards/cartQuantity';
import type { CartCopy } from '../cards/cartQuantity';
import type { ShoppingServices } from './shoppingServices';

export type CartCopyBinding = {
  copy: CartCopy;
  /** The latest copy, for actions that read it between draws. */
  latest: React.RefObject<CartCopy>;
  /** Reads the cart the service holds again. */
  reread: () => void;
};

/** The copy of the cart the service holds, or `otherwise` when it holds none with lines. */
function heldCopy(cart: ShoppingServices['cart'], otherwise: CartCopy = EMPTY_CART_COPY): CartCopy {
  const held = cart.getCart();
  return held && Array.isArray(held.items) ? cartCopyOf(held) : otherwise;
}

export function useCartCopy(cart: ShoppingServices['cart']): CartCopyBinding {
  // Seeded from the cart the service holds; its "cartUpdate" events keep the copy after that.
  const [seed] = useState(() => heldCopy(cart));
  const [copy, setCopy] = useState<CartCopy>(seed);
  const latest = useRef<CartCopy>(seed);

  const take = useCallback((next: CartCopy) => {
    latest.current = next;
    setCopy(next);
  }, []);

  useEffect(() => {
    return cart.subscribe('cartUpdate', (published) => take(cartCopyOf(published)));
  }, [cart, take]);

  const reread = useCallback(() => take(heldCopy(cart, latest.current)), [cart, take]);

  return { copy, latest, reread };
}
