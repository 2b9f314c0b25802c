/**
 * The cart actions behind a product card and the product sheet: the add at
 * the tier price for the quantity, the stepper's plus and minus, and the
 * floating cart bar shown for five seconds after each change that worked.
 *
 * While an action for a product runs, its pills and stepper start no other:
 * the stepper counts from the cart as it stands, so a second press before the
 * first reply would count from a stale quantity.
 */
import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import type { CartResult } from '@/services/ordering/Cart';

import { maximumOf, minimumOf, unitPriceFor } from '../cards/cardPricing';
import {
  CART_NOT_UPDATED,
  INSUFFICIENT_STOCK,
  isQuantityRuleRefusal,
  isStockRefusal,
  OUT_OF_STOCK,
  refusalText,
} from '../cards/cartRefusals';
import { getCartItemQuantity } from '../cards/cartQuantity';
import { alertQuantityRule } from '../cards/quantityRuleAlert';
import { useBusyMarks } from '../cards/useBusyMarks';
import type { CartCopyBinding } from './useCartCopy';
import type { ProductCardModel } from '../cards/productCardModel';
import type { ShoppingServices } from './shoppingServices';
import type { StockFacts } from './useCategoryProducts';
import { isManaged } from '../cards/visibilityRules';

export const HOVER_CART_MS = 5000;

const log = logger('SubcategoryTwoPane');

export type CategoryCartActions = {
  busyById: Readonly<Record<string, boolean>>;
  /** The add of the sheet: sets the product's line to the quantity, at the tier price for it. */
  handleAddToCart: (model: ProductCardModel, quantity?: number) => Promise<CartResult>;
  /** The add of a tier pill; ignored while the product's last action runs, and says why when refused. */
  handlePillPress: (model: ProductCardModel, quantity: number) => void;
  handleIncreaseQuantity: (model: ProductCardModel) => void;
  handleDecreaseQuantity: (model: ProductCardModel) => void;
};

type Options = {
  cart: ShoppingServices['cart'];
  cartCopy: CartCopyBinding;
  stock: React.RefObject<StockFacts>;
  setHoveringCartVisible: (visible: boolean) => void;
};

export function useCategoryCartActions({
  cart,
  cartCopy,
  stock,
  setHoveringCartVisible,
}: Options): CategoryCartActions {
  // The binding is a new record on each draw; its parts are stable.
  const { latest: latestCart, reread: rereadCart } = cartCopy;
  const { busyById, begin, end, isRunning } = useBusyMarks();
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const setHover = useRef(setHoveringCartVisible);
  useEffect(() => {
    setHover.current = setHoveringCartVisible;
  }, [setHoveringCartVisible]);

  useEffect(
    () => () => {
      if (hoverTimer.current) clearTimeout(hoverTimer.current);
    },
    [],
  );

  const showHoveringCart = useCallback(() => {
    if (hoverTimer.current) clearTimeout(hoverTimer.current);
    setHover.current(true);
    hoverTimer.current = setTimeout(() => {
      hoverTimer.current = undefined;
      setHover.current(false);
    }, HOVER_CART_MS);
  }, []);

  const handleAddToCart = useCallback(
    async (model: ProductCardModel, asked?: number): Promise<CartResult> => {
      const id = String(model.id);
      const quantity = asked && asked > 0 ? asked : 1;
      begin(id);
      try {
        if (isManaged(model)) {
          const facts = stock.current;
          if (facts.inStockById[id] !== true) {
            return { success: false, error: OUT_OF_STOCK, message: 'This product is out of stock' };
          }
          const available = facts.availableById[id] ?? 0;
          if (available < quantity) {
            return { success: false, error: INSUFFICIENT_STOCK, message: `Only ${available} available` };
          }
        }
        const result = await cart.addToCart({
          productId: model.id,
          quantity,
          price: unitPriceFor(model, quantity),
          name: model.name,
          tax: model.tax ?? 0,
          discount: 0,
          variationId: null,
          minOrderQuantity: model.minOrderQuantity,
          maxOrderQuantity: model.maxOrderQuantity,
        });
        if (result.success) {
          log.success(`Added ${quantity} of product ${id}`);
          showHoveringCart();
        } else if (!alertQuantityRule(result, model.minOrderQuantity)) {
          log.warn(`Add of product ${id} failed: ${result.message ?? result.error ?? ''}`);
        }
        return result;
      } catch (error) {
        log.error('Add to cart raised:', error);
        return { success: false, message: CART_NOT_UPDATED };
      } finally {
        end(id);
      }
    },
    [begin, cart, end, showHoveringCart, stock],
  );

  const handlePillPress = useCallback(
    (model: ProductCardModel, quantity: number) => {
      if (isRunning(String(model.id))) return;
      void handleAddToCart(model, quantity).then((result) => {
        if (result.success || isQuantityRuleRefusal(result)) return;
        showAlert(isStockRefusal(result) ? 'Not enough stock' : 'Cart not updated', refusalText(result), [
          { text: 'OK' },
        ]);
      });
    },
    [handleAddToCart, isRunning],
  );

  const change = useCallback(
    async (model: ProductCardModel, direction: 1 | -1) => {
      const id = String(model.id);
      if (isRunning(id)) return;
      begin(id);
      try {
        const current = getCartItemQuantity(latestCart.current.cartItems, model.id);
        let next = current + direction;
        const max = maximumOf(model);
        if (direction === 1 && max !== undefined) next = Math.min(next, max);
        if (direction === 1 && next <= current) return;
        const result =
          direction === -1 && (next < minimumOf(model) || next < 1)
            ? await cart.removeFromCart(model.id)
            : await cart.updateItemQuantity(model.id, next, undefined, unitPriceFor(model, next));
        if (result.success) {
          rereadCart();
          showHoveringCart();
        } else {
          log.warn(`Changing product ${id} failed: ${result.message ?? ''}`);
          showAlert('Cart not updated', CART_NOT_UPDATED, [{ text: 'OK' }]);
        }
      } catch (error) {
        log.error('Changing the cart raised:', error);
      } finally {
        end(id);
      }
    },
    [begin, cart, latestCart, rereadCart, end, isRunning, showHoveringCart],
  );

  const handleIncreaseQuantity = useCallback((model: ProductCardModel) => void change(model, 1), [change]);
  const handleDecreaseQuantity = useCallback((model: ProductCardModel) => void change(model, -1), [change]);

  return { busyById, handleAddToCart, handlePillPress, handleIncreaseQuantity, handleDecreaseQuantity };
}
