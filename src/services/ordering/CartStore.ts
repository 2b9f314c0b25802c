import { createContext } from 'react';

import type { CartLine, CartView } from './Cart';
import type { CartService } from './CartService';
import { readPrice } from './priceRules';

/** What screens show of the cart: its lines, the sum of their quantities and of unit price times quantity. */
export type CartSnapshot = {
  readonly cartItems: CartLine[];
  readonly totalItems: number;
  readonly totalPrice: number;
};

/** The cart as a store for `useSyncExternalStore`: the snapshot stays the same object until the cart changes. */
export type CartStore = {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => CartSnapshot;
};

function quantityOf(line: CartLine): number {
  return typeof line.quantity === 'number' && Number.isFinite(line.quantity) ? line.quantity : 0;
}

export function cartSnapshotOf(cart: CartView | undefined): CartSnapshot {
  const cartItems = Array.isArray(cart?.items) ? cart.items : [];
  return {
    cartItems,
    totalItems: cartItems.reduce((sum, line) => sum + quantityOf(line), 0),
    totalPrice: cartItems.reduce((sum, line) => sum + (readPrice(line.price) ?? 0) * quantityOf(line), 0),
  };
}

const stores = new WeakMap<CartService, CartStore>();

/** Same lines in the same order with the same fields: a reload that brought nothing new. */
function sameSnapshot(held: CartSnapshot, next: CartSnapshot): boolean {
  return (
    held.totalItems === next.totalItems &&
    held.totalPrice === next.totalPrice &&
    held.cartItems.length === next.cartItems.length &&
    held.cartItems.every((line, index) => JSON.stringify(line) === JSON.stringify(next.cartItems[index]))
  );
}

/**
 * The one store of a cart service. The service tells each accepted change twice
 * with the same cart, and a foreground reload often brings the cart as it was:
 * the snapshot is replaced, and its readers told, only when what it shows changed.
 */
export function cartStoreOf(service: CartService): CartStore {
  const known = stores.get(service);
  if (known) return known;
  const listeners = new Set<() => void>();
  let snapshot = cartSnapshotOf(service.getCart());
  service.subscribe('cartUpdate', () => {
    const next = cartSnapshotOf(service.getCart());
    if (sameSnapshot(snapshot, next)) return;
    snapshot = next;
    for (const listener of [...listeners]) listener();
  });
  const store: CartStore = {
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    getSnapshot: () => snapshot,
  };
  stores.set(service, store);
  return store;
}

/**
 * The cart store the selectors read; none means the shared cart service's.
 * Tests and benchmarks hand a fixed store here to draw a screen with a given cart.
 */
export const CartStoreContext = createContext<CartStore | null>(null);
