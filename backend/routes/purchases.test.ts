/*
 * Exercises the order, cash-on-delivery, dispatch and online-payment routes through a test
 * backend, checking both the replies and what the store holds afterwards. A test signs a shop in,
 * passes the token to `send`, or to `place` for a new order, and compares status and parsed body.
 * Assertions then look straight into `backend.store`, so a refusal is shown to have written
 * nothing as well as to have answered an error. Orders needed by the payment and dispatch tests
 * are placed first, and the id in the reply is carried into the next call.
 */
import { dispatchedOrder, staffPlacedOrder } from '../fixtures/orders';
import { cornerShop, pendingShop, rejectedShop, restrictedShop, supermartShop } from '../fixtures/shops';
import { signIn, backendPerFile } from '../testing';

const backend = backendPerFile();

/**
 * The summary travels as JSON text inside the JSON body, so it is stringified here and once more
 * with the request. The stored order must hold this very string.
 */
const summary = (totalPrice: number, lines = [{ productId: 5001, quantity: 2 }]) =>
  JSON.stringify({ cartSummary: lines, billSummary: { totalPrice } });

/**
 * The body is parsed whatever the status, so refusals must answer JSON too.
 */
async function send(path: string, token: string, json?: unknown) {
  const reply = await backend.call(path, { token, json });
  return { status: reply.status, body: await reply.json() };
}

/**
 * `fields` is spread last, so a test can override any default, even `userId`. The username sent is
 * a dummy: the route stores the signed-in user's own.
 */
const place = (token: string, userId: number, fields: Record<string, unknown> = {}) =>
  send('api/purchases', token, {
    username: 'x',
    userId,
    purchaseSummary: summary(252.3),
    couponUsageId: null,
    ...fields,
  });

describe('POST api/purchases', () => {
  it('stores the order for the shop, answers its id and empties the cart', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    // Puts a line in the cart first; without it the empty cart checked at the end would prove
    // nothing.
    await send(`cart/users/${cornerShop.user.id}`, token, { itemId: 5001, name: 'rice', quantity: 2 });

    const { status, body } = await place(token, cornerShop.user.id, {
      customerAccountId: cornerShop.account.id,
    });

    expect(status).toBe(200);
    // The reply body is the bare order id, not an object, so it serves directly as the key. The
    // `creationDate` pattern ends after the milliseconds: a trailing "Z" or offset would fail it.
    expect(backend.store.purchases.get(body)).toMatchObject({
      userId: cornerShop.user.id,
      customerAccountId: cornerShop.account.id,
      purchaseSummary: summary(252.3),
      paymentStatus: 'PAYMENTPENDING',
      confirmationToken: null,
      creationDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    // A missing cart gives undefined, which is not equal to `[]`, so the cart must still exist and
    // only its items be gone.
    expect(backend.store.carts.get(cornerShop.user.id)?.items).toEqual([]);
  });

  it.each([
    {
      name: 'ordering paused',
      shop: restrictedShop,
      message: 'Ordering is paused for this account. Please contact support.',
    },
    { name: 'under review', shop: pendingShop, message: 'This account is not approved for ordering yet.' },
    { name: 'rejected', shop: rejectedShop, message: 'This account is not approved for ordering yet.' },
  ])(
    'refuses an account that may not order ($name) without a word about tokens',
    async ({ shop, message }) => {
      const token = await signIn(backend, shop.user.mobileNumber);
      const before = backend.store.purchases.size;

      const { status, body } = await place(token, shop.user.id);

      expect({ status, body }).toEqual({ status: 403, body: { message } });
      // Repeats the rule apart from the exact texts, so it still holds if someone rewords the
      // messages above: the app signs the user out on a text that mentions a token.
      expect(body.message).not.toMatch(/token/i);
      expect(backend.store.purchases.size).toBe(before);
    },
  );

  // Each row spoils one field of an otherwise valid order, so the status comes from the check on
  // that field. Wrong ownership answers 403, while unusable content, such as a total of -5 or
  // product 1, answers 400.
  it.each([
    { name: 'for another user', fields: { userId: supermartShop.user.id }, status: 403 },
    {
      name: 'for an account not the shop’s',
      fields: { customerAccountId: supermartShop.account.id },
      status: 403,
    },
    {
      name: 'an unknown product',
      fields: { purchaseSummary: summary(1, [{ productId: 1, quantity: 1 }]) },
      status: 400,
    },
    { name: 'a negative bill', fields: { purchaseSummary: summary(-5) }, status: 400 },
    { name: 'a summary that is no text', fields: { purchaseSummary: { cartSummary: [] } }, status: 400 },
    { name: 'a coupon usage of nobody', fields: { couponUsageId: 42 }, status: 400 },
  ])('refuses an order $name', async ({ fields, status }) => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    // Compares with the size just before the call instead of a fixed number, so orders already in
    // the store do not matter.
    const before = backend.store.purchases.size;
    expect((await place(token, cornerShop.user.id, fields)).status).toBe(status);
    expect(backend.store.purchases.size).toBe(before);
  });
});

describe('cash on delivery', () => {
  it('registers once an amount that is the bill total in paise, tolerating a float a hair off', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    const { body: orderId } = await place(token, cornerShop.user.id, { purchaseSummary: summary(19.99) });
    const register = (amount: number, id: unknown = orderId, paymentMethod = 'cod') =>
      send('api/phonepe/initiatePostPaidOrder', token, { orderId: String(id), amount, paymentMethod });

    // The bill of 19.99 is 1999 paise, so 1998 is refused although it is only one paisa short. The
    // three refused calls come before the successful one, and the list check at the end shows that
    // none of them left an entry.
    expect((await register(1998)).status).toBe(400);
    expect((await register(1999, 999999)).status).toBe(404);
    expect((await register(1999, orderId, 'card')).status).toBe(400);
    // In floating point 19.99 * 100 is 1998.9999999999998, and JSON carries it unrounded. It must
    // be accepted, and it is stored as the whole number 1999.
    expect(await register(19.99 * 100)).toEqual({
      status: 200,
      body: { success: true, orderId, paymentMethod: 'cod', message: 'Cash on delivery registered' },
    });
    // A repeated registration answers 200 again but adds no second entry, so a client may retry.
    expect((await register(1999)).status).toBe(200);
    expect(backend.store.codRegistrations).toEqual([
      { orderId, amount: 1999, registeredAt: expect.any(Number) },
    ]);
  });

  it('does not register an order of another shop', async () => {
    const token = await signIn(backend, supermartShop.user.mobileNumber);
    const reply = await send('api/phonepe/initiatePostPaidOrder', token, {
      orderId: dispatchedOrder.id,
      amount: 100,
      paymentMethod: 'cod',
    });
    // The order exists but belongs to another shop; 404 gives the same answer as for an unknown
    // id.
    expect(reply.status).toBe(404);
  });
});

describe('reading orders', () => {
  it('lists an account’s orders of the last hours by their zone-less UTC creation time', async () => {
    const token = await signIn(backend, supermartShop.user.mobileNumber);
    const recent = async (hours: string) =>
      (await send(`api/purchases/account/${supermartShop.account.id}/recent?hours=${hours}`, token)).body.map(
        (order: { id: number }) => order.id,
      );

    // Creation times carry no zone and must be read as UTC. Read as local time at UTC+5:30, an
    // order one hour old would seem 6.5 hours old and drop out of the 1.5-hour list below.
    expect(await recent('24')).toEqual([9003, 9004, 9005]);
    expect(await recent('1.5')).toEqual([9005]);
    const other = await signIn(backend, cornerShop.user.mobileNumber);
    // Another shop's account or user list answers 403, while a single order answers 404, so the
    // reply does not tell whether that order id exists.
    expect((await send(`api/purchases/account/${supermartShop.account.id}/recent`, other)).status).toBe(403);
    expect((await send(`api/purchases/${staffPlacedOrder.id}`, other)).status).toBe(404);
    expect(
      (await send(`api/purchases/user/${supermartShop.user.id}/pending-confirmation`, other)).status,
    ).toBe(403);
  });

  it('answers a dispatch record, or 404 before dispatch', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    expect(await send(`api/dispatch-summaries/orders/${dispatchedOrder.id}`, token)).toMatchObject({
      status: 200,
      body: { shipmentStatus: 'DISPATCHED', deliveryInfo: expect.stringContaining('Prakash S') },
    });
    // A newly placed order has a null `dispatchSummary`, which gives the 404 case without a
    // special fixture.
    const { body: orderId } = await place(token, cornerShop.user.id);
    expect((await send(`api/dispatch-summaries/orders/${orderId}`, token)).status).toBe(404);
  });
});

describe('online payment starts', () => {
  it.each(['api/phonepe/initiate-payment', 'api/phonepe/initiateTestPayment', 'encrypt'])(
    '%s is not available: the stand-in holds no gateway',
    async (path) => {
      // Signing in first shows that the 501 is not a refusal for want of a token.
      const token = await signIn(backend, cornerShop.user.mobileNumber);
      expect(await send(path, token, { orderId: 1, amount: 100 })).toEqual({
        status: 501,
        body: { message: 'Online payment is not available on this server' },
      });
    },
  );
});
