import { useContext, useMemo, useSyncExternalStore } from 'react';

import { SharedServices } from '@/services/core/SharedServices';

import { cartStoreOf, CartStoreContext } from './CartStore';
import type { CartSnapshot, CartStore } from './CartStore';
import type { CartLine } from './Cart';

/** The shared cart service's store, unless a `CartStoreContext` provider hands another. */
export function useCartStore(): CartStore {
  const given = useContext(CartStoreContext);
  return given ?? cartStoreOf(SharedServices.cartService);
}

/** The whole snapshot; a component reading it redraws on every change of the lines. */
export function useCartSnapshot(): CartSnapshot {
  const store = useCartStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** The cart's unit count (the sum of the lines' quantities): redraws only when the count changes. */
export function useCartCount(): number {
  const store = useCartStore();
  return useSyncExternalStore(store.subscribe, () => store.getSnapshot().totalItems);
}

/** The cart's lines: the same list until a line changes. */
export function useCartLines(): CartLine[] {
  const store = useCartStore();
  return useSyncExternalStore(store.subscribe, () => store.getSnapshot().cartItems);
}

export type CartTotals = { totalItems: number; totalPrice: number };

/** The unit count and the total (unit price times quantity over the lines): redraws only when either changes. */
export function useCartTotals(): CartTotals {
  const store = useCartStore();
  const totalItems = useCartCount();
  const totalPrice = useSyncExternalStore(store.subscribe, () => store.getSnapshot().totalPrice);
  return useMemo(() => ({ totalItems, totalPrice }), [totalItems, totalPrice]);
}
