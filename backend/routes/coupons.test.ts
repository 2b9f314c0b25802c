/*
 * Tests applying a coupon from end to end: a fresh sign-in before each test, cart lines put in
 * through the cart route, then a call to the coupon route. The discounts expected follow from the
 * cart's prices, because the apply call itself sends only item ids, one per unit. Successful calls
 * are checked against the store's usage records too, and refused ones must leave none.
 */
import { basmati5, save10 } from '../fixtures/coupons';
import { cornerShop, supermartShop } from '../fixtures/shops';
import { signIn, backendPerFile } from '../testing';

const backend = backendPerFile();
let token: string;
const shop = cornerShop.user;

beforeEach(async () => {
  token = await signIn(backend, shop.mobileNumber);
});

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just set.
 */
const apply = async (json: object, as = token) => {
  const reply = await backend.call('coupons/apply', { token: as, json });
  return { status: reply.status, body: await reply.json() };
};

/**
 * Fails at once if the cart refuses the line, so a later wrong discount cannot stem from a missing
 * line.
 */
async function line(itemId: number, amount: number, quantity: number) {
  const reply = await backend.call(`cart/users/${shop.id}`, {
    token,
    json: { itemId, name: 'line', price: { amount }, quantity },
  });
  expect(reply.status).toBe(200);
}

describe('coupons/apply', () => {
  it('takes 10 % off the units sent, priced from the cart, and records the usage', async () => {
    await line(5002, 600, 2);
    await line(5013, 100, 1);

    // Item 5002 is listed twice for its two units: 600 + 600 + 100 = 1300, of which 10 % is 130.
    const { status, body } = await apply({
      couponCode: save10.code,
      userId: shop.id,
      itemIds: [5002, 5002, 5013],
    });

    expect(status).toBe(200);
    expect(body).toEqual({
      success: true,
      message: 'Coupon SAVE10 applied',
      discountAmount: 130,
      cartAmount: 1300,
      couponUsageId: expect.any(Number),
      itemDiscountMappings: [],
    });
    expect(backend.store.couponUsages).toEqual([
      expect.objectContaining({
        id: body.couponUsageId,
        code: 'SAVE10',
        userId: shop.id,
        discountAmount: 130,
      }),
    ]);
  });

  it('caps the cart discount', async () => {
    await line(5003, 2800, 1);
    // Ten percent of 2800 would be 280, so the fixture's cap decides the result. The user and item
    // ids are sent as strings here to show that the route takes them in that form too.
    const { body } = await apply({ couponCode: 'SAVE10', userId: String(shop.id), itemIds: ['5003'] });
    expect(body).toMatchObject({ success: true, discountAmount: save10.maxDiscount, cartAmount: 2800 });
  });

  it('splits an item coupon over the chosen products only', async () => {
    await line(5002, 600, 2);
    await line(5013, 100, 1);
    // The two units of 5002 cost 1200, and 5 % of that is 60. Item 5013 counts towards the cart
    // amount of 1300 but gets no mapping, and the order of the ids does not matter.
    const { body } = await apply({ couponCode: basmati5.code, userId: shop.id, itemIds: [5002, 5013, 5002] });
    expect(body).toMatchObject({
      success: true,
      discountAmount: 60,
      cartAmount: 1300,
      itemDiscountMappings: [{ itemId: 5002, discountValue: 60 }],
    });
  });

  it.each([
    { name: 'an unknown code', code: 'NOPE', message: 'This coupon code does not exist' },
    { name: 'an expired code', code: 'DIWALI20', message: 'This coupon has expired' },
    { name: 'a small cart', code: 'SAVE10', message: 'Add items worth ₹500 or more to use this coupon' },
    {
      name: 'no chosen product',
      code: 'BASMATI5',
      message: 'This coupon does not apply to any item in your cart',
    },
  ])('answers $name with success false and the reason', async ({ code, message }) => {
    // One unit at 100 is below the 500 that SAVE10 asks for, and 5013 is not among the products of
    // BASMATI5, so one cart serves all the cases.
    await line(5013, 100, 1);
    expect(await apply({ couponCode: code, userId: shop.id, itemIds: [5013] })).toEqual({
      status: 200,
      body: { success: false, message, discountAmount: 0 },
    });
    expect(backend.store.couponUsages).toEqual([]);
  });

  it('refuses coupons for another user and malformed item lists', async () => {
    expect(await apply({ couponCode: 'SAVE10', userId: supermartShop.user.id, itemIds: [5002] })).toEqual({
      status: 403,
      body: { message: 'You may apply coupons only for yourself' },
    });
    // Both lists are refused with 400 before the coupon is looked up: the first has no units, the
    // second an id that is not a number.
    expect((await apply({ couponCode: 'SAVE10', userId: shop.id, itemIds: [] })).status).toBe(400);
    expect((await apply({ couponCode: 'SAVE10', userId: shop.id, itemIds: ['x'] })).status).toBe(400);
  });
});
