/**
 * The purchase summary: the JSON text that travels with a new order and that
 * the order screens read back. Keys are written in a fixed order.
 */
import type { CustomerAccount } from '@/services/identity/CustomerAccount';
import type { UserId } from '@/services/identity/UserDetails';

import type { CheckoutAddress } from './checkoutAddress';
import type { CouponDetails } from './CouponService';
import { billTotal, finiteNumber } from './money';
import { percentValue } from './OrderSummary';
import type { OrderSummary, SummaryItem } from './OrderSummary';

export type CustomerInformation = { customerName: string; companyName: string };

/** The signed-in user as the checkout writes orders for them. */
export type CheckoutUser = { username: string; userId: UserId; mobileNumber: string };

/**
 * The line as ordered: `tax` and `discount` are percentages from `percentValue`, not rupee
 * amounts. A `productId` that is undefined drops out of the JSON text, whereas `variationId` is
 * written as null and keeps its key.
 */
export type OrderLine = {
  productId: number | string | undefined;
  variationId: number | string | null;
  quantity: number;
  tax: number;
  discount: number;
};

export type MoneyAmount = { amount: number; currency: 'INR' };

export type ItemPrice = {
  itemId: number | string | undefined;
  itemName: string;
  variationId: number | string | null;
  quantity: number;
  unitPrice: MoneyAmount;
  /**
   * Unit price times quantity, less the item's share of an item coupon, never below 0. The `tax`
   * and `discount` percentages are recorded beside it and not worked into it.
   */
  totalPrice: MoneyAmount;
  tax: number;
  discount: number;
  /** Only when the item's coupon discount is above 0. */
  couponDiscount?: number;
};

export type BillCoupon = {
  couponCode: string;
  couponUsageId: unknown;
  discountAmount: number;
  cartAmount: number;
  /** ISO 8601 in UTC with milliseconds. */
  appliedAt: string;
  message: string;
  appliedToItems: (number | string)[];
  itemDiscounts: Record<string, number | null>;
  discountType: 'item' | 'cart';
};

export type BillSummary = {
  subTotalPrice: number;
  /** What the shop pays: the summary's total less the coupon, never below 0. */
  totalPrice: number;
  /**
   * The order summary's own tax figure, not a percentage; `audit.gstAmount` carries the same
   * number.
   */
  tax: number;
  discount: { amount: number; code: string };
  coupon: BillCoupon | null;
};

export type PurchaseSummary = {
  customerName: string;
  companyName: string;
  address: CheckoutAddress;
  pincode: string | number;
  deliveryInstructions: string;
  businessAccount: CustomerAccount | null;
  cartSummary: OrderLine[];
  itemPrices: ItemPrice[];
  billSummary: BillSummary;
  audit: {
    gstPercent: 0;
    cgstPercent: 0;
    sgstPercent: 0;
    gstAmount: number;
    gstState: string;
    gstPincode: string | number;
  };
};

export type PurchaseSummaryInput = {
  customer: CustomerInformation | null;
  user: CheckoutUser | null;
  address: CheckoutAddress;
  instructions: string;
  account: CustomerAccount | null;
  summary: OrderSummary;
  coupon: CouponDetails | null;
  couponUsageId: unknown;
  /** The moment of writing, epoch milliseconds. */
  now: number;
};

/** The code every bill's line discount is booked under. */
export const LINE_DISCOUNT_CODE = 'AC2301';

/**
 * Both 0 and empty text count as no variation and become null. The id is widened to unknown so
 * that the checks look at the runtime value rather than trust the declared type.
 */
function variationOf(item: SummaryItem): number | string | null {
  const id: unknown = item.variationId;
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '') ? id : null;
}

function hasId(value: unknown): value is number | string {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

/** The coupon's discount on one item: only item coupons split their discount over items. */
export function itemCouponDiscount(coupon: CouponDetails | null, itemId: unknown): number {
  // A cart coupon, or one without a type, gives 0 here; its discount shows only in the bill's
  // total and coupon record.
  if (!coupon || coupon.discountType !== 'item' || !coupon.itemDiscounts) return 0;
  // The discounts are keyed by text, so the id 5001 looks up '5001'. An item the coupon does not
  // list gets 0.
  return finiteNumber(coupon.itemDiscounts[String(itemId)]) ?? 0;
}

/**
 * Takes `productId` and the quantity as they stand, while `itemPriceOf` falls back to other ids
 * and counts a quantity of 0 as 1, so the two records of one item can differ.
 */
export function orderLineOf(item: SummaryItem): OrderLine {
  return {
    productId: item.productId,
    variationId: variationOf(item),
    quantity: item.quantity,
    tax: percentValue(item.tax),
    discount: percentValue(item.discount),
  };
}

export function itemPriceOf(item: SummaryItem, coupon: CouponDetails | null): ItemPrice {
  // The first usable id wins, in this order: with `productId` 0 and `id` 42 the item is 42. The
  // same id picks the coupon discount, so changing the order changes which discount is found.
  const itemId = [item.productId, item.id, item.itemId].find(hasId);
  const quantity = item.quantity || 1;
  const amount = item.price.amount;
  const couponDiscount = itemCouponDiscount(coupon, itemId);
  // The coupon discount belongs to the whole line and comes off once, not per unit: 50 × 3 with a
  // discount of 20 gives 130. With a discount of 200 the line is -50, which is written as 0.
  const line = amount * quantity - couponDiscount;
  const price: ItemPrice = {
    itemId,
    itemName: item.name ? item.name : `Product ${itemId ?? ''}`,
    variationId: variationOf(item),
    quantity,
    unitPrice: { amount, currency: 'INR' },
    totalPrice: { amount: line > 0 ? line : 0, currency: 'INR' },
    tax: percentValue(item.tax),
    discount: percentValue(item.discount),
  };
  // Added afterwards so that the key is absent, rather than 0, on items without a coupon discount.
  if (couponDiscount > 0) price.couponDiscount = couponDiscount;
  return price;
}

/**
 * The time comes in as `now`, so equal input gives equal output; a `now` that is no valid time
 * makes `toISOString` throw. A coupon without a type is recorded as 'cart', in line with
 * `itemCouponDiscount`, which splits nothing for it.
 */
function billCouponOf(coupon: CouponDetails, couponUsageId: unknown, now: number): BillCoupon {
  return {
    couponCode: coupon.code || '',
    couponUsageId,
    discountAmount: finiteNumber(coupon.discountAmount) ?? 0,
    cartAmount: finiteNumber(coupon.cartAmount) ?? 0,
    appliedAt: new Date(now).toISOString(),
    message: coupon.message || '',
    appliedToItems: coupon.appliedToItemIds ?? [],
    itemDiscounts: coupon.itemDiscounts ?? {},
    discountType: coupon.discountType ?? 'cart',
  };
}

/**
 * `JSON.stringify` writes these keys in the order the literals list them, so moving a property
 * changes the text. An empty customer name falls through to the username, an empty company name to
 * 'N/A'. The total goes through `billTotal`, as the amount charged in `PaymentService` does, which
 * keeps the recorded bill and the payment in step.
 */
export function buildPurchaseSummary(input: PurchaseSummaryInput): PurchaseSummary {
  const { address, summary, coupon } = input;
  const tax = finiteNumber(summary.tax) ?? 0;
  return {
    customerName: input.customer?.customerName || input.user?.username || '',
    companyName: input.customer?.companyName || 'N/A',
    address,
    pincode: address.pincode,
    deliveryInstructions: input.instructions || '',
    businessAccount: input.account,
    cartSummary: summary.items.map(orderLineOf),
    itemPrices: summary.items.map((item) => itemPriceOf(item, coupon)),
    billSummary: {
      subTotalPrice: finiteNumber(summary.subtotal) ?? 0,
      totalPrice: billTotal(summary.total, coupon ? coupon.discountAmount : 0),
      tax,
      discount: { amount: finiteNumber(summary.discount) ?? 0, code: LINE_DISCOUNT_CODE },
      coupon: coupon ? billCouponOf(coupon, input.couponUsageId, input.now) : null,
    },
    audit: {
      gstPercent: 0,
      cgstPercent: 0,
      sgstPercent: 0,
      gstAmount: tax,
      gstState: address.state,
      gstPincode: address.pincode,
    },
  };
}
