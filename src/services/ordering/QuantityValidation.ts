/**
 * The minimum and maximum order quantity of a product, and the maximum as a
 * limit per 24 hours. Pure functions: limits and quantities in, a verdict with
 * the text to show out.
 */

/** A product's limits as the rules read them; other fields are ignored. */
export type QuantityLimits = {
  id?: unknown;
  name?: string;
  minOrderQuantity?: unknown;
  maxOrderQuantity?: unknown;
};

export type QuantityErrorCode = 'BELOW_MIN_QUANTITY' | 'EXCEEDS_MAX_QUANTITY';

export type QuantityCheck = {
  isValid: boolean;
  error?: QuantityErrorCode;
  message: string;
  /** The minimum or the maximum that was broken. */
  suggestedQuantity?: number;
  minQuantity: number;
  maxQuantity?: number;
};

export type DailyLimitCheck = {
  isValid: boolean;
  error?: 'EXCEEDS_24H_LIMIT';
  message: string;
  totalPurchased24h?: number;
  maxQuantity?: number;
  availableQuantity?: number;
};

/** An order line as the 24-hour sum reads it. */
export type RecentOrderLine = { productId?: unknown; itemId?: unknown; quantity?: unknown };

/** An order as the 24-hour sum reads it: orders without an `items` list count nothing. */
export type RecentOrderItems = { items?: readonly RecentOrderLine[] | null };

export type QuantityAdjustment = {
  originalQuantity: number;
  adjustedQuantity: number;
  wasAdjusted: boolean;
  adjustmentReason: string;
  minQuantity: number;
  maxQuantity?: number;
};

export type AddMoreCheck = { canAdd: boolean; availableQuantity: number; message?: string };

export type QuantityConstraintText = { text: string; shortText: string };

/** A limit's number: a finite number, or numeric text; anything else (0 included) is no limit. */
function limitValue(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The minimum order quantity: 1 when absent, 0 or not a number. */
export function minimumOf(limits: QuantityLimits): number {
  return limitValue(limits.minOrderQuantity) ?? 1;
}

/** The maximum order quantity, or undefined for no maximum. */
export function maximumOf(limits: QuantityLimits): number | undefined {
  return limitValue(limits.maxOrderQuantity);
}

export function minimumQuantityText(min: number): string {
  return `Minimum order quantity is ${min}. Please add at least ${min} items or remove the item completely.`;
}

export function maximumQuantityText(max: number): string {
  return `Maximum order quantity is ${max}. You can only add up to ${max} items.`;
}

/**
 * The requested quantity is the line's whole new quantity; the quantity
 * already in the cart is accepted and takes no part. The minimum is tested
 * first; 0 or less is always valid (it removes the line).
 */
export function validateQuantityConstraints(
  limits: QuantityLimits,
  requestedQuantity: number,
  currentCartQuantity = 0,
): QuantityCheck {
  void currentCartQuantity;
  const minQuantity = minimumOf(limits);
  const maxQuantity = maximumOf(limits);
  if (requestedQuantity > 0 && requestedQuantity < minQuantity) {
    return {
      isValid: false,
      error: 'BELOW_MIN_QUANTITY',
      message: minimumQuantityText(minQuantity),
      suggestedQuantity: minQuantity,
      minQuantity,
      maxQuantity,
    };
  }
  if (maxQuantity !== undefined && requestedQuantity > maxQuantity) {
    return {
      isValid: false,
      error: 'EXCEEDS_MAX_QUANTITY',
      message: maximumQuantityText(maxQuantity),
      suggestedQuantity: maxQuantity,
      minQuantity,
      maxQuantity,
    };
  }
  return { isValid: true, message: 'Quantity is valid', minQuantity, maxQuantity };
}

function quantityOf(line: RecentOrderLine): number {
  const n = typeof line.quantity === 'string' ? Number(line.quantity) : line.quantity;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Units of the product in the orders; ids are compared as they are, so the text "12" is not the number 12. */
export function totalPurchased(productId: unknown, recentOrders: readonly RecentOrderItems[]): number {
  let total = 0;
  for (const order of recentOrders) {
    if (!Array.isArray(order?.items)) continue;
    for (const line of order.items as readonly RecentOrderLine[]) {
      if (line && (line.productId === productId || line.itemId === productId)) total += quantityOf(line);
    }
  }
  return total;
}

/** The maximum order quantity also bounds what the account buys of the product in 24 hours. */
export function validate24HourLimit(
  limits: QuantityLimits,
  requestedQuantity: number,
  recentOrders: readonly RecentOrderItems[] = [],
): DailyLimitCheck {
  const maxQuantity = maximumOf(limits);
  if (maxQuantity === undefined) return { isValid: true, message: 'No 24-hour limit set' };
  const totalPurchased24h = totalPurchased(limits.id, recentOrders);
  const availableQuantity = maxQuantity - totalPurchased24h;
  if (totalPurchased24h + requestedQuantity > maxQuantity) {
    return {
      isValid: false,
      error: 'EXCEEDS_24H_LIMIT',
      message: `You have already purchased ${totalPurchased24h} of this item in the last 24 hours. Maximum allowed per day is ${maxQuantity}.`,
      totalPurchased24h,
      maxQuantity,
      availableQuantity: Math.max(0, availableQuantity),
    };
  }
  return {
    isValid: true,
    message: '24-hour limit check passed',
    totalPurchased24h,
    maxQuantity,
    availableQuantity,
  };
}

export function adjustQuantityToConstraints(limits: QuantityLimits, quantity: number): QuantityAdjustment {
  const minQuantity = minimumOf(limits);
  const maxQuantity = maximumOf(limits);
  const result = (adjustedQuantity: number, adjustmentReason: string): QuantityAdjustment => ({
    originalQuantity: quantity,
    adjustedQuantity,
    wasAdjusted: adjustedQuantity !== quantity,
    adjustmentReason,
    minQuantity,
    maxQuantity,
  });
  if (quantity > 0 && quantity < minQuantity) {
    return result(0, `Quantity below minimum (${minQuantity}), item will be removed`);
  }
  if (maxQuantity !== undefined && quantity > maxQuantity) {
    return result(maxQuantity, `Quantity capped at maximum allowed (${maxQuantity})`);
  }
  return result(quantity, '');
}

export function canAddMoreToCart(
  limits: QuantityLimits,
  heldQuantity: number,
  addQuantity = 1,
): AddMoreCheck {
  const maxQuantity = maximumOf(limits);
  if (maxQuantity === undefined) return { canAdd: true, availableQuantity: Number.POSITIVE_INFINITY };
  const more = maxQuantity - heldQuantity;
  if (heldQuantity + addQuantity > maxQuantity) {
    const left = Math.max(0, more);
    return {
      canAdd: false,
      availableQuantity: left,
      message: `You can only add ${left} more of this item (max: ${maxQuantity})`,
    };
  }
  return { canAdd: true, availableQuantity: more, message: `You can add ${more} more of this item` };
}

/** 0 for a quantity that the minimum would refuse, else the quantity. */
export function getEffectiveQuantity(limits: QuantityLimits, quantity: number): number {
  return quantity > 0 && quantity < minimumOf(limits) ? 0 : quantity;
}

export function getQuantityConstraintText(limits: QuantityLimits): QuantityConstraintText {
  const min = minimumOf(limits);
  const max = maximumOf(limits);
  if (min > 1 && max !== undefined)
    return { text: `Min: ${min}, Max: ${max} per order`, shortText: `${min}-${max}` };
  if (min > 1) return { text: `Minimum order: ${min} items`, shortText: `Min: ${min}` };
  if (max !== undefined) return { text: `Maximum order: ${max} items`, shortText: `Max: ${max}` };
  return { text: '', shortText: '' };
}

export const QuantityValidation = {
  validateQuantityConstraints,
  validate24HourLimit,
  adjustQuantityToConstraints,
  canAddMoreToCart,
  getEffectiveQuantity,
  getQuantityConstraintText,
} as const;
