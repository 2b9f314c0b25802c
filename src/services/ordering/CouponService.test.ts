/*
 * Runs `CouponService` against a test backend and checks both what it sends and what it remembers
 * afterwards. Each test builds its own service through `coupons()`, so no remembered coupon passes
 * from one test to the next. Carts are filled through the backend's cart route, and expected
 * amounts are worked out from the prices in its store. Failing or unusual replies are produced by
 * setting a fault on the coupon path before the call.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { signIn, backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline } from '../../../test/catalogueApi';
import { FakeSession } from '../../../test/fakes/FakeSession';

import { COUPON_UNCHECKED, CouponService } from './CouponService';
import type { CouponDetails } from './CouponService';

quietPipeline();

const backend = backendPerFile();
let token: string;
const shop = cornerShop.user;
/**
 * Rounds to two decimals so that sums of prices compare exactly: 12.344 becomes 12.34.
 */
const money = (value: number) => Math.round(value * 100) / 100;

// `cartOf` and `coupons` read `token` when they are called, so they belong inside a test, after
// this has run.
beforeEach(async () => {
  token = await signIn(backend, shop.mobileNumber);
});

/** Puts lines into the shop's server cart; answers one item id per unit, as the checkout sends them. */
async function cartOf(lines: [itemId: number, quantity: number][]): Promise<number[]> {
  for (const [itemId, quantity] of lines) {
    // An item id that the catalogue lacks throws here, before any request is sent.
    const amount = backend.store.catalogue.products.get(itemId)!.price.amount;
    const reply = await backend.call(`cart/users/${shop.id}`, {
      token,
      json: { itemId, name: 'line', price: { amount }, quantity },
    });
    // Checked in the helper so that a cart that could not be filled fails here and not later as a
    // puzzling coupon result.
    expect(reply.status).toBe(200);
  }
  // Repeats each id by its quantity: [5002, 2] and [5013, 1] give 5002, 5002, 5013.
  return lines.flatMap(([itemId, quantity]) => Array<number>(quantity).fill(itemId));
}

const price = (itemId: number) => backend.store.catalogue.products.get(itemId)!.price.amount;
const coupons = () => new CouponService(apiFor(backend.url, new FakeSession({ token })));
/**
 * Picks the coupon calls out of the recorded requests, which also include those that fill the
 * cart.
 */
const couponRequests = () => backend.store.requests.filter((request) => request.path === '/coupons/apply');

describe('applyCoupon', () => {
  it('sends the code trimmed and in capitals, and reads a cart coupon', async () => {
    const itemIds = await cartOf([
      [5002, 2],
      [5013, 1],
    ]);
    const service = coupons();
    const applied: CouponDetails[] = [];
    service.subscribe('applied', (coupon) => applied.push(coupon));

    // The spaces and small letters are deliberate: the request must carry "SAVE10", while the
    // remembered coupon keeps the text as typed.
    const result = await service.applyCoupon(' save10 ', shop.id, itemIds);

    expect(couponRequests().map((request) => request.body)).toEqual([
      { couponCode: 'SAVE10', userId: shop.id, itemIds: [5002, 5002, 5013] },
    ]);
    const cartAmount = money(2 * price(5002) + price(5013));
    // `toEqual` fails on an extra defined key, so this also shows that the typed `code` is left
    // out of the result.
    expect(result).toEqual({
      success: true,
      message: 'Coupon SAVE10 applied',
      discountAmount: money(cartAmount * 0.1),
      cartAmount,
      couponUsageId: expect.any(Number),
      appliedToItemIds: itemIds,
      itemDiscounts: {},
      discountType: 'cart',
    });
    expect(service.getAppliedCoupon()).toMatchObject({ code: ' save10 ', discountType: 'cart' });
    // One entry means the event was raised once, with the coupon that is now remembered.
    expect(applied).toEqual([service.getAppliedCoupon()]);
    expect(service.getDiscountAmount()).toBe(money(cartAmount * 0.1));
  });

  it('reads an item coupon into discounts per item', async () => {
    const itemIds = await cartOf([
      [5002, 2],
      [5013, 1],
    ]);
    const service = coupons();

    const result = await service.applyCoupon('BASMATI5', shop.id, itemIds);

    // Five per cent of the two units of 5002 only; the unit of 5013 adds nothing.
    const basmatiDiscount = money(2 * price(5002) * 0.05);
    expect(result).toMatchObject({
      success: true,
      discountType: 'item',
      itemDiscounts: { '5002': basmatiDiscount },
      discountAmount: basmatiDiscount,
    });
    // Discounts are keyed by the id as text, so number and text ids both work. An item without a
    // discount reads as 0.
    expect(service.getItemDiscount(5002)).toBe(basmatiDiscount);
    expect(service.getItemDiscount('5013')).toBe(0);
  });

  // Each row is a refusal with a reason. The cast at the end is needed because the compiler would
  // otherwise read the `lines` pairs as plain number arrays.
  it.each([
    { name: 'an expired code', code: 'diwali20', lines: [[5003, 1]], message: 'This coupon has expired' },
    {
      name: 'an unknown code',
      code: 'SAVE11',
      lines: [[5003, 1]],
      message: 'This coupon code does not exist',
    },
    {
      name: 'a cart below the minimum',
      code: 'SAVE10',
      lines: [[5013, 1]],
      message: 'Add items worth ₹500 or more to use this coupon',
    },
    {
      name: 'an item coupon for none of the items',
      code: 'BASMATI5',
      lines: [[5013, 2]],
      message: 'This coupon does not apply to any item in your cart',
    },
  ] as { name: string; code: string; lines: [number, number][]; message: string }[])(
    "refuses $name with the backend's message and keeps the coupon applied before",
    async ({ code, lines, message }) => {
      const service = coupons();
      const itemIds = await cartOf(lines);
      // Adds a unit of 5002 for the first coupon only. The refused call below sends `itemIds`
      // without it, so the row below the minimum still falls short.
      const first = await cartOf([[5002, 1]]);
      await service.applyCoupon('save10', shop.id, [...itemIds, ...first]);
      const before = service.getAppliedCoupon();
      // Without this, a first coupon that failed would leave undefined on both sides and the last
      // comparison would pass for nothing.
      expect(before).toBeDefined();

      // The exact match also shows that a refusal carries no `unchecked: true`.
      expect(await service.applyCoupon(code, shop.id, itemIds)).toEqual({
        success: false,
        message,
        discountAmount: 0,
      });
      expect(service.getAppliedCoupon()).toBe(before);
    },
  );

  // The rows reach the unchecked result in different ways: a 500 is a failed request outside the
  // 4xx range, and `{ ok: 1 }` has no boolean `success`.
  it.each([
    { name: 'a server error', fault: { status: 500 } },
    { name: 'a reply that is not JSON', fault: { status: 200, body: '{"success": tr' } },
    { name: 'a reply that is no coupon answer', fault: { status: 200, body: { ok: 1 } } },
    { name: 'a lost answer', fault: { dropReply: true } },
  ])(
    '$name leaves the coupon unchecked, not invalid, and keeps the coupon applied before',
    async ({ fault }) => {
      const service = coupons();
      const itemIds = await cartOf([[5002, 1]]);
      await service.applyCoupon('SAVE10', shop.id, [...itemIds, ...itemIds]);
      const before = service.getAppliedCoupon();
      // Set only after the first coupon has been applied, and for one request, so it strikes just
      // the second call.
      await backend.control('faults', { path: 'coupons/apply', times: 1, ...fault });

      expect(await service.applyCoupon('SAVE10', shop.id, itemIds)).toEqual({
        success: false,
        message: COUPON_UNCHECKED,
        discountAmount: 0,
        unchecked: true,
      });
      expect(service.getAppliedCoupon()).toBe(before);
    },
  );

  it('a refused request is "Invalid coupon code", without the backend\'s internal text', async () => {
    // A 400 counts as a refusal without a usable reason, so the fixed text appears and "itemIds
    // bad" does not.
    await backend.control('faults', { path: 'coupons/apply', status: 400, body: { message: 'itemIds bad' } });
    expect(await coupons().applyCoupon('SAVE10', shop.id, [5002])).toEqual({
      success: false,
      message: 'Invalid coupon code',
      discountAmount: 0,
    });
  });

  // The type depends on whether the raw list has entries, not on how many are usable: one entry
  // without an id still gives "item" with no discounts, while an empty list gives "cart". For 5002
  // the values 3 and then 7 leave 7.
  it.each([
    {
      name: 'entries without an item id are passed over, a later entry wins, null counts',
      mappings: [
        { discountValue: 5 },
        { itemId: 5002, discountValue: 3 },
        { itemId: 5002, discountValue: 7 },
        { itemId: 5003, discountValue: null },
        { itemId: 0, discountValue: 1 },
      ],
      type: 'item',
      discounts: { '5002': 7, '5003': null },
    },
    { name: 'no entry qualifies', mappings: [{ discountValue: 5 }], type: 'item', discounts: {} },
    { name: 'an empty list', mappings: [], type: 'cart', discounts: {} },
    { name: 'no list', mappings: undefined, type: 'cart', discounts: {} },
  ])('reads the mappings when $name', async ({ mappings, type, discounts }) => {
    await backend.control('faults', {
      path: 'coupons/apply',
      status: 200,
      body: {
        success: true,
        discountAmount: 10,
        cartAmount: 200,
        couponUsageId: 'u-1',
        itemDiscountMappings: mappings,
      },
    });
    // The prepared reply has no message, so the service's own default text is expected.
    expect(await coupons().applyCoupon('X', shop.id, [5002])).toEqual({
      success: true,
      message: 'Coupon applied successfully',
      discountAmount: 10,
      cartAmount: 200,
      couponUsageId: 'u-1',
      appliedToItemIds: [5002],
      itemDiscounts: discounts,
      discountType: type,
    });
  });
});

describe('the remembered coupon', () => {
  it('removeCoupon forgets it and tells who removed what; clear forgets without a word', async () => {
    const service = coupons();
    const removed: unknown[] = [];
    service.subscribe('removed', (coupon) => removed.push(coupon));

    // Removing with nothing remembered still raises the event, which is why the first recorded
    // entry is undefined.
    service.removeCoupon();
    await service.applyCoupon('SAVE10', shop.id, await cartOf([[5002, 1]]));
    const applied = service.getAppliedCoupon();
    service.removeCoupon();
    expect(removed).toEqual([undefined, applied]);
    expect(service.hasCoupon()).toBe(false);

    // Applied again so that `clear` has something to forget.
    await service.applyCoupon('SAVE10', shop.id, [5002]);
    service.clear();
    expect(service.getAppliedCoupon()).toBeUndefined();
    // Still the two entries from `removeCoupon`, so `clear` raised no event.
    expect(removed).toHaveLength(2);
  });

  // Both ends of the range are tested: 3 and 20 pass, 2 and 21 fail. The padded text counts as 3
  // after trimming, and 12345 fails because it is a number.
  it.each([
    { value: 'AB', valid: false },
    { value: 'ABC', valid: true },
    { value: '   ABC   ', valid: true },
    { value: 'A'.repeat(20), valid: true },
    { value: 'A'.repeat(21), valid: false },
    { value: 12345, valid: false },
  ])('isValidCouponFormat($value) is $valid', ({ value, valid }) => {
    expect(coupons().isValidCouponFormat(value)).toBe(valid);
  });

  // 30 over three ids gives 10 each. With no ids the loop never runs, so nothing is divided by
  // zero.
  it('splits a total evenly over the ids', () => {
    expect(coupons().calculateItemDiscounts([1, 2, 3], 30)).toEqual({ '1': 10, '2': 10, '3': 10 });
    expect(coupons().calculateItemDiscounts([], 30)).toEqual({});
  });
});
