import { useSyncExternalStore } from 'react';

import { SharedServices } from '@/services/core/SharedServices';

import type { CartLine } from './Cart';
import type { CartService } from './CartService';
import { cartStoreOf } from './CartStore';
import { useCartActions } from './useCartActions';
import type { CartActions } from './useCartActions';

export type { CartProduct } from './useCartActions';

export type CartBinding = CartActions & {
  cartItems: CartLine[];
  /** The sum of the lines' quantities. */
  totalItems: number;
  /** The sum of unit price times quantity. */
  totalPrice: number;
  /** Nothing sets it true: it stays false. */
  loading: boolean;
};

/**
 * A screen's mirror of the server cart: the lines, the unit count and the
 * total, redrawn on every change of the cart, with the cart operations
 * recording their failures in `error`. Starting it loads the user's cart.
 * A screen that shows only part of the cart reads it through `cartSelectors`
 * instead, and redraws only when that part changes.
 */
export function useCartService(service: CartService = SharedServices.cartService): CartBinding {
  const store = cartStoreOf(service);
  const { cartItems, totalItems, totalPrice } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const actions = useCartActions(service);
  return { ...actions, cartItems, totalItems, totalPrice, loading: false };
}
