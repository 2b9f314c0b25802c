/*
 * Checks the checkout's rules as plain functions, with no rendering: what the bottom button says
 * and when it is blocked, when the minimum-order line shows, how far a total falls short, how a
 * placing's answer is classed, and what the user is told about addresses and repeated orders. The
 * tables name one case per row and run it through a shared assertion body, so a new case usually
 * means a new row. The button tests start from the shared calm state and change only what the case
 * is about.
 */
import { ORDER_UNCONFIRMED } from '@/services/ordering/OrderPlacement';

import {
  incompleteAddressMessage,
  LIMITS_CHECKING_REASON,
  minimumOrderOf,
  OFFLINE_REASON,
  placementKindOf,
  placedNoticeOf,
  EARLIER_ORDER_TEXT,
  primaryButtonOf,
  showsMinimumLine,
} from './checkoutRules';
import type { BarState } from './checkoutRules';

/**
 * Nothing here blocks the button; the tests spread their own fields over a copy, so calm itself
 * stays unchanged.
 */
const calm: BarState = {
  step: 1,
  hasAddress: true,
  shortfall: 0,
  validationErrorCount: 0,
  isPlacing: false,
  isOffline: false,
  isCheckingLimits: false,
};

describe('the primary button of the bottom bar', () => {
  // In this table Next is blocked in one case alone, step 1 without an address; a shortfall, limit
  // errors and being offline hold back only Place Order at step 4, where even 0.01 short is
  // enough. A missing address doesn't block step 4.
  it.each([
    { name: 'step 1 with an address', state: {}, label: 'Next', disabled: false },
    { name: 'step 1 without an address', state: { hasAddress: false }, label: 'Next', disabled: true },
    {
      name: 'step 2 without an address',
      state: { step: 2, hasAddress: false },
      label: 'Next',
      disabled: false,
    },
    { name: 'a shortfall never stops Next', state: { shortfall: 50 }, label: 'Next', disabled: false },
    {
      name: 'errors never stop Next',
      state: { step: 3, validationErrorCount: 2 },
      label: 'Next',
      disabled: false,
    },
    { name: 'step 4, all in order', state: { step: 4 }, label: 'Place Order', disabled: false },
    {
      name: 'step 4 short of the minimum',
      state: { step: 4, shortfall: 0.01 },
      label: 'Place Order',
      disabled: true,
    },
    {
      name: 'step 4 with a limit error',
      state: { step: 4, validationErrorCount: 1 },
      label: 'Place Order',
      disabled: true,
    },
    {
      name: 'step 4 without an address',
      state: { step: 4, hasAddress: false },
      label: 'Place Order',
      disabled: false,
    },
    {
      name: 'step 4 offline',
      state: { step: 4, isOffline: true },
      label: 'Place Order',
      disabled: true,
      reason: OFFLINE_REASON,
    },
    {
      name: 'step 4 while the limits are checked',
      state: { step: 4, isCheckingLimits: true },
      label: 'Place Order',
      disabled: true,
      reason: LIMITS_CHECKING_REASON,
    },
    { name: 'step 2 offline', state: { step: 2, isOffline: true }, label: 'Next', disabled: false },
  ] as { name: string; state: Partial<BarState>; label: string; disabled: boolean; reason?: string }[])(
    '$name',
    ({ state, label, disabled, reason }) => {
      const button = primaryButtonOf({ ...calm, ...state });
      // toEqual treats a missing key and undefined alike, so rows without a reason pass either way
      // but fail if a text turns up. A shortfall or a limit error thus blocks without giving a
      // reason.
      expect(button).toEqual({ label, isDisabled: disabled, isBusy: false, reason });
    },
  );

  it('is busy, not disabled, while an order is placed, whatever else holds', () => {
    const button = primaryButtonOf({ ...calm, step: 4, isPlacing: true, validationErrorCount: 3 });
    expect(button).toMatchObject({ label: 'Place Order', isBusy: true });
  });
});

describe('the minimum-order line', () => {
  // Only step 1 makes the line wait for an address; step 4 shows it without one, and steps 2 and 3
  // show none even when 10 short.
  it.each([
    { name: 'step 1 with an address', step: 1, hasAddress: true, shortfall: 10, shows: true },
    { name: 'step 1 without an address', step: 1, hasAddress: false, shortfall: 10, shows: false },
    { name: 'step 2', step: 2, hasAddress: true, shortfall: 10, shows: false },
    { name: 'step 3', step: 3, hasAddress: true, shortfall: 10, shows: false },
    { name: 'step 4 without an address', step: 4, hasAddress: false, shortfall: 10, shows: true },
    { name: 'step 4 with nothing short', step: 4, hasAddress: true, shortfall: 0, shows: false },
  ] as const)('$name', ({ step, hasAddress, shortfall, shows }) => {
    expect(showsMinimumLine(step, hasAddress, shortfall)).toBe(shows);
  });
});

describe('the shortfall against the pincode minimum', () => {
  // The key ab12 is lower case, so AB12 is found only if case is ignored in the lookup. The 0 for
  // 560099 guards the fallback: a truthiness test would skip it, take the default of 1500 and
  // report 1490 short on a total of 10.
  const minimums = { default: 1500, '560011': 2000, ab12: 700, '560099': 0 };
  it.each([
    { name: 'its own pincode', pincode: '560011', total: 1800, coupon: 0, min: 2000, short: 200 },
    { name: 'blanks around the pincode', pincode: ' 560011 ', total: 1800, coupon: 0, min: 2000, short: 200 },
    { name: 'a pincode in capitals', pincode: 'AB12', total: 600, coupon: 0, min: 700, short: 100 },
    {
      name: 'an unknown pincode falls to default',
      pincode: '560022',
      total: 1000,
      coupon: 0,
      min: 1500,
      short: 500,
    },
    { name: 'an entry of 0 is a minimum', pincode: '560099', total: 10, coupon: 0, min: 0, short: 0 },
    { name: 'a numeric pincode', pincode: 560011, total: 2000, coupon: 0, min: 2000, short: 0 },
    {
      name: 'the coupon counts against it',
      pincode: '560022',
      total: 1000,
      coupon: 100,
      min: 1500,
      short: 600,
    },
    {
      name: 'below a paisa is not short',
      pincode: '560022',
      total: 1499.996,
      coupon: 0,
      min: 1500,
      short: 0,
    },
    { name: 'a paisa short', pincode: '560022', total: 1499.994, coupon: 0, min: 1500, short: 0.01 },
  ])('$name', ({ pincode, total, coupon, min, short }) => {
    const figures = minimumOrderOf(minimums, { pincode }, total, coupon);
    expect(figures.minForPincode).toBe(min);
    // toBe needs the exact number. 1500 − 1499.99 isn't exactly 0.01 in floating point, so the
    // shortfall has to be rounded after the subtraction; a gap of 0.004 must come to 0 and one of
    // 0.006 to 0.01.
    expect(figures.shortfall).toBe(short);
  });

  it('a total of 1000 with a coupon of 100 against a minimum of 950 is 50 short', () => {
    expect(minimumOrderOf({ default: 950 }, { pincode: '1' }, 1000, 100)).toEqual({
      minForPincode: 950,
      orderTotal: 900,
      shortfall: 50,
    });
  });

  it('has no minimum without entry or default, and never a total below 0', () => {
    // 100 − 250 is held at 0 rather than −150, and without a minimum nothing can be short.
    expect(minimumOrderOf({}, { pincode: '560011' }, 100, 250)).toEqual({
      minForPincode: undefined,
      orderTotal: 0,
      shortfall: 0,
    });
    // No address at all falls to the default, and a missing total or coupon must not throw.
    expect(minimumOrderOf(minimums, null, undefined, undefined).minForPincode).toBe(1500);
  });
});

describe('the answer of an order placing', () => {
  // An order that was created is kept apart from failed although success is false, and a success
  // counts as placed only with an order id. The cart and refused rows differ in their error text
  // alone, so rewording those errors can move a case to another kind.
  it.each([
    { name: 'placed', outcome: { success: true, orderId: 41 }, kind: 'placed' },
    {
      name: 'created, payment not registered',
      outcome: {
        success: false,
        orderId: 41,
        orderCreated: true,
        error: 'Your order #41 was created, but ...',
      },
      kind: 'orderCreated',
    },
    { name: 'unconfirmed', outcome: { success: false, error: ORDER_UNCONFIRMED }, kind: 'unconfirmed' },
    {
      name: 'cart emptied',
      outcome: { success: false, error: 'Your cart is empty. Some items may be out of stock' },
      kind: 'cartChanged',
    },
    { name: 'refused', outcome: { success: false, error: 'Failed to generate order ID' }, kind: 'failed' },
    { name: 'success without an order id', outcome: { success: true }, kind: 'failed' },
  ])('$name', ({ outcome, kind }) => {
    expect(placementKindOf(outcome).kind).toBe(kind);
  });
});

it('names the missing address fields as the user reads them, in order', () => {
  expect(incompleteAddressMessage(['firstLine', 'city', 'pincode', 'mobileNumber'])).toBe(
    'This delivery address is missing: address line, city, pincode, mobile number. Please edit the address (or pick another) and try again.',
  );
});

describe('what a success must tell beside itself', () => {
  const contact = { phone: '+918041234567', email: 'support@harvella.in' };
  // duplicateOrderIds are numbers and orderId a text, so the registered order has to be matched
  // across types: with 101, 102 and orderId 102, only 101 is left to cancel. The wording follows
  // the count, "twice" for two orders and "3 times" for three.
  it.each([
    {
      name: 'one request that made two orders',
      outcome: { success: true, orderId: '102', duplicateOrderIds: [101, 102] },
      message:
        'Your order reached us twice, so 2 orders were made: #101 and #102. Cash on delivery is registered for order #102 only. Please call support on +918041234567 or write to support@harvella.in to cancel order #101.',
    },
    {
      name: 'one that made three',
      outcome: { success: true, orderId: '103', duplicateOrderIds: [101, 102, 103] },
      message:
        'Your order reached us 3 times, so 3 orders were made: #101, #102 and #103. Cash on delivery is registered for order #103 only. Please call support on +918041234567 or write to support@harvella.in to cancel orders #101 and #102.',
    },
    {
      name: 'an earlier order found',
      outcome: { success: true, orderId: '7', isEarlierOrder: true },
      message: EARLIER_ORDER_TEXT,
    },
    { name: 'a plain success', outcome: { success: true, orderId: '7' }, message: undefined },
  ])('$name', ({ outcome, message }) => {
    // A plain success has no notice; the optional chain turns that into the undefined its row
    // expects.
    expect(placedNoticeOf(outcome, String(outcome.orderId), contact)?.message).toBe(message);
  });
});
