/**
 * What the product page's add puts into the cart: the chosen quantity (the
 * product's minimum order quantity, at least 1) on top of what the cart
 * already holds of the product, capped by its maximum and, for a
 * stock-managed product, by the units in stock, at the tier price of the
 * quantity the cart will then hold; and how that is told.
 */
import { chargeablePrice, unitPriceAt } from '@/services/ordering/priceRules';

export type PageAddFacts = {
  /** The cart's quantity of the product now. */
  heldQuantity: number;
  /** What one press adds: the minimum order quantity, at least 1. */
  chosenQuantity: number;
  /** The maximum order quantity, or none. */
  maxQuantity: number | undefined;
  /** Units in stock of a stock-managed product; none for a product without a stock count. */
  available: number | undefined;
  /** The product's tier pricing (or its configuration), or nothing. */
  tiers: unknown;
  /** The catalogue's unit price before any tier. */
  basePrice: number | undefined;
};

export type PageAddPlan =
  | {
      kind: 'send';
      /** The quantity the cart will hold. */
      quantity: number;
      unitPrice: number;
      heldQuantity: number;
      /** What goes on top of the held quantity. */
      addedQuantity: number;
      /** The limit that held the quantity back, when one did. */
      cappedBy: 'maximum' | 'stock' | undefined;
    }
  | { kind: 'full'; heldQuantity: number; limit: number; cappedBy: 'maximum' | 'stock' }
  | { kind: 'unpriced' };

export function planPageAdd(facts: PageAddFacts): PageAddPlan {
  const { heldQuantity, chosenQuantity, maxQuantity, available } = facts;
  const wanted = heldQuantity + chosenQuantity;
  let quantity = wanted;
  let cappedBy: 'maximum' | 'stock' | undefined;
  if (maxQuantity !== undefined && quantity > maxQuantity) {
    quantity = maxQuantity;
    cappedBy = 'maximum';
  }
  if (available !== undefined && quantity > available) {
    quantity = Math.max(0, available);
    cappedBy = 'stock';
  }
  if (cappedBy !== undefined && quantity <= heldQuantity) {
    return { kind: 'full', heldQuantity, limit: quantity, cappedBy };
  }
  const unitPrice = chargeablePrice(unitPriceAt(quantity, facts.tiers, facts.basePrice));
  if (unitPrice === undefined) return { kind: 'unpriced' };
  return {
    kind: 'send',
    quantity,
    unitPrice,
    heldQuantity,
    addedQuantity: quantity - heldQuantity,
    cappedBy,
  };
}

/** What the page says after an add that went in, beyond "Added to Cart!"; undefined for a plain first add. */
export function pageAddNote(plan: Extract<PageAddPlan, { kind: 'send' }>): string | undefined {
  if (plan.cappedBy === 'maximum') {
    return `You can order at most ${plan.quantity}, so your cart now holds ${plan.quantity}.`;
  }
  if (plan.cappedBy === 'stock') {
    return `Only ${plan.quantity} in stock, so your cart now holds ${plan.quantity}.`;
  }
  if (plan.heldQuantity > 0) {
    return `${plan.addedQuantity} added to the ${plan.heldQuantity} already in your cart (${plan.quantity} now).`;
  }
  return undefined;
}

/** Why nothing was added to a cart that already holds as many as the limit allows. */
export function pageFullText(plan: Extract<PageAddPlan, { kind: 'full' }>): string {
  if (plan.cappedBy === 'maximum') {
    return `Your cart already holds ${plan.heldQuantity}, the most you can order (${plan.limit}).`;
  }
  return plan.limit === 0
    ? 'This product is out of stock'
    : `Your cart already holds ${plan.heldQuantity}, and only ${plan.limit} are in stock.`;
}
