/**
 * The check of every cart line against its product's minimum and maximum
 * order quantity, and of the maximum against what the account bought of the
 * product in the last 24 hours. The checkout lists the errors and keeps
 * "Place Order" disabled while there are any.
 */
import type { CartProductDetails, ProductService } from '@/services/catalogue/ProductService';
import { errorText } from '@/services/core/ServiceResult';

import type { CartLine, CartView } from './Cart';
import type { RecentOrder } from './dailyLimit';
import { validate24HourLimit, validateQuantityConstraints } from './QuantityValidation';

export type ValidationErrorType = 'BELOW_MIN_QUANTITY' | 'EXCEEDS_MAX_QUANTITY' | 'EXCEEDS_24H_LIMIT';

/** One broken rule of a line, as the line's record lists it. */
export type LineValidationError = {
  type: ValidationErrorType;
  message: string;
  minQuantity?: number;
  maxQuantity?: number;
  totalPurchased24h?: number;
  availableQuantity?: number;
};

/** One broken rule in the report, with the line it is about (the remove button takes `itemId`). */
export type ValidationError = LineValidationError & { itemId: number | string | undefined; itemName: string };

export type ValidatedItem = {
  itemId: number | string | undefined;
  name: string;
  quantity: number;
  isValid: boolean;
  errors: LineValidationError[];
};

export type CartValidationReport = {
  isValid: boolean;
  message: string;
  errors: ValidationError[];
  validatedItems?: ValidatedItem[];
  totalItems?: number;
  validItems?: number;
  /** Only when the check itself failed. */
  error?: string;
};

export type CartValidationDeps = {
  cart: () => Pick<{ getCart: () => CartView }, 'getCart'>;
  products: () => Pick<ProductService, 'getProductDetailsForCart'>;
};

function limitOf(value: unknown): unknown {
  return value === undefined || value === null ? undefined : value;
}

async function limitsOf(
  line: CartLine,
  deps: CartValidationDeps,
): Promise<{ minOrderQuantity: unknown; maxOrderQuantity: unknown }> {
  const own = line as CartLine & { minOrderQuantity?: unknown; maxOrderQuantity?: unknown };
  let minOrderQuantity = limitOf(own.minOrderQuantity);
  let maxOrderQuantity = limitOf(own.maxOrderQuantity);
  try {
    const result = await deps.products().getProductDetailsForCart(line.itemId);
    const details: CartProductDetails | undefined = result.success ? result.data : undefined;
    if (details) {
      minOrderQuantity = limitOf(details.minOrderQuantity) ?? minOrderQuantity;
      maxOrderQuantity = limitOf(details.maxOrderQuantity) ?? maxOrderQuantity;
    }
  } catch {
    // Without the product's details the line's own limits apply.
  }
  return { minOrderQuantity, maxOrderQuantity };
}

async function validateLine(
  line: CartLine,
  recentOrders: readonly RecentOrder[],
  deps: CartValidationDeps,
): Promise<ValidatedItem> {
  const record: ValidatedItem = {
    itemId: line.itemId ?? line.productId,
    name: line.name,
    quantity: line.quantity,
    isValid: true,
    errors: [],
  };
  const limits = await limitsOf(line, deps);
  if (limits.minOrderQuantity === undefined && limits.maxOrderQuantity === undefined) return record;
  const product = { id: line.itemId, name: line.name, ...limits };
  const rule = validateQuantityConstraints(product, line.quantity, 0);
  if (!rule.isValid && rule.error) {
    record.isValid = false;
    record.errors.push({
      type: rule.error,
      message: rule.message,
      minQuantity: rule.minQuantity,
      maxQuantity: rule.maxQuantity,
    });
  }
  if (recentOrders.length > 0) {
    const daily = validate24HourLimit(product, line.quantity, recentOrders);
    if (!daily.isValid && daily.error) {
      record.isValid = false;
      record.errors.push({
        type: daily.error,
        message: daily.message,
        totalPurchased24h: daily.totalPurchased24h,
        maxQuantity: daily.maxQuantity,
        availableQuantity: daily.availableQuantity,
      });
    }
  }
  return record;
}

/** The report on every cart line, in cart order, one line after the other. */
export async function validate24hQuantityLimit(
  recentOrders: readonly RecentOrder[],
  deps: CartValidationDeps,
): Promise<CartValidationReport> {
  try {
    const lines = deps.cart().getCart().items;
    if (!Array.isArray(lines) || lines.length === 0) {
      return { isValid: false, message: 'Cart is empty', errors: [] };
    }
    const validatedItems: ValidatedItem[] = [];
    const errors: ValidationError[] = [];
    for (const line of lines) {
      const record = await validateLine(line, recentOrders, deps);
      validatedItems.push(record);
      for (const error of record.errors)
        errors.push({ ...error, itemId: record.itemId, itemName: line.name });
    }
    return {
      isValid: errors.length === 0,
      message:
        errors.length === 0
          ? 'Cart validation passed'
          : `Cart validation failed with ${errors.length} error(s)`,
      errors,
      validatedItems,
      totalItems: lines.length,
      validItems: validatedItems.filter((item) => item.isValid).length,
    };
  } catch (error) {
    return { isValid: false, message: 'Error validating cart', error: errorText(error), errors: [] };
  }
}
