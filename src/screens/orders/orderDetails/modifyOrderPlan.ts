/**
 * "Modify Order": every line of an order staff placed for the shop goes into
 * the cart, then the original is rejected so the shop can change the cart and
 * order afresh. The original is rejected only when every line is in the cart:
 * when some could not be added, the shop is told which and chooses, and the
 * choice it is offered first keeps the order, so no line is lost unasked.
 * Keeping the order, like a modification that put nothing in, takes out of
 * the cart again what went in (`modifyOrderCart`), so nothing is ordered twice.
 */
import type { ReorderOutcome } from '../shared/reorderLine';

export type ModifyVerdict =
  /** Nothing went into the cart: the order stays. */
  | { kind: 'nothingAdded' }
  /** Every line is in the cart: reject the original. */
  | { kind: 'reject'; count: number }
  /** Some lines are missing: ask before rejecting. */
  | { kind: 'ask'; count: number; failedNames: string[] }
  /** The order cannot be rejected from the app. */
  | { kind: 'noToken'; count: number };

/** A line counts as in the cart when it went in, or when the cart already held the most of it that can be ordered. */
function isInCart(outcome: ReorderOutcome): boolean {
  return outcome.kind === 'added' || outcome.kind === 'atMaximum';
}

export function modifyVerdictOf(outcomes: readonly ReorderOutcome[], canReject: boolean): ModifyVerdict {
  const count = outcomes.filter(isInCart).length;
  if (count === 0) return { kind: 'nothingAdded' };
  if (!canReject) return { kind: 'noToken', count };
  const failedNames = outcomes.filter((outcome) => !isInCart(outcome)).map((outcome) => outcome.name);
  return failedNames.length === 0 ? { kind: 'reject', count } : { kind: 'ask', count, failedNames };
}

export const KEEP_ORDER = 'Keep order';
export const REJECT_ANYWAY = 'Reject anyway';
export const SOME_ITEMS_MISSING = 'Some Items Not Added';

/** The question when some lines could not be added. */
export function missingLinesMessage(count: number, failedNames: readonly string[]): string {
  return (
    `${count} item(s) were added to your cart, but these could not be added: ${failedNames.join(', ')}. ` +
    'Rejecting the original order now would lose them. Keep the order (the items added are taken out of your cart again), or reject it anyway?'
  );
}

export function modifyQuestion(hasToken: boolean): string {
  return hasToken
    ? 'This will add all items to your cart and reject the current pending order. Continue?'
    : 'This will add all items to your cart. The order cannot be automatically rejected. Continue?';
}

export function orderModifiedMessage(count: number): string {
  return `${count} item(s) have been added to your cart and the pending order has been rejected.`;
}

export function partialSuccessMessage(count: number, reason: string): string {
  return `${count} item(s) were added to cart, but the order could not be rejected: ${reason}. Please reject it manually.`;
}

export function itemsAddedMessage(count: number): string {
  return `${count} item(s) have been added to your cart. Please cancel the pending order manually if needed.`;
}
