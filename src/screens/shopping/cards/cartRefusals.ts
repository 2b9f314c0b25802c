/**
 * How an add that did not happen is told. The quantity rules (minimum and
 * maximum) have the alerts the screens show; the rest is said in words here.
 */
import type { CartResult } from '@/services/ordering/Cart';

/** Refusals a screen makes itself from the stock it checked, before anything is sent. */
export const OUT_OF_STOCK = 'OUT_OF_STOCK';
export const INSUFFICIENT_STOCK = 'INSUFFICIENT_STOCK';

export const CART_NOT_UPDATED = 'The cart could not be updated. Please try again.';

export function isQuantityRuleRefusal(result: CartResult): boolean {
  return result.error === 'BELOW_MIN_QUANTITY' || result.error === 'EXCEEDS_MAX_QUANTITY';
}

export function isStockRefusal(result: CartResult): boolean {
  return result.error === OUT_OF_STOCK || result.error === INSUFFICIENT_STOCK;
}

/** The words for a failed add: the stock refusal's own, else that the cart could not be updated. */
export function refusalText(result: CartResult): string {
  return isStockRefusal(result) && result.message ? result.message : CART_NOT_UPDATED;
}
