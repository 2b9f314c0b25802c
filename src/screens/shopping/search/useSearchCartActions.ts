/**
 * The cart changes behind the search results: a pill's add at its tier price,
 * the sheet's add (answered, so the sheet confirms only what the cart took),
 * and the stepper's plus and minus.
 *
 * While a change of a product runs, its pills and stepper start no other: the
 * stepper counts from the cart as it stands, so a second press before the
 * first reply would count from a stale quantity. A stock-managed product is
 * never sent above the units the last search found.
 */
import { useCallback } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import type { CartResult } from '@/services/ordering/Cart';

import { maximumOf, minimumOf, unitPriceFor } from '../cards/cardPricing';
import { CART_NOT_UPDATED, refusalText } from '../cards/cartRefusals';
import { getCartItemQuantity } from '../cards/cartQuantity';
import { alertQuantityRule } from '../cards/quantityRuleAlert';
import type { ProductCardProduct } from '../cards/productCardRules';
import { stockStopOf } from './searchRules';
import type { StockMarks } from './searchRules';
import type { SearchServices } from './searchServices';
import { useBusyMarks } from '../cards/useBusyMarks';

const log = logger('SearchScreen');

const OK = [{ text: 'OK' }];

/**
 * The pill and stepper handlers return nothing and deal with a refusal themselves;
 * handleModalAddToCart alone hands its CartResult back to the caller.
 */
export type SearchCartActions = {
  busyById: Readonly<Record<string, boolean>>;
  handleDirectAddToCart: (product: ProductCardProduct, quantity: number) => void;
  handleModalAddToCart: (product: ProductCardProduct, quantity?: number) => Promise<CartResult>;
  handleIncreaseQuantity: (product: ProductCardProduct) => void;
  handleDecreaseQuantity: (product: ProductCardProduct) => void;
};

/**
 * An empty name falls back too, because || treats it as missing: a nameless product with id 12
 * reads "Product 12" in the alerts.
 */
function displayName(product: ProductCardProduct): string {
  return product.name || `Product ${product.id}`;
}

/** The alert of a refused pill add: the quantity rules' own, else that the add failed and why. */
function alertPillRefusal(result: CartResult, product: ProductCardProduct): void {
  // A truthy answer means the refusal has been shown as a quantity rule, so returning here keeps a
  // second, general alert from covering it.
  if (alertQuantityRule(result, product.minOrderQuantity, 'spelledOut')) return;
  showAlert(
    'Error',
    `Failed to add ${displayName(product)} to cart: ${result.message || result.error || ''}`,
    OK,
  );
}

function alertStockStop(stop: CartResult): void {
  showAlert('Not enough stock', refusalText(stop), OK);
}

/**
 * stockMarks comes in as a ref and is read at the moment of a press, so the handlers see the marks
 * of the latest search without being rebuilt for it.
 */
export function useSearchCartActions(
  cart: SearchServices['cart'],
  stockMarks: React.RefObject<StockMarks>,
): SearchCartActions {
  const { busyById, begin, end, isRunning } = useBusyMarks();

  // The price is worked out from the same quantity that is sent, so the two cannot disagree about
  // the tier. The name is a parameter because the pill passes the displayName fallback while the
  // sheet passes product.name as it is.
  const addRequest = useCallback(
    (product: ProductCardProduct, quantity: number, name: string | undefined) => ({
      productId: product.id,
      quantity,
      price: unitPriceFor(product, quantity),
      name,
      tax: product.tax ?? 0,
      discount: 0,
      variationId: null,
      minOrderQuantity: product.minOrderQuantity,
      maxOrderQuantity: product.maxOrderQuantity,
    }),
    [],
  );

  const handleDirectAddToCart = useCallback(
    (product: ProductCardProduct, pillQuantity: number) => {
      const id = String(product.id);
      if (isRunning(id)) return;
      // A pill quantity of 0 or less is sent as 1, and both the stock check and the price use that
      // raised number.
      const quantity = Math.max(1, pillQuantity);
      // The stock check comes before begin, so this early return leaves no busy mark behind.
      const stop = stockStopOf(product, quantity, stockMarks.current);
      if (stop) {
        alertStockStop(stop);
        return;
      }
      // Marked before the async work starts, so a second press of this product is already stopped
      // by isRunning. The finally below clears the mark after success, refusal and exception
      // alike; without it the product would stay locked.
      begin(id);
      void (async () => {
        try {
          const result = await cart.addToCart(addRequest(product, quantity, displayName(product)));
          if (!result.success) alertPillRefusal(result, product);
        } catch (error) {
          log.error('Adding to the cart raised:', error);
          showAlert('Error', `Failed to add ${displayName(product)} to cart`, OK);
        } finally {
          end(id);
        }
      })();
    },
    [addRequest, begin, cart, end, isRunning, stockMarks],
  );

  // The sheet needs an answer whatever happens, so a stock stop is returned instead of alerted,
  // and an exception becomes an unsuccessful result instead of a rejected promise.
  const handleModalAddToCart = useCallback(
    async (product: ProductCardProduct, asked?: number): Promise<CartResult> => {
      const id = String(product.id);
      // Undefined, 0, NaN and negative quantities all become 1.
      const quantity = asked && asked > 0 ? asked : 1;
      const stop = stockStopOf(product, quantity, stockMarks.current);
      if (stop) return stop;
      begin(id);
      try {
        const result = await cart.addToCart(addRequest(product, quantity, product.name));
        // alertQuantityRule is called for its alert as well as its answer: a quantity refusal is
        // shown there, and other refusals are logged here. The result goes back to the sheet in
        // both cases.
        if (!result.success && !alertQuantityRule(result, product.minOrderQuantity)) {
          log.warn(`Adding product ${id} failed: ${result.message ?? result.error ?? ''}`);
        }
        return result;
      } catch (error) {
        log.error('Adding to the cart raised:', error);
        return { success: false, message: CART_NOT_UPDATED };
      } finally {
        end(id);
      }
    },
    [addRequest, begin, cart, end, stockMarks],
  );

  // Shared by plus (1) and minus (-1). The target is an absolute quantity, counted from the cart
  // at the press, and that is what updateItemQuantity receives.
  const change = useCallback(
    (product: ProductCardProduct, direction: 1 | -1) => {
      const id = String(product.id);
      if (isRunning(id)) return;
      const current = getCartItemQuantity(cart.getCart().items, product.id);
      let next = current + direction;
      const max = maximumOf(product);
      if (direction === 1) {
        // With a maximum of 5 and 5 in the cart, plus gives 6, is cut to 5 and stops at the next
        // line. With 7 already in the cart it is also cut to 5 and stops, so plus cannot lower a
        // quantity.
        if (max !== undefined) next = Math.min(next, max);
        if (next <= current) return;
        const stop = stockStopOf(product, next, stockMarks.current);
        if (stop) {
          alertStockStop(stop);
          return;
        }
      }
      // Minus from a minimum of 3 gives 2, which may not be ordered, so the item is removed
      // instead of updated. The test against 1 also removes at zero when the minimum would let it
      // through. Stock is not consulted on the way down.
      const removes = direction === -1 && (next < minimumOf(product) || next < 1);
      begin(id);
      void (async () => {
        try {
          // The unit price is taken again for the new quantity, since a step up or down may cross
          // into another tier.
          const result = removes
            ? await cart.removeFromCart(product.id)
            : await cart.updateItemQuantity(product.id, next, null, unitPriceFor(product, next));
          // A refused or failed step is logged without an alert.
          if (!result.success) log.warn(`Changing product ${id} failed: ${result.message ?? ''}`);
        } catch (error) {
          log.error('Changing the cart raised:', error);
        } finally {
          end(id);
        }
      })();
    },
    [begin, cart, end, isRunning, stockMarks],
  );

  const handleIncreaseQuantity = useCallback((product: ProductCardProduct) => change(product, 1), [change]);
  const handleDecreaseQuantity = useCallback((product: ProductCardProduct) => change(product, -1), [change]);

  return {
    busyById,
    handleDirectAddToCart,
    handleModalAddToCart,
    handleIncreaseQuantity,
    handleDecreaseQuantity,
  };
}
