/*
 * Drives the checkout from a signed-in shop to a placed order and judges it twice: by the outcome
 * the caller gets and by what the backend stored. A test first notes the orders already there,
 * then prepares a checkout, often adds a fault rule or changes the server cart, and calls
 * `processPayment`. The difference in stored orders shows whether one was created, and the
 * cash-on-delivery registrations show whether it was paid for. Fault rules go in after the
 * preparation, so that its own requests do not use them up.
 */
import { cornerShop, restrictedShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { checkoutUpToPlace, orderingRoad, quietOrderingTests } from '../../../test/orderingRoad';
import type { OrderingRoad } from '../../../test/orderingRoad';

import { CART_CHANGED, CART_UNREACHABLE, NO_ORDER_ID, ORDER_UNCONFIRMED } from './OrderPlacement';

// Placing an order through the real session, cart and request road, against the local backend.

const backend = backendPerFile();
quietOrderingTests();

/**
 * Copies the order ids at the moment of the call, so it has to run before anything is placed; a
 * later call would count the new order as seeded.
 */
const SEEDED_ORDERS = () => new Set(backend.store.purchases.keys());

/** The orders the test created, beyond the seeded ones. */
function newOrders(seeded: Set<number>) {
  // Reads the store anew on each call, so a test can count again after a retry. A Map keeps
  // insertion order, so the oldest new order comes first.
  return [...backend.store.purchases.values()].filter((order) => !seeded.has(order.id));
}

/**
 * The bill for this line is 2803.5 × 2 = 5607, less 2 % (112.14) = 5494.86. The 5 % tax is not
 * added on top, because the price already includes it.
 */
const basmati25 = {
  productId: 5003,
  name: 'Classic Basmati Rice 25 kg',
  price: 2803.5,
  tax: 5,
  discount: 2,
  quantity: 2,
};

/** A signed-in corner shop with a line in its cart, its default address chosen and the summary priced. */
async function readyToPlace(mobile = cornerShop.user.mobileNumber): Promise<OrderingRoad> {
  const road = orderingRoad(backend);
  await road.signInShop(mobile);
  await checkoutUpToPlace(road, basmati25);
  return road;
}

/**
 * The status check makes a rule the backend did not accept fail here, instead of letting the test
 * run on without its fault.
 */
const addFault = async (rule: Record<string, unknown>) =>
  expect((await backend.control('faults', rule)).status).toBe(201);

describe('placing a cash-on-delivery order', () => {
  it('creates one purchase with the summary and the account, and registers its cash on delivery', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();
    const created: unknown[] = [];
    road.checkout.subscribe('orderCreated', (payload) => created.push(payload));

    const outcome = await road.checkout.processPayment();

    const [order] = newOrders(seeded);
    // Checked together with the destructuring above, which would quietly take the first of several
    // orders.
    expect(newOrders(seeded)).toHaveLength(1);
    expect(outcome).toEqual({
      success: true,
      orderId: String(order.id),
      message: 'Order placed successfully with Cash on Delivery',
      paymentMethod: 'cod',
    });
    // The event is published once and carries the id as text, as the outcome does.
    expect(created).toEqual([{ orderId: String(order.id) }]);
    expect(order).toMatchObject({ userId: cornerShop.user.id, customerAccountId: cornerShop.account.id });
    const summary = JSON.parse(order.purchaseSummary);
    expect(summary).toMatchObject({
      customerName: 'Ravi Kumar',
      address: { id: 7001, firstLine: cornerShop.deliveryAddresses[0].firstLine, pincode: '560011' },
      deliveryInstructions: 'Call before delivery',
      businessAccount: { id: cornerShop.account.id },
      cartSummary: [{ productId: 5003, variationId: null, quantity: 2, tax: 5, discount: 2 }],
    });
    // 2803.5 × 2 less 2 %: what the bill says is what cash on delivery charges, in whole paise.
    expect(summary.billSummary.totalPrice).toBeCloseTo(5494.86, 10);
    expect(backend.store.codRegistrations).toEqual([
      { orderId: order.id, amount: 549486, registeredAt: expect.any(Number) },
    ]);
  });

  it('stops with "cart changed" and sends no order when the server cart changed after the summary', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();
    // Another device raises the quantity meanwhile.
    const token = road.auth.getAuthToken();
    // This goes straight to the backend, past the app's own cart, which still holds quantity 2.
    // Only the reload inside `processPayment` can bring in the 3 and reveal the difference from
    // the summary.
    const changed = await backend.call(`cart/users/${cornerShop.user.id}`, {
      token,
      json: { ...basmati25, itemId: 5003, price: { amount: 2803.5 }, quantity: 3 },
    });
    expect(changed.status).toBe(200);

    expect(await road.checkout.processPayment()).toEqual({ success: false, error: CART_CHANGED });
    expect(newOrders(seeded)).toEqual([]);
  });

  it('stops with "could not reach the server" when the cart cannot be reloaded', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();
    // One 503 is enough: the reload made while placing meets it, and the checkout gives up without
    // sending the order on the basis of the cart it already holds.
    await addFault({ method: 'GET', path: `cart/users/${cornerShop.user.id}`, status: 503, times: 1 });

    expect(await road.checkout.processPayment()).toEqual({ success: false, error: CART_UNREACHABLE });
    expect(newOrders(seeded)).toEqual([]);
  });

  it('refuses a restricted account without creating an order, and the refusal never reads as a token failure', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace(restrictedShop.user.mobileNumber);

    expect(await road.checkout.processPayment()).toEqual({ success: false, error: NO_ORDER_ID });
    expect(newOrders(seeded)).toEqual([]);
    // Looks at the backend's request log to prove that the order request was really sent and
    // refused with 403, and not stopped earlier in the app.
    const refusal = backend.store.requests.find((r) => r.method === 'POST' && r.path === '/api/purchases');
    expect(refusal?.status).toBe(403);
    // The session survives: the refusal was not taken for an expired sign-in.
    expect(road.auth.isUserLoggedIn()).toBe(true);
  });

  it('checks the payment method before an order is created', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();
    const outcomes = [];
    // One checkout serves all three methods, since a refusal at this check leaves the cart and the
    // summary as they were. 'upi' is not a known method, while the other two are known but
    // unavailable and get their own messages.
    for (const method of ['upi', 'phonepe', 'ccavenue']) {
      road.checkout.setPaymentMethod(method);
      outcomes.push(await road.checkout.processPayment());
    }
    expect(outcomes).toEqual([
      { success: false, error: 'Unsupported payment method' },
      { success: false, error: 'PhonePe UPI is not available. Please pay with Cash on Delivery.' },
      {
        success: false,
        error: 'Card payment (CCAvenue) is not available. Please pay with Cash on Delivery.',
      },
    ]);
    expect(newOrders(seeded)).toEqual([]);
  });
});

describe('one order per placing', () => {
  it('gives two presses at once the same outcome and one order', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();

    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    const [first, second] = await Promise.all([
      road.checkout.processPayment(),
      road.checkout.processPayment(),
    ]);

    expect(newOrders(seeded)).toHaveLength(1);
    expect(second).toEqual(first);
    expect(first.success).toBe(true);
    // The payment step is shared as well: a second registration would charge the same order twice.
    expect(backend.store.codRegistrations).toHaveLength(1);
  });

  it('finds the order whose reply was lost and pays it instead of ordering again', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();
    // The backend handles the request and stores the order, but the app gets no answer, so it
    // cannot tell this from a request that never arrived.
    await addFault({ method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });

    const outcome = await road.checkout.processPayment();

    const orders = newOrders(seeded);
    expect(orders).toHaveLength(1);
    // The id is matched here as a number, while the outcome of an answered order request carries
    // it as text.
    expect(outcome).toMatchObject({ success: true, orderId: orders[0].id });
    expect(backend.store.codRegistrations.map((entry) => entry.orderId)).toEqual([orders[0].id]);
    // The reply really was lost: the order was found among the account's recent orders afterwards.
    const sent = backend.store.requests.map((r) => `${r.method} ${r.path} ${r.status ?? 'dropped'}`);
    // The last three requests show the recovery in order: the lost order, the search among recent
    // orders, the payment. A second order request would appear in this list.
    expect(sent.slice(-3)).toEqual([
      'POST /api/purchases dropped',
      `GET /api/purchases/account/${cornerShop.account.id}/recent 200`,
      'POST /api/phonepe/initiatePostPaidOrder 200',
    ]);
  });

  it('keeps a lost reply unresolved while the orders cannot be read, then a retry finds it', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();
    await addFault({ method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });
    // The recent orders are read before the order (the first rule lets that read through), and then can be
    // read neither after the lost reply nor once more.
    await addFault({ method: 'GET', path: 'api/purchases/account/*', delayMs: 1, times: 1 });
    // Rules for the same path are used up in turn, so this one has to be added after the delay
    // rule; the other way round, the read before the order would already fail.
    await addFault({ method: 'GET', path: 'api/purchases/account/*', status: 503, times: 2 });

    // The order does exist by now, but the app cannot know it, so it reports neither success nor a
    // plain failure and registers no payment.
    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });
    expect(newOrders(seeded)).toHaveLength(1);
    expect(backend.store.codRegistrations).toEqual([]);

    // The backend emptied the cart with the order; the retry must not depend on the cart.
    const retry = await road.checkout.processPayment();

    const orders = newOrders(seeded);
    expect(orders).toHaveLength(1);
    expect(retry).toMatchObject({ success: true, orderId: orders[0].id });
    expect(backend.store.codRegistrations.map((entry) => entry.orderId)).toEqual([orders[0].id]);
  });

  it('tells the user the order exists when its cash on delivery is refused, and a retry pays that order', async () => {
    const seeded = SEEDED_ORDERS();
    const road = await readyToPlace();
    // The order request itself is left alone; only the payment registration that follows it is
    // refused, once, so the retry below gets through.
    await addFault({
      method: 'POST',
      path: 'api/phonepe/initiatePostPaidOrder',
      status: 409,
      body: { message: 'Payment registration is paused' },
      times: 1,
    });

    const refused = await road.checkout.processPayment();
    const [order] = newOrders(seeded);
    // `orderCreated` tells this failure from one that left no order behind, and the backend's own
    // message is quoted in the brackets.
    expect(refused).toEqual({
      success: false,
      orderId: String(order.id),
      orderCreated: true,
      error: `Your order #${order.id} was created, but its payment could not be registered (Payment registration is paused). Please try again to complete it: the order will not be placed twice.`,
    });
    expect(backend.store.codRegistrations).toEqual([]);

    const retry = await road.checkout.processPayment();

    expect(retry).toMatchObject({ success: true, orderId: String(order.id) });
    expect(newOrders(seeded)).toHaveLength(1);
    expect(backend.store.codRegistrations.map((entry) => entry.orderId)).toEqual([order.id]);
  });

  it('never reports a refused cash-on-delivery answer in a 200 reply as placed', async () => {
    const road = await readyToPlace();
    // The HTTP status says success and only the body says no, so the checkout has to read the body
    // before it reports the order as placed.
    await addFault({
      method: 'POST',
      path: 'api/phonepe/initiatePostPaidOrder',
      status: 200,
      body: { success: false, message: 'Amount mismatch' },
      times: 1,
    });

    const outcome = await road.checkout.processPayment();

    expect(outcome.success).toBe(false);
    expect(outcome.orderCreated).toBe(true);
    expect(outcome.error).toContain('(Amount mismatch)');
    expect(outcome.message).toBeUndefined();
  });
});

describe('the 24-hour limit at checkout', () => {
  it('names the product that an earlier order of the day pushes past its maximum', async () => {
    const road = await readyToPlace();
    // The earlier order: 2 of the 25 kg bag, whose maximum is 10.
    expect((await road.checkout.processPayment()).success).toBe(true);
    // The backend emptied the cart when it took the order; without this reload the app could still
    // hold the old line, and the 9 units would be added to it.
    await road.cart.refreshCart();
    expect(road.cart.getCart().items).toEqual([]);
    // 9 is within the maximum of 10, so the plain quantity rule stays quiet. With the 2 bought
    // earlier it makes 11, which breaks only the 24-hour rule and leaves 10 - 2 = 8 available.
    await road.cart.addToCart({ ...basmati25, quantity: 9 });

    const recent = await road.cart.getRecentOrders();
    // With an empty list the 24-hour check is skipped, so a failed read of the orders would show
    // up below as a valid report.
    const report = await road.cart.validate24hQuantityLimit(recent.success ? recent.data : []);

    expect(recent).toMatchObject({ success: true, message: 'Found 1 orders from last 24 hours' });
    expect(report.isValid).toBe(false);
    expect(report.errors).toEqual([
      {
        type: 'EXCEEDS_24H_LIMIT',
        message:
          'You have already purchased 2 of this item in the last 24 hours. Maximum allowed per day is 10.',
        totalPurchased24h: 2,
        maxQuantity: 10,
        availableQuantity: 8,
        itemId: 5003,
        itemName: basmati25.name,
      },
    ]);
  });
});
