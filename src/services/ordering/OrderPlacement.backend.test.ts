/*
 * Drives the checkout's `processPayment` against a test backend whose replies can be made to fail,
 * be late or vanish, and judges each press by what the backend then holds. A test notes the order
 * ids present, fills a cart, adds faults, presses, and compares the outcome with the new orders,
 * the order requests received and the cash on delivery registrations. These are checked apart
 * because a request can arrive without making an order, and an order can exist without being paid.
 * Faults match requests in the order they were added, so they have to be in place before the press
 * they are meant for.
 */
import { backendTimestamp } from '../../../backend/purchaseStore';
import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { checkoutUpToPlace, orderingRoad, quietOrderingTests } from '../../../test/orderingRoad';
import type { OrderingRoad } from '../../../test/orderingRoad';

import { REQUEST_TIMEOUT_MS } from '@/services/core/ApiInterceptor';

import { CART_EMPTY, CART_UNREACHABLE, NO_ORDER_ID, ORDER_UNCONFIRMED } from './OrderPlacement';
import { LATE_ORDER_WINDOW_MS } from './placementAttempt';

// Which order a placing pays for, when answers are lost, look-ups fail and carts change: never an earlier
// order, never a second order for one press, and never the wrong cart.

const backend = backendPerFile();
quietOrderingTests();

/**
 * Two products with different ids, so that swapping one for the other changes both the cart and
 * the purchase summary, and the summary stored with an order shows which cart it was made from.
 */
const basmati25 = { productId: 5003, name: 'Classic Basmati Rice 25 kg', price: 2803.5, tax: 5, discount: 2 };
const basmati1 = { productId: 5001, name: 'Classic Basmati Rice 1 kg', price: 126.15, tax: 5, discount: 0 };

/**
 * The 201 is checked so that a rule the backend did not accept fails the test here, instead of
 * letting it run without its fault. A rule with `times` is used up after that many matches; one
 * without it stays until `store.faults` is emptied.
 */
const addFault = async (rule: Record<string, unknown>) =>
  expect((await backend.control('faults', rule)).status).toBe(201);

/** The orders beyond the seeded ones, oldest first. */
function ordersSince(seeded: Set<number>) {
  // A Map yields its entries in insertion order, which is what makes the result oldest first;
  // tests rely on it when they destructure `[first, second]`.
  return [...backend.store.purchases.values()].filter((order) => !seeded.has(order.id));
}

/**
 * Repeated ids are kept, so an order registered twice shows up as an extra entry and fails the
 * exact comparisons.
 */
const registeredIds = () => backend.store.codRegistrations.map((entry) => entry.orderId);

/** Fills the cart with one line and takes the checkout up to "Place Order". */
async function checkoutWith(road: OrderingRoad, line: typeof basmati25, quantity = 2): Promise<void> {
  // The cart is loaded from the server before it is filled, because an order already made has
  // emptied it there and the local copy may still hold the old line.
  await road.cart.forceInitialize();
  await checkoutUpToPlace(road, { ...line, quantity });
}

async function signedInShop(): Promise<OrderingRoad> {
  const road = orderingRoad(backend);
  await road.signInShop(cornerShop.user.mobileNumber);
  return road;
}

/**
 * Counts requests as the backend received them, including those a `drop` fault keeps from making
 * an order. The recorded path starts with a slash, while the paths in fault rules do not.
 */
const sentOrders = () =>
  backend.store.requests.filter((r) => r.method === 'POST' && r.path === '/api/purchases');
/**
 * The reads placing uses to learn which orders exist. Each look tries twice, so a 503 with `times:
 * 1` is recovered from within the same look and `times: 2` makes that look fail.
 */
const accountReads = { method: 'GET', path: 'api/purchases/account/*' };

describe('the same cart ordered again soon after', () => {
  /** An order placed a minute ago, then the same cart again: the same purchase summary text. */
  async function afterAnOrder() {
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    const first = await road.checkout.processPayment();
    expect(first.success).toBe(true);
    const earlier = backend.store.purchases.get(Number(first.orderId))!;
    // One minute back is still within the 24 hours placing asks for, so the earlier order appears
    // in its reads with the same summary text as the new one and has to be told apart by more than
    // that text.
    earlier.creationDate = backendTimestamp(Date.now() - 60 * 1000);
    // Taken after the first order, so that order counts as seeded and `ordersSince` gives just
    // what the second press made. `posted` is the matching baseline for requests.
    const seeded = new Set(backend.store.purchases.keys());
    await checkoutWith(road, basmati25);
    return { road, earlier, seeded, posted: sentOrders().length };
  }

  // Row one fails both tries of the look before sending, so no request goes out. In the other rows
  // the second try succeeds and the request is sent, but no id comes back: the look afterwards
  // finds nothing new in row two, and the new order in row three.
  it.each([
    {
      name: 'the earlier orders unreadable twice: nothing is sent',
      faults: [{ ...accountReads, status: 503, times: 2 }],
      outcome: { success: false, error: CART_UNREACHABLE },
      sent: 0,
      made: 0,
    },
    {
      name: 'one failed read, read again, and the request dropped before the backend saw it',
      faults: [
        { ...accountReads, status: 503, times: 1 },
        { method: 'POST', path: 'api/purchases', drop: true, times: 1 },
      ],
      outcome: { success: false, error: NO_ORDER_ID },
      sent: 1,
      made: 0,
    },
    {
      name: 'one failed read, read again, and the answer lost: the new order, not the earlier one',
      faults: [
        { ...accountReads, status: 503, times: 1 },
        { method: 'POST', path: 'api/purchases', dropReply: true, times: 1 },
      ],
      outcome: { success: true },
      sent: 1,
      made: 1,
    },
  ])('$name', async ({ faults, outcome, sent, made }) => {
    const { road, earlier, seeded, posted } = await afterAnOrder();
    // Kept as text because the store hands out the live record, as the change to `creationDate`
    // shows; comparing the object with itself would hide an alteration.
    const earlierRecord = JSON.stringify(earlier);
    for (const fault of faults) await addFault(fault);

    const result = await road.checkout.processPayment();

    const placed = ordersSince(seeded);
    expect(result).toMatchObject(outcome);
    expect(sentOrders().length - posted).toBe(sent);
    expect(placed).toHaveLength(made);
    expect(result.orderId).not.toBe(String(earlier.id));
    expect(JSON.stringify(backend.store.purchases.get(earlier.id))).toBe(earlierRecord);
    // The earlier order's cash on delivery is never registered a second time.
    expect(registeredIds()).toEqual(result.success ? [earlier.id, placed[0].id] : [earlier.id]);

    // The row with the lost answer ends here, as its order is already made and registered.
    if (result.success) return;
    // Once the network behaves, one more Place Order makes the second order, and only one.
    backend.store.faults.length = 0;
    // After the dropped request the attempt is still remembered as sent, so this press first looks
    // for its order again, finds none and then sends. After the unreadable orders no attempt was
    // stored, and the press starts afresh.
    const again = await road.checkout.processPayment();
    const [second] = ordersSince(seeded);
    expect(ordersSince(seeded)).toHaveLength(1);
    expect(again).toMatchObject({ success: true, orderId: String(second.id) });
    expect(registeredIds()).toEqual([earlier.id, second.id]);
  });
});

describe('the answer to the order request', () => {
  // A fault with a status answers in place of the backend, so even the 200 makes no order.
  // `NO_ORDER_ID` is reached in two ways: a reply that counts as a refusal drops the attempt at
  // once, an unclear one is followed by a look that finds nothing new.
  it.each([
    { name: 'a server error', fault: { status: 500 }, error: NO_ORDER_ID },
    { name: 'a reply that is not JSON', fault: { status: 200, body: '{"orderId": 12' }, error: NO_ORDER_ID },
    { name: 'a refusal', fault: { status: 400, body: { message: 'Bad summary' } }, error: NO_ORDER_ID },
  ])(
    '$name, with no order made: a failure, and the next Place Order orders once',
    async ({ fault, error }) => {
      const seeded = new Set(backend.store.purchases.keys());
      const road = await signedInShop();
      await checkoutWith(road, basmati25);
      await addFault({ method: 'POST', path: 'api/purchases', times: 1, ...fault });

      // The exact match also rules out `orderCreated`, which would tell the caller that a retry
      // pays an existing order.
      expect(await road.checkout.processPayment()).toEqual({ success: false, error });
      expect(ordersSince(seeded)).toEqual([]);

      const retry = await road.checkout.processPayment();
      const placed = ordersSince(seeded);
      expect(placed).toHaveLength(1);
      expect(retry).toMatchObject({ success: true, orderId: String(placed[0].id) });
      expect(registeredIds()).toEqual([placed[0].id]);
    },
  );

  it('a request that reached the backend twice: both orders told, the one answered for paid once', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    // As a network stack does when the connection closed before any answer: the same request once more.
    const post = road.api.post.bind(road.api);
    // `post` was bound before the spy took its place, so the calls inside reach the real method
    // instead of looping. The first reply is thrown away: placing learns of that order just by
    // reading the orders back.
    jest.spyOn(road.api, 'post').mockImplementation(async (path, body) => {
      if (path === 'api/purchases') await post(path, body);
      return post(path, body);
    });

    const outcome = await road.checkout.processPayment();

    const [first, second] = ordersSince(seeded);
    expect(ordersSince(seeded)).toHaveLength(2);
    // With ids 7 and 8, the answer names 8, the read back gives both, and the result is `orderId`
    // '8' with duplicates [7, 8] in ascending order. Ids are compared as text there, so the
    // answered one is not added again.
    expect(outcome).toMatchObject({
      success: true,
      orderId: String(second.id),
      duplicateOrderIds: [first.id, second.id],
    });
    expect(registeredIds()).toEqual([second.id]);
  });
});

describe('the remembered order belongs to the cart it was made for', () => {
  // The unpaid order is let go in two different ways: `reset()` forgets it directly, while without
  // it the next press finds that the cart and summary no longer match the ones it was made for.
  it.each([
    { name: 'after reset()', reset: true },
    { name: 'for a changed cart', reset: false },
  ])('a failed registration, then $name: Place Order orders the new cart', async ({ reset }) => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    // The order request succeeds and just its registration is refused, which leaves an order that
    // exists unpaid and is remembered for a retry.
    await addFault({ method: 'POST', path: 'api/phonepe/initiatePostPaidOrder', status: 409, times: 1 });
    const refused = await road.checkout.processPayment();
    expect(refused).toMatchObject({ success: false, orderCreated: true });

    if (reset) road.checkout.reset();
    await checkoutWith(road, basmati1, 4);
    const outcome = await road.checkout.processPayment();

    const [first, second] = ordersSince(seeded);
    expect(ordersSince(seeded)).toHaveLength(2);
    expect(refused.orderId).toBe(String(first.id));
    expect(outcome).toMatchObject({ success: true, orderId: String(second.id) });
    // The stored summary must hold exactly one line, which shows that nothing of the first cart
    // was carried into the second order.
    expect(JSON.parse(second.purchaseSummary).cartSummary).toEqual([
      expect.objectContaining({ productId: basmati1.productId, quantity: 4 }),
    ]);
    expect(registeredIds()).toEqual([second.id]);
  });

  it('a retry for the same summary registers that order, also once the cart came back emptied by it', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    await addFault({ method: 'POST', path: 'api/phonepe/initiatePostPaidOrder', status: 409, times: 1 });
    expect(await road.checkout.processPayment()).toMatchObject({ success: false, orderCreated: true });
    // Back from another app: the root view reloads the cart, which the backend emptied with the order.
    await road.cart.refreshCart();
    // The held summary is unchanged although the cart now has no lines. The retry has to recognise
    // its order before the cart check runs, since that check would answer `CART_EMPTY` here.
    expect(road.cart.getCart().items).toEqual([]);

    const retry = await road.checkout.processPayment();

    const [order] = ordersSince(seeded);
    expect(ordersSince(seeded)).toHaveLength(1);
    expect(retry).toMatchObject({ success: true, orderId: String(order.id) });
    expect(registeredIds()).toEqual([order.id]);
  });

  it('an order whose answer was lost holds back every new order until it is found, and is then paid once', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    await addFault({ method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });
    // The server stops answering for the orders once the order has gone out.
    const post = road.api.post.bind(road.api);
    // The fault is added at the moment of sending because the look before it must succeed; with
    // the reads failing from the start, the order would not go out at all. It has no `times`, so
    // it lasts until the faults are cleared.
    jest.spyOn(road.api, 'post').mockImplementation(async (path, body) => {
      if (path === 'api/purchases') await addFault({ ...accountReads, status: 503 });
      return post(path, body);
    });

    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });
    // Not sent again, for this cart or another, while the lost order cannot be looked for.
    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });
    // A reset forgets an order known to exist unpaid, but keeps one whose fate is unknown, so the
    // next press is still held back.
    road.checkout.reset();
    await checkoutWith(road, basmati1, 4);
    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });
    expect(sentOrders()).toHaveLength(1);

    backend.store.faults.length = 0;
    const [lost] = ordersSince(seeded);
    // This press pays for the lost order although the cart now holds the other product;
    // `isEarlierOrder` is how the caller learns that the present cart was not ordered.
    const found = await road.checkout.processPayment();
    expect(found).toMatchObject({ success: true, isEarlierOrder: true });
    // An id taken from the orders read back keeps the type it has in that list, so both sides are
    // turned into text.
    expect(String(found.orderId)).toBe(String(lost.id));
    expect(registeredIds()).toEqual([lost.id]);

    // Settled: the cart held now is a new order.
    const fresh = await road.checkout.processPayment();
    const [, made] = ordersSince(seeded);
    expect(fresh).toMatchObject({ success: true, orderId: String(made.id) });
    expect(JSON.parse(made.purchaseSummary).cartSummary).toEqual([
      expect.objectContaining({ productId: basmati1.productId, quantity: 4 }),
    ]);
    expect(registeredIds()).toEqual([lost.id, made.id]);
  });
  it('an earlier order found for a changed cart, whose payment then fails, is the one a retry pays', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    await addFault({ method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });
    // The first read, made before sending, uses up this harmless delay. The two 503s that follow
    // then hit both tries of the look after the lost answer, giving `ORDER_UNCONFIRMED`. Without
    // the delay rule they would be spent before sending and no order would exist to lose.
    await addFault({ ...accountReads, delayMs: 1, times: 1 });
    await addFault({ ...accountReads, status: 503, times: 2 });
    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });

    road.checkout.reset();
    await checkoutWith(road, basmati1, 4);
    await addFault({ method: 'POST', path: 'api/phonepe/initiatePostPaidOrder', status: 500, times: 1 });
    const [lost] = ordersSince(seeded);
    expect(await road.checkout.processPayment()).toMatchObject({ success: false, orderCreated: true });

    // When the lost order was found, it was tied to the cart held at that moment. That is why this
    // press matches it and pays it; tied to its original cart, it would be dropped and the new
    // cart ordered.
    const retry = await road.checkout.processPayment();
    expect(retry).toMatchObject({ success: true });
    expect(String(retry.orderId)).toBe(String(lost.id));
    expect(ordersSince(seeded)).toHaveLength(1);
    expect(registeredIds()).toEqual([lost.id]);
  });
});

describe('an order request that runs out of time', () => {
  it('is an unknown outcome; the order the backend makes late is found and paid, never made twice', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    // The backend holds the request 1000 ms longer than the app waits, so there is a moment when
    // the app has given up and the order does not exist yet.
    await addFault({ method: 'POST', path: 'api/purchases', delayMs: REQUEST_TIMEOUT_MS + 1000, times: 1 });
    // Real sockets, fake clocks: the backend's hold and the app's time limit move only when the test moves time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let outcome: unknown;
    // Not awaited here, as it cannot finish until the test moves the clock.
    const first = road.checkout.processPayment().then((value) => (outcome = value));
    // `setImmediate` is left real so that socket traffic can proceed. Time is moved just after the
    // request has arrived, so that the backend's hold has something to act on when the app's limit
    // passes.
    while (sentOrders().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await first;
    expect(outcome).toEqual({ success: false, error: ORDER_UNCONFIRMED });
    expect(ordersSince(seeded)).toEqual([]);

    // The shop leaves the checkout and orders again while the backend is still at work: nothing is sent.
    road.checkout.reset();
    await checkoutWith(road, basmati25);
    // The look succeeds and finds no order, but the late-order window counted from the sending is
    // still open, so finding nothing does not settle the matter.
    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });

    // The backend was only slow: it makes the order (and empties the cart) after the phone gave up.
    await jest.advanceTimersByTimeAsync(1000);
    // The turns are capped at 5000, so an order that fails to appear ends in a failed assertion
    // below rather than an endless loop.
    for (let turn = 0; ordersSince(seeded).length === 0 && turn < 5000; turn += 1)
      await new Promise((resolve) => setImmediate(resolve));
    jest.useRealTimers();

    // The shop, told nothing was confirmed, fills the cart again and presses Place Order.
    road.checkout.reset();
    await checkoutWith(road, basmati25);
    const retry = await road.checkout.processPayment();

    const placed = ordersSince(seeded);
    expect(placed).toHaveLength(1);
    // Three presses and one request: the second press was held back and the third paid for the
    // order it found.
    expect(sentOrders()).toHaveLength(1);
    expect(retry).toMatchObject({ success: true, isEarlierOrder: true });
    expect(String(retry.orderId)).toBe(String(placed[0].id));
    expect(registeredIds()).toEqual([placed[0].id]);
  });

  it('a late order not made within its window no longer holds the next order back', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    // Delayed like the previous case but also dropped, so no order ever comes of this request.
    await addFault({
      method: 'POST',
      path: 'api/purchases',
      drop: true,
      delayMs: REQUEST_TIMEOUT_MS + 1000,
      times: 1,
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const first = road.checkout.processPayment();
    while (sentOrders().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await first).toEqual({ success: false, error: ORDER_UNCONFIRMED });

    // The fake clock moves `Date.now()` as well. The window is counted from the sending and the
    // time limit has already passed on top of it, so it is now over: finding no order then means
    // there is none, and the press may send a new one.
    await jest.advanceTimersByTimeAsync(LATE_ORDER_WINDOW_MS);
    const later = road.checkout.processPayment();
    // Runs timers that are due at once without moving the clock, while the press is under way.
    await jest.advanceTimersByTimeAsync(0);
    const outcome = await later;
    jest.useRealTimers();

    const placed = ordersSince(seeded);
    expect(placed).toHaveLength(1);
    expect(outcome).toMatchObject({ success: true, orderId: String(placed[0].id) });
    expect(registeredIds()).toEqual([placed[0].id]);
  });
});

it('a cart that cannot be reloaded for want of a cart user reads as an empty cart, not as an internal text', async () => {
  const seeded = new Set(backend.store.purchases.keys());
  const road = await signedInShop();
  await checkoutWith(road, basmati25);
  // Just the cart loses its user; the checkout still has one, so the press passes the sign-in
  // check and fails at the reload. That failure is not `SERVER_UNREACHABLE`, so it is told as an
  // empty cart, before any order is sent.
  road.cart.setUser(null);

  expect(await road.checkout.processPayment()).toEqual({ success: false, error: CART_EMPTY });
  expect(ordersSince(seeded)).toEqual([]);
});
