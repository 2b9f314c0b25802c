import { baseApiService, isApiFailure } from '@/services/core/BaseApiService';
import type { ApiFailure, BaseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { hasValue, isRecord } from '@/services/core/replyReading';
import type { UserId } from '@/services/identity/UserDetails';

import { numberValue } from './Cart';

export type CouponItemId = number | string;

/** An applied coupon: what the service remembers and what the checkout hands on with the order. */
export type CouponDetails = {
  /** The code as the user typed it. */
  code: string;
  couponUsageId: unknown;
  /** Rupees. */
  discountAmount: number;
  cartAmount: number;
  message: string | undefined;
  appliedToItemIds: CouponItemId[];
  /** Item id (as text) to that item's discount in rupees; empty for a discount on the whole cart. */
  itemDiscounts: Record<string, number | null>;
  discountType: 'item' | 'cart';
};

export type CouponResult =
  | ({ success: true; message: string } & Omit<CouponDetails, 'code' | 'message'>)
  /** `unchecked`: no answer could be read (no reply, a server error, a reply that is no coupon answer). */
  | { success: false; message: string; discountAmount: 0; unchecked?: boolean };

/** Told when the backend's answer about a coupon could not be had or read: the coupon may well be valid. */
export const COUPON_UNCHECKED = 'The coupon could not be checked. Please try again.';

export type CouponEvents = {
  applied: CouponDetails;
  removed: CouponDetails | undefined;
};

const log = logger('CouponService');

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The item discounts of the reply's mappings: entries without an item id or a value are passed over, later ones win. */
function itemDiscountsOf(mappings: unknown[]): Record<string, number | null> {
  const discounts: Record<string, number | null> = {};
  for (const mapping of mappings) {
    if (!isRecord(mapping) || !hasValue(mapping.itemId) || mapping.discountValue === undefined) continue;
    const value: unknown = mapping.discountValue;
    discounts[String(mapping.itemId)] = numberValue(value) ?? null;
  }
  return discounts;
}

/** A failed request as the HTTP layer hands it back (the coupon answer itself carries no status). */
function isFailedRequest(reply: unknown): reply is ApiFailure {
  return isApiFailure(reply) && typeof (reply as { status?: unknown }).status === 'number';
}

/**
 * How the backend answered: '' when it applied the coupon or refused it
 * without a reason, the reason of its refusal, and undefined when there is no
 * answer to read (no reply in time, a server error, a reply that is no coupon
 * answer). A refused request (4xx, but not a time-out or too many requests)
 * is a refusal without a reason the shop can use.
 */
function couponRefusalOf(reply: unknown): string | undefined {
  if (isFailedRequest(reply)) {
    const { status } = reply;
    return status >= 400 && status < 500 && status !== 408 && status !== 429 ? '' : undefined;
  }
  if (!isRecord(reply) || typeof reply.success !== 'boolean') return undefined;
  return reply.success ? '' : (textOf(reply.message) ?? '');
}

/**
 * Applies coupon codes to the units of the cart and remembers the last coupon
 * applied. The backend prices the coupon; the discount is either for the whole
 * cart or split over items.
 */
export class CouponService {
  private appliedCoupon: CouponDetails | undefined;
  private readonly observers = new Observers<CouponEvents>('CouponService', 'Error in coupon observer:');

  constructor(private readonly api: Pick<BaseApiService, 'post'> = baseApiService) {}

  subscribe<K extends keyof CouponEvents>(event: K, callback: Listener<CouponEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  /** `itemIds`: one entry per unit of the cart. Never raises. */
  async applyCoupon(code: string, userId: UserId, itemIds: CouponItemId[]): Promise<CouponResult> {
    try {
      const reply = await this.api.post('coupons/apply', {
        couponCode: code.trim().toUpperCase(),
        userId,
        itemIds,
      });
      // Only the backend's own refusal says the coupon is invalid; anything else leaves it unchecked.
      const refusal = couponRefusalOf(reply);
      if (refusal === undefined) {
        log.warn('The coupon could not be checked');
        return { success: false, message: COUPON_UNCHECKED, discountAmount: 0, unchecked: true };
      }
      if (!isRecord(reply) || reply.success !== true) {
        log.warn('Coupon not applied');
        return { success: false, message: refusal || 'Invalid coupon code', discountAmount: 0 };
      }
      const mappings = reply.itemDiscountMappings;
      const isItemCoupon = Array.isArray(mappings) && mappings.length > 0;
      const coupon: CouponDetails = {
        code,
        couponUsageId: reply.couponUsageId,
        discountAmount: numberValue(reply.discountAmount) ?? 0,
        cartAmount: numberValue(reply.cartAmount) ?? 0,
        message: textOf(reply.message),
        appliedToItemIds: itemIds,
        itemDiscounts: isItemCoupon ? itemDiscountsOf(mappings) : {},
        discountType: isItemCoupon ? 'item' : 'cart',
      };
      this.appliedCoupon = coupon;
      this.observers.notify('applied', coupon);
      log.success('Coupon applied');
      const { code: typed, message, ...rest } = coupon;
      void typed;
      return { success: true, message: message ?? 'Coupon applied successfully', ...rest };
    } catch (error) {
      log.error('Error applying coupon:', error);
      const message = error instanceof Error ? error.message : '';
      return { success: false, message: message || 'Failed to apply coupon', discountAmount: 0 };
    }
  }

  removeCoupon(): void {
    const removed = this.appliedCoupon;
    this.appliedCoupon = undefined;
    this.observers.notify('removed', removed);
  }

  /** Forgets the coupon without an event. */
  clear(): void {
    this.appliedCoupon = undefined;
  }

  getAppliedCoupon(): CouponDetails | undefined {
    return this.appliedCoupon;
  }

  hasCoupon(): boolean {
    return this.appliedCoupon !== undefined;
  }

  getDiscountAmount(): number {
    return this.appliedCoupon?.discountAmount ?? 0;
  }

  getItemDiscount(itemId: CouponItemId): number {
    return this.appliedCoupon?.itemDiscounts[String(itemId)] ?? 0;
  }

  /** A text of 3 to 20 characters once trimmed. */
  isValidCouponFormat(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    const length = value.trim().length;
    return length >= 3 && length <= 20;
  }

  /** The total split evenly over the ids. */
  calculateItemDiscounts(itemIds: readonly CouponItemId[], totalDiscount: number): Record<string, number> {
    const discounts: Record<string, number> = {};
    for (const id of itemIds) discounts[String(id)] = totalDiscount / itemIds.length;
    return discounts;
  }
}

export const couponService = new CouponService();
