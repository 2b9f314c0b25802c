import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { SharedServices } from '@/services/core/SharedServices';

import { isRecord, priceTextValue } from './Cart';
import type { CartLine, CartResult, CartSummary, CartView } from './Cart';
import type { CartService } from './CartService';

/** A product as the binding's `addToCart` takes it; only these fields are handed on. */
export type CartProduct = {
  id: number | string;
  price?: unknown;
  name?: string;
  image?: unknown;
  stockType?: unknown;
  notAvailable?: unknown;
};

export type CartBinding = {
  cartItems: CartLine[];
  /** The sum of the lines' quantities. */
  totalItems: number;
  /** The sum of unit price times quantity. */
  totalPrice: number;
  /** Nothing sets it true: it stays false. */
  loading: boolean;
  /** The text of the last failed operation. */
  error: string | undefined;
  addToCart: (product: CartProduct, quantity?: number) => Promise<CartResult>;
  removeFromCart: (productId: number | string) => Promise<CartResult>;
  updateQuantity: (
    productId: number | string,
    quantity: number,
    ignored?: unknown,
    unitPrice?: number | string | null,
  ) => Promise<CartResult>;
  clearCart: () => Promise<CartResult>;
  refreshCart: () => Promise<void>;
  isItemInCart: (product: { itemId?: unknown; id?: unknown }) => boolean;
  getCartSummary: () => ServiceResult<CartSummary>;
};

type Totals = { cartItems: CartLine[]; totalItems: number; totalPrice: number };

const log = logger('useCartService');

/** A line's unit price: a price record's non-zero amount, a number, a price text read; else 0. */
function unitPriceOf(price: unknown): number {
  if (isRecord(price) && price.amount !== undefined && price.amount !== null && price.amount !== 0) {
    return typeof price.amount === 'number' ? price.amount : unitPriceOf(price.amount);
  }
  if (typeof price === 'number') return price;
  if (typeof price === 'string') return priceTextValue(price);
  return 0;
}

function quantityOf(line: CartLine): number {
  return typeof line.quantity === 'number' && Number.isFinite(line.quantity) ? line.quantity : 0;
}

function totalsOf(cart: CartView | undefined): Totals {
  const cartItems = Array.isArray(cart?.items) ? cart.items : [];
  return {
    cartItems,
    totalItems: cartItems.reduce((sum, line) => sum + quantityOf(line), 0),
    totalPrice: cartItems.reduce((sum, line) => sum + unitPriceOf(line.price) * quantityOf(line), 0),
  };
}

/**
 * A screen's mirror of the server cart: the lines, the unit count and the
 * total, redrawn on every "cartUpdate", with the cart operations recording
 * their failures in `error`. Starting it loads the user's cart.
 */
export function useCartService(service: CartService = SharedServices.cartService): CartBinding {
  // Seeded from the cart the service holds when the screen is first shown; events keep it current after that.
  const [totals, setTotals] = useState<Totals>(() => totalsOf(service.getCart()));
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void service.forceInitialize();
    const unsubscribes = [
      service.subscribe('cartUpdate', () => {
        setTotals(totalsOf(service.getCart()));
        setLoading(false);
        setError(undefined);
      }),
      service.subscribe('itemAdded', () => setLoading(false)),
      service.subscribe('itemRemoved', () => setLoading(false)),
    ];
    return () => {
      mounted.current = false;
      unsubscribes.forEach((unsubscribe) => unsubscribe());
    };
  }, [service]);

  const showError = useCallback((text: string | undefined) => {
    if (mounted.current) setError(text);
  }, []);

  /** Runs a cart operation: its failure's message (or the fallback) becomes `error`. */
  const run = useCallback(
    async (
      operation: () => Promise<CartResult>,
      failedText: string,
      raisedText: string,
      ignoreError?: string,
    ): Promise<CartResult> => {
      showError(undefined);
      try {
        const result = await operation();
        if (!result.success && (ignoreError === undefined || result.error !== ignoreError)) {
          showError(result.message || failedText);
        }
        return result;
      } catch (failure) {
        log.error(`${raisedText}:`, failure);
        const text = failure instanceof Error && failure.message ? failure.message : raisedText;
        showError(text);
        return { success: false, error: errorText(failure) };
      }
    },
    [showError],
  );

  const addToCart = useCallback(
    (product: CartProduct, quantity = 1) =>
      run(
        () =>
          service.addToCart({
            productId: product.id,
            quantity,
            price: product.price,
            name: product.name,
            image: product.image,
            stockType: product.stockType,
            notAvailable: product.notAvailable,
          }),
        'Failed to add item to cart',
        'Error adding item to cart',
        'INSUFFICIENT_STOCK',
      ),
    [run, service],
  );

  const removeFromCart = useCallback(
    (productId: number | string) =>
      run(
        () => service.removeFromCart(productId),
        'Failed to remove item from cart',
        'Error removing item from cart',
      ),
    [run, service],
  );

  const updateQuantity = useCallback(
    (
      productId: number | string,
      quantity: number,
      ignored: unknown = null,
      unitPrice: number | string | null = null,
    ) =>
      run(
        () => service.updateItemQuantity(productId, quantity, ignored, unitPrice),
        'Failed to update item quantity',
        'Error updating item quantity',
      ),
    [run, service],
  );

  const clearCart = useCallback(
    () => run(() => service.clearCart(), 'Failed to clear cart', 'Error clearing cart'),
    [run, service],
  );

  const refreshCart = useCallback(async () => {
    showError(undefined);
    try {
      await service.refreshCart();
    } catch (failure) {
      log.error('Error refreshing cart:', failure);
      showError(failure instanceof Error && failure.message ? failure.message : 'Error refreshing cart');
    }
  }, [service, showError]);

  const isItemInCart = useCallback(
    (product: { itemId?: unknown; id?: unknown }) => service.isItemInCart(product),
    [service],
  );

  const getCartSummary = useCallback((): ServiceResult<CartSummary> => {
    try {
      return service.getCartSummary();
    } catch (failure) {
      const text =
        failure instanceof Error && failure.message ? failure.message : 'Error getting cart summary';
      showError(text);
      return { success: false, error: errorText(failure) };
    }
  }, [service, showError]);

  return {
    ...totals,
    loading,
    error,
    addToCart,
    removeFromCart,
    updateQuantity,
    clearCart,
    refreshCart,
    isItemInCart,
    getCartSummary,
  };
}
