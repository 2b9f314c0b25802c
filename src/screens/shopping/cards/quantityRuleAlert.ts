/**
 * The alert for a quantity the cart service refused under the product's
 * minimum or maximum order quantity (it refuses them before any request).
 * The service's own message is shown when it gives one; these are the words
 * for a refusal without one.
 */
import { showAlert } from '@/services/core/alertDialog';
import type { CartResult } from '@/services/ordering/Cart';

/** `short`: "Please add at least {n} items."; `spelledOut` names the minimum first (the search pills). */
export type MinimumWording = 'short' | 'spelledOut';

export type QuantityRuleAlert = { title: string; message: string };

/** The alert for a minimum or maximum refusal; undefined for any other result. */
export function quantityRuleAlertOf(
  result: CartResult,
  minOrderQuantity: number | string | null | undefined,
  wording: MinimumWording = 'short',
): QuantityRuleAlert | undefined {
  if (result.error === 'BELOW_MIN_QUANTITY') {
    const n = result.minQuantity ?? minOrderQuantity ?? 1;
    const words =
      wording === 'short'
        ? `Please add at least ${n} items.`
        : `Minimum order quantity is ${n}. Please add at least ${n} items.`;
    return { title: 'Minimum quantity required', message: result.message || words };
  }
  if (result.error === 'EXCEEDS_MAX_QUANTITY') {
    return {
      title: 'Maximum quantity exceeded',
      message: result.message || 'You cannot add more than the maximum allowed.',
    };
  }
  return undefined;
}

/** Shows the alert of a minimum or maximum refusal, with its one "OK"; false when the result is neither. */
export function alertQuantityRule(
  result: CartResult,
  minOrderQuantity: number | string | null | undefined,
  wording: MinimumWording = 'short',
): boolean {
  const alert = quantityRuleAlertOf(result, minOrderQuantity, wording);
  if (alert) showAlert(alert.title, alert.message, [{ text: 'OK' }]);
  return alert !== undefined;
}
