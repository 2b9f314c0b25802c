/**
 * The product page's stock line and its add: a stock-managed product's stock
 * is asked for when the page opens and again before its add. The add puts the
 * product's minimum order quantity (at least 1) on top of what the cart holds,
 * within its maximum and its stock, at the tier price of the quantity the cart
 * will hold (`productPageAdd`), with the product's own id and order limits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/services/core/logger';
import { SharedServices } from '@/services/core/SharedServices';
import { getQuantitySlabConfig } from '@/services/catalogue/pricingModelService';
import type { PricingModelService } from '@/services/catalogue/pricingModelService';
import type { StockMap, StockService } from '@/services/catalogue/StockService';
import type { CartResult } from '@/services/ordering/Cart';
import type { CartService } from '@/services/ordering/CartService';
import { INVALID_PRICE, INVALID_PRICE_TEXT } from '@/services/ordering/cartRequests';

import { maximumOf, minimumOf } from '../cards/cardPricing';
import { getCartItemQuantity } from '../cards/cartQuantity';
import { CART_NOT_UPDATED, INSUFFICIENT_STOCK, isStockRefusal, refusalText } from '../cards/cartRefusals';
import { alertQuantityRule } from '../cards/quantityRuleAlert';
import { pageAddNote, pageFullText, planPageAdd } from './productPageAdd';
import type { ProductPageRecord } from './productPageRecord';
import { whyNotOrderable } from './productPageRecord';

/**
 * Only the calls the hook makes are asked for, so a caller can pass a small object in place of the
 * whole services.
 */
export type ProductPageServices = {
  stock: Pick<StockService, 'checkStockForProducts'>;
  cart: Pick<CartService, 'addToCart' | 'getCart'>;
  pricing: Pick<PricingModelService, 'getQuantitySlabConfig'>;
};

/**
 * Each call returns a new object, and the hook's callbacks depend on that object's identity. Keep
 * one across renders: a new one on each render would rebuild `checkStock` and ask for a managed
 * product's stock again each time.
 */
export function sharedProductPageServices(): ProductPageServices {
  return {
    stock: SharedServices.stockService,
    cart: SharedServices.cartService,
    pricing: { getQuantitySlabConfig },
  };
}

/** "unknown": not stock-managed, or the check has not answered or failed; only an answer says in or out. */
export type StockLine = 'unknown' | 'inStock' | 'outOfStock';
export type AddState = 'idle' | 'adding' | 'added';

/**
 * Milliseconds that `addState` stays at "added" before it returns to "idle".
 */
export const ADDED_SHOWN_MS = 1500;
export const STOCK_UNCHECKED = 'Stock could not be checked. Please try again.';

const log = logger('ProductDetailScreen');

/**
 * Keeps "no answer" apart from "none left": a missing, unsuccessful or empty answer gives
 * undefined, while a successful one without a usable count gives 0. Answers are looked up by the
 * id as text, so 42 is found under "42".
 */
function availableIn(answers: StockMap, id: number | string): number | undefined {
  const answer = answers[String(id)];
  return answer?.success && answer.data ? answer.data.available || 0 : undefined;
}

export type ProductPageCart = {
  stockLine: StockLine;
  addState: AddState;
  /** Why the last add did not happen, in words. */
  failure: string | undefined;
  /** What the last add did, when there is more to say than "Added to Cart!". */
  note: string | undefined;
  /**
   * Resolves with a result for refusals and for errors caught on the way, so a caller reads
   * `success` instead of catching.
   */
  add: () => Promise<CartResult>;
};

export function useProductPageCart(
  record: ProductPageRecord,
  services: ProductPageServices,
): ProductPageCart {
  const { id } = record;
  // An exact match; any other stock type skips both stock checks and leaves the stock line at
  // "unknown".
  const isManaged = record.stockType === 'Managed';
  const [stockLine, setStockLine] = useState<StockLine>('unknown');
  const [addState, setAddState] = useState<AddState>('idle');
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [note, setNote] = useState<string | undefined>(undefined);
  // Whether the page is still mounted. The async steps read it after their waits, and a ref gives
  // them the current value where a state variable would give the one captured when the callback
  // was made.
  const shown = useRef(true);
  const addedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again on every setup, because React's Strict Mode runs the cleanup and then the setup
    // once more in development; without this the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      if (addedTimer.current) clearTimeout(addedTimer.current);
    };
  }, []);

  // Used both on opening and before an add. It updates the stock line as a side effect and returns
  // the count, so the add plans with the same number the line was set from.
  const checkStock = useCallback(async (): Promise<number | undefined> => {
    if (id === undefined) return undefined;
    const available = availableIn(await services.stock.checkStockForProducts([id]), id);
    // Without an answer the line keeps what it last showed. A count of 3 gives "inStock", 0 gives
    // "outOfStock".
    if (shown.current && available !== undefined) setStockLine(available > 0 ? 'inStock' : 'outOfStock');
    return available;
  }, [id, services]);

  useEffect(() => {
    if (isManaged && id !== undefined) void checkStock();
  }, [isManaged, id, checkStock]);

  const add = useCallback(async (): Promise<CartResult> => {
    // The common way out for an add that had started: it returns the state to "idle" and sets the
    // text to show, or clears it when given undefined. The result is handed back even if the page
    // has gone.
    const refused = (result: CartResult, text: string | undefined): CartResult => {
      if (shown.current) {
        setAddState('idle');
        setFailure(text);
      }
      return result;
    };
    const notOrderable = whyNotOrderable(record);
    // Leaves before any state changes, so the reason travels only in the returned message. The
    // `id` test also narrows its type for the calls below.
    if (notOrderable !== undefined || id === undefined) {
      return { success: false, error: 'NOT_ORDERABLE', message: notOrderable };
    }
    setAddState('adding');
    setFailure(undefined);
    setNote(undefined);
    try {
      // Asks again because the count from opening may be out of date by now. For a managed product
      // no answer stops the add, whereas a count of 0 goes on to the plan.
      const available = isManaged ? await checkStock() : undefined;
      if (isManaged && available === undefined) {
        return refused({ success: false, message: STOCK_UNCHECKED }, STOCK_UNCHECKED);
      }
      // A failed tier lookup does not stop the add; the plan is then made with null for its tiers.
      const tiers = await services.pricing.getQuantitySlabConfig(id).catch(() => null);
      // The cart is read after the waits above, so the plan starts from what it holds now and not
      // from what it held at the press.
      const plan = planPageAdd({
        heldQuantity: getCartItemQuantity(services.cart.getCart().items, id),
        chosenQuantity: minimumOf(record),
        maxQuantity: maximumOf(record),
        available,
        tiers,
        basePrice: record.basePrice,
      });
      // Anything other than the maximum as the cause is reported as insufficient stock.
      if (plan.kind === 'full') {
        const error = plan.cappedBy === 'maximum' ? 'EXCEEDS_MAX_QUANTITY' : INSUFFICIENT_STOCK;
        const result = { success: false, error, message: pageFullText(plan) };
        return refused(result, result.message);
      }
      // Without a price the request never reaches the cart.
      if (plan.kind === 'unpriced') {
        return refused(
          { success: false, error: INVALID_PRICE, message: INVALID_PRICE_TEXT },
          INVALID_PRICE_TEXT,
        );
      }
      // Quantity and unit price both come from the plan, so they belong together.
      // `record.basePrice` already has the product's discount taken off, hence the discount of 0
      // here.
      const result = await services.cart.addToCart({
        productId: id,
        quantity: plan.quantity,
        price: plan.unitPrice,
        name: record.name,
        tax: record.tax ?? 0,
        discount: 0,
        variationId: null,
        minOrderQuantity: record.minOrderQuantity,
        maxOrderQuantity: record.maxOrderQuantity,
        stockType: record.stockType,
      });
      if (result.success) {
        log.success(`Product ${String(id)} from its page: ${plan.quantity} in the cart`);
        if (shown.current) {
          setAddState('added');
          setNote(pageAddNote(plan));
          // The id is kept so that unmounting can cancel the pending reset.
          addedTimer.current = setTimeout(() => {
            addedTimer.current = undefined;
            if (shown.current) setAddState('idle');
          }, ADDED_SHOWN_MS);
        }
        return result;
      }
      // When this returns true, no failure text is set on the page, but the caller still gets the
      // refused result.
      if (alertQuantityRule(result, record.minOrderQuantity)) return refused(result, undefined);
      log.warn(`Add of product ${String(id)} failed: ${result.message ?? result.error ?? ''}`);
      if (result.error === INVALID_PRICE) return refused(result, INVALID_PRICE_TEXT);
      // Stock refusals get their own wording; other failures get the general text, with the
      // details only in the log and the result.
      return refused(result, isStockRefusal(result) ? refusalText(result) : CART_NOT_UPDATED);
    } catch (error) {
      log.error('Add to cart raised:', error);
      // Catches whatever the steps above throw or reject with, so the button does not stay at
      // "adding". The error itself goes to the log, not to the page.
      return refused({ success: false, message: CART_NOT_UPDATED }, CART_NOT_UPDATED);
    }
  }, [checkStock, id, isManaged, record, services]);

  return { stockLine, addState, failure, note, add };
}
