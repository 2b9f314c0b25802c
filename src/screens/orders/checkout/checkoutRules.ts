/**
 * The checkout's pure rules: the pincode minimum and its shortfall, when the
 * bottom bar's minimum line shows, what the primary button reads and why it
 * is disabled, the "Incomplete address" text, and which kind of answer an
 * order placing gave, with what the shop must be told beside a success.
 */
import { formatSupportNumber, noticeSupportNumber } from '@/components/shell/supportNumbers';
import { environment } from '@/config/environment';
import type { PincodeMinOrders } from '@/services/catalogue/TenantSettingsService';
import { billTotal, toPaise } from '@/services/ordering/money';
import { ORDER_UNCONFIRMED } from '@/services/ordering/OrderPlacement';
import type { PaymentOutcome } from '@/services/ordering/OrderPlacement';

export type CheckoutStep = 1 | 2 | 3 | 4;

/** How the shop reaches support about an order. */
export type SupportContact = { phone: string; email: string };

/** The steps in order, each with its title and its icon. */
export const CHECKOUT_STEPS = [
  { step: 1, title: 'Address', icon: 'location' },
  { step: 2, title: 'Instructions', icon: 'create' },
  { step: 3, title: 'Payment', icon: 'card' },
  { step: 4, title: 'Confirm', icon: 'checkmark-circle' },
] as const;

/** How long the delivery instructions may be; the backend keeps them as typed. */
export const INSTRUCTIONS_MAX_LENGTH = 300;

export const OFFLINE_REASON = 'You are offline. Connect to the internet to place your order.';
export const LIMITS_CHECKING_REASON = 'Checking the quantity limits of your items...';

/** A step number from the checkout service's notice; anything else is step 1. */
export function stepOf(value: unknown): CheckoutStep {
  return value === 2 || value === 3 || value === 4 ? value : 1;
}

/** The key the minimums are looked up by: the pincode trimmed and in small letters ("" without an address). */
export function pincodeKey(address: { pincode?: unknown } | null | undefined): string {
  const pincode = address?.pincode;
  if (pincode === undefined || pincode === null) return '';
  return String(pincode).trim().toLowerCase();
}

/** The minimum for a key: its own entry, else "default"; an entry of 0 is a minimum of 0. */
export function minimumFor(minimums: PincodeMinOrders, key: string): number | undefined {
  const own = minimums[key];
  if (typeof own === 'number' && Number.isFinite(own)) return own;
  const fallback = minimums.default;
  return typeof fallback === 'number' && Number.isFinite(fallback) ? fallback : undefined;
}

export type MinimumOrder = {
  minForPincode: number | undefined;
  /** What the shop pays: the summary's total less the coupon, at whole paise, never below 0. */
  orderTotal: number;
  /** How much is missing to reach the minimum, at whole paise; 0 when nothing is. */
  shortfall: number;
};

/** The figures of the minimum-order line. Compared at paise, so "Add ₹0.00 more" can never appear. */
export function minimumOrderOf(
  minimums: PincodeMinOrders,
  address: { pincode?: unknown } | null | undefined,
  summaryTotal: number | undefined,
  couponDiscount: number | undefined,
): MinimumOrder {
  const minForPincode = minimumFor(minimums, pincodeKey(address));
  const orderTotal = billTotal(summaryTotal ?? 0, couponDiscount ?? 0);
  const missing = minForPincode === undefined ? 0 : toPaise(minForPincode) - toPaise(orderTotal);
  return { minForPincode, orderTotal, shortfall: missing > 0 ? missing / 100 : 0 };
}

/** Whether the minimum is missed: the same paise comparison as the shortfall. */
export function missesMinimum(minimum: number | undefined, orderTotal: number): boolean {
  return minimum !== undefined && toPaise(orderTotal) < toPaise(minimum);
}

/** The minimum-order line shows on step 4, and on step 1 once an address is chosen. */
export function showsMinimumLine(step: CheckoutStep, hasAddress: boolean, shortfall: number): boolean {
  return shortfall > 0 && (step === 4 || (step === 1 && hasAddress));
}

export type BarState = {
  step: CheckoutStep;
  hasAddress: boolean;
  shortfall: number;
  validationErrorCount: number;
  /** An order placing is running. */
  isPlacing: boolean;
  /** The network state says there is no connection. */
  isOffline: boolean;
  /** The quantity limits are being checked again on reaching the Confirm step. */
  isCheckingLimits: boolean;
};

export type PrimaryButton = {
  label: 'Next' | 'Place Order';
  isDisabled: boolean;
  isBusy: boolean;
  /** Shown beside a disabled Place Order when the rest of the bar does not say why. */
  reason: string | undefined;
};

/** The bottom bar's primary button. A shortfall never disables "Next"; no address disables it on step 1 only. */
export function primaryButtonOf(state: BarState): PrimaryButton {
  if (state.step !== 4) {
    return {
      label: 'Next',
      isDisabled: state.step === 1 && !state.hasAddress,
      isBusy: false,
      reason: undefined,
    };
  }
  if (state.isPlacing) return { label: 'Place Order', isDisabled: false, isBusy: true, reason: undefined };
  let reason: string | undefined;
  if (state.isOffline) reason = OFFLINE_REASON;
  else if (state.isCheckingLimits) reason = LIMITS_CHECKING_REASON;
  const isDisabled = reason !== undefined || state.shortfall > 0 || state.validationErrorCount > 0;
  return { label: 'Place Order', isDisabled, isBusy: false, reason };
}

const FIELD_NAMES: Record<string, string> = {
  firstLine: 'address line',
  mobileNumber: 'mobile number',
  pincode: 'pincode',
};

export function incompleteAddressMessage(fields: readonly string[]): string {
  const names = fields.map((field) => FIELD_NAMES[field] ?? field).join(', ');
  return `This delivery address is missing: ${names}. Please edit the address (or pick another) and try again.`;
}

export type PlacementKind =
  /** `notice`: what the shop must know beside the success (an order made twice, an earlier order found). */
  | { kind: 'placed'; orderId: string; notice: PlacedNotice | undefined }
  /** The order exists but its cash on delivery is not registered: trying again registers that same order. */
  | { kind: 'orderCreated'; orderId: string; message: string }
  /** Whether the order was made cannot be told: the user looks in My Orders before ordering again. */
  | { kind: 'unconfirmed'; message: string }
  | { kind: 'cartChanged'; message: string }
  | { kind: 'failed'; message: string };

/** The answer of `processPayment`, told apart by what the user must do next. */
export function placementKindOf(outcome: PaymentOutcome): PlacementKind {
  const orderId = outcome.orderId ?? outcome.data?.orderId;
  if (outcome.success && orderId !== undefined && orderId !== null && String(orderId) !== '') {
    return { kind: 'placed', orderId: String(orderId), notice: placedNoticeOf(outcome, String(orderId)) };
  }
  const message = outcome.error || outcome.message || 'Failed to process payment';
  if (outcome.orderCreated && outcome.orderId !== undefined) {
    return { kind: 'orderCreated', orderId: String(outcome.orderId), message };
  }
  if (outcome.error === ORDER_UNCONFIRMED) return { kind: 'unconfirmed', message };
  if (typeof outcome.error === 'string' && /out of stock|empty/.test(outcome.error)) {
    return { kind: 'cartChanged', message: outcome.error };
  }
  return { kind: 'failed', message };
}

export type PlacedNotice = { title: string; message: string; isWarning: boolean };

export const EARLIER_ORDER_TEXT =
  'This is the order you sent before: it reached us although no answer came back then, so nothing new was ordered. Please check your cart before you order again.';

/** "#1", "#1 and #2", "#1, #2 and #3". */
function orderList(ids: readonly string[]): string {
  const marked = ids.map((id) => `#${id}`);
  return marked.length <= 1 ? marked.join('') : `${marked.slice(0, -1).join(', ')} and ${marked.at(-1)}`;
}

/** The text told when one order request made several orders: which exist, which is paid, whom to ask. */
export function duplicateOrdersText(
  paidId: string,
  orderIds: readonly string[],
  contact: SupportContact,
): string {
  const others = orderIds.filter((id) => id !== paidId);
  const times = orderIds.length === 2 ? 'twice' : `${orderIds.length} times`;
  return (
    `Your order reached us ${times}, so ${orderIds.length} orders were made: ${orderList(orderIds)}. ` +
    `Cash on delivery is registered for order #${paidId} only. Please call support on ${contact.phone} ` +
    `or write to ${contact.email} to cancel ${others.length === 1 ? 'order' : 'orders'} ${orderList(others)}.`
  );
}

function supportContact(): SupportContact {
  return { phone: formatSupportNumber(noticeSupportNumber()), email: environment.supportEmail };
}

/** What a successful placing must tell beside "Order Placed Successfully!", if anything. */
export function placedNoticeOf(
  outcome: PaymentOutcome,
  paidId: string,
  contact: SupportContact = supportContact(),
): PlacedNotice | undefined {
  const made = (outcome.duplicateOrderIds ?? []).map(String);
  if (made.length > 1) {
    return {
      title: 'Order Sent Twice',
      message: duplicateOrdersText(paidId, made, contact),
      isWarning: true,
    };
  }
  if (outcome.isEarlierOrder)
    return { title: 'Earlier Order Found', message: EARLIER_ORDER_TEXT, isWarning: false };
  return undefined;
}
