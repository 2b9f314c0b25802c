import type { CartLine, CartView } from '@/services/ordering/Cart';
import { cartSnapshotOf } from '@/services/ordering/CartStore';
import type { CartSnapshot, CartStore } from '@/services/ordering/CartStore';

/** A cart store holding given lines, for drawing a view with a cart and no cart service; `set` changes them. */
export class FixedCartStore implements CartStore {
  private snapshot: CartSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(lines: readonly CartLine[] = []) {
    this.snapshot = FixedCartStore.snapshotOf(lines);
  }

  subscribe = (onChange: () => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  getSnapshot = () => this.snapshot;

  set(lines: readonly CartLine[]) {
    this.snapshot = FixedCartStore.snapshotOf(lines);
    for (const listener of [...this.listeners]) listener();
  }

  private static snapshotOf(lines: readonly CartLine[]): CartSnapshot {
    return cartSnapshotOf({ userId: 1, items: [...lines], totalPrice: 0 } as CartView);
  }
}

/** A cart line with the fields the overlays read. */
export function cartLine(fields: Partial<CartLine> & Pick<CartLine, 'itemId'>): CartLine {
  return {
    id: fields.itemId,
    productId: fields.itemId,
    name: 'Sona Masoori 5 kg',
    price: 450,
    quantity: 1,
    ...fields,
  } as CartLine;
}
