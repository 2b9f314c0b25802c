/*
 * Wraps a cart service's operations for React components and turns their failures into one text to
 * show. Adds, removals, quantity changes and clearing pass through `run`, which wipes the old
 * text, awaits the service and answers with a result even when the service throws. Refreshing and
 * the summary catch exceptions themselves because they answer in other shapes. A ref with the
 * shown text and a mounted flag keep repeated texts and late answers from drawing anything.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { SharedServices } from '@/services/core/SharedServices';

import type { CartResult, CartSummary } from './Cart';
import type { CartService } from './CartService';

/** A product as `addToCart` takes it; only these fields are handed on. */
export type CartProduct = {
  id: number | string;
  price?: unknown;
  name?: string;
  image?: unknown;
  stockType?: unknown;
  notAvailable?: unknown;
};

export type CartActions = {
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

const log = logger('useCartService');

/**
 * The cart operations, each the same function for as long as the service is,
 * with the text of the last failed one in `error`; a "cartUpdate" clears it.
 * Starting it loads the user's cart. It holds none of the cart's lines, so a
 * cart change draws nothing here: read the cart through `cartSelectors`.
 */
export function useCartActions(service: CartService = SharedServices.cartService): CartActions {
  const [error, setError] = useState<string | undefined>(undefined);
  // Mirrors `error` so that `showError` can compare without depending on the state. With `error`
  // among its dependencies, each new text would rebuild the operations and run the effect again,
  // loading the cart once more.
  const shownError = useRef<string | undefined>(undefined);
  const mounted = useRef(true);

  // Only a different text is set, so an operation that succeeds, or a cart change, draws nothing.
  const showError = useCallback((text: string | undefined) => {
    // An operation may finish after the screen has gone: its result still reaches the caller, but
    // no text is set.
    if (!mounted.current || shownError.current === text) return;
    shownError.current = text;
    setError(text);
  }, []);

  useEffect(() => {
    // The cleanup lowers this flag, so a new run of the effect for another service has to raise it
    // again, or no later failure would be shown.
    mounted.current = true;
    void service.forceInitialize();
    const unsubscribe = service.subscribe('cartUpdate', () => showError(undefined));
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [service, showError]);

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
        // The text is set after the await, so a "cartUpdate" sent while the operation ran cannot
        // wipe it. A result with the ignored code still goes back as a failure but leaves `error`
        // empty.
        if (!result.success && (ignoreError === undefined || result.error !== ignoreError)) {
          showError(result.message || failedText);
        }
        return result;
      } catch (failure) {
        log.error(`${raisedText}:`, failure);
        const text = failure instanceof Error && failure.message ? failure.message : raisedText;
        showError(text);
        // A throw becomes an unsuccessful result, so callers must check `success` rather than
        // catch.
        return { success: false, error: errorText(failure) };
      }
    },
    [showError],
  );

  // Insufficient stock is left for the caller to report from the result. Only an omitted quantity
  // becomes 1; a 0 is handed on as it is.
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

  // Asks the service at the moment of the call. The function stays the same when the cart changes,
  // so holding it does not make a component draw again.
  const isItemInCart = useCallback(
    (product: { itemId?: unknown; id?: unknown }) => service.isItemInCart(product),
    [service],
  );

  // A throw here sets state, so call this from a handler or an effect, not while rendering. An
  // unsuccessful result the service returns is passed on without touching `error`.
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

  // With one service this object changes only when `error` does; an effect that needs a single
  // operation should depend on that function alone.
  return useMemo(
    () => ({
      error,
      addToCart,
      removeFromCart,
      updateQuantity,
      clearCart,
      refreshCart,
      isItemInCart,
      getCartSummary,
    }),
    [error, addToCart, removeFromCart, updateQuantity, clearCart, refreshCart, isItemInCart, getCartSummary],
  );
}
