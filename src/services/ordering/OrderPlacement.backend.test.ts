import { backendTimestamp } from '../../../backend/purchaseStore';
import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { orderingRoad, quietOrderingTests } from '../../../test/orderingRoad';
import type { OrderingRoad } from '../../../test/orderingRoad';

import { REQUEST_TIMEOUT_MS } from '@/services/core/ApiInterceptor';

import { CART_EMPTY, NO_ORDER_ID, ORDER_UNCONFIRMED } from './OrderPlacement';

// Which order a placing pays for, when answers are lost, look-ups fail and carts change: never an earlier
// order, never a second order for one press, and never the wrong cart.

const backend = backendPerFile();
quietOrderingTests();

const DAY_MS = 24 * 60 * 60 * 1000;
const basmati25 = { productId: 5003, name: 'Classic Basmati Rice 25 kg', price: 2803.5, tax: 5, discount: 2 };
const basmati1 = { productId: 5001, name: 'Classic Basmati Rice 1 kg', price: 126.15, tax: 5, discount: 0 };

const addFault = async (rule: Record<string, unknown>) =>
  expect((await backend.control('faults', rule)).status).toBe(201);

/** The orders beyond the seeded ones, oldest first. */
function ordersSince(seeded: Set<number>) {
  return [...backend.store.purchases.values()].filter((order) => !seeded.has(order.id));
}

const registeredIds = () => backend.store.codRegistrations.map((entry) => entry.orderId);

/** Fills the cart with one line and takes the checkout up to "Place Order". */
async function checkoutWith(road: OrderingRoad, line: typeof basmati25, quantity = 2): Promise<void> {
  await road.cart.forceInitialize();
  expect((await road.cart.addToCart({ ...line, quantity })).success).toBe(true);
  await road.checkout.loadAddresses();
  road.checkout.setDeliveryInstructions('Call before delivery');
  await road.checkout.prepareOrderSummary();
  road.checkout.setCustomerInformation({
    customerName: 'Ravi Kumar',
    companyName: 'Sri Lakshmi Provision Stores',
  });
}

async function signedInShop(): Promise<OrderingRoad> {
  const road = orderingRoad(backend);
  await road.signInShop(cornerShop.user.mobileNumber);
  return road;
}

describe('a lost answer never claims an earlier order', () => {
  /** Yesterday's restock order: the same cart, so the same purchase summary text, placed 20 hours ago. */
  async function afterYesterdaysOrder() {
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    const yesterday = await road.checkout.processPayment();
    expect(yesterday.success).toBe(true);
    const earlier = backend.store.purchases.get(Number(yesterday.orderId))!;
    earlier.creationDate = backendTimestamp(Date.now() - (20 / 24) * DAY_MS);
    const seeded = new Set(backend.store.purchases.keys());
    await checkoutWith(road, basmati25);
    return { road, earlier, seeded };
  }

  it.each([
    {
      name: 'no snapshot, and the request made nothing',
      faults: [{ status: 503, times: 1 }, { drop: true }],
      outcome: { success: false, error: ORDER_UNCONFIRMED },
      made: 0,
    },
    {
      name: 'no snapshot, the answer lost and the look-up failing',
      faults: [{ status: 503, times: 2 }, { dropReply: true }],
      outcome: { success: false, error: ORDER_UNCONFIRMED },
      made: 1,
    },
    {
      name: 'no snapshot, the answer lost: the new order is told by its creation time',
      faults: [{ status: 503, times: 1 }, { dropReply: true }],
      outcome: { success: true },
      made: 1,
    },
    {
      name: 'with the snapshot, the answer lost',
      faults: [{ dropReply: true }],
      outcome: { success: true },
      made: 1,
    },
    {
      name: 'with the snapshot, the request made nothing',
      faults: [{ drop: true }],
      outcome: { success: false, error: NO_ORDER_ID },
      made: 0,
    },
  ])('$name', async ({ faults, outcome, made }) => {
    const { road, earlier, seeded } = await afterYesterdaysOrder();
    for (const fault of faults) {
      const isOrderFault = 'drop' in fault || 'dropReply' in fault;
      await addFault(
        isOrderFault
          ? { method: 'POST', path: 'api/purchases', times: 1, ...fault }
          : { method: 'GET', path: 'api/purchases/account/*', ...fault },
      );
    }

    const result = await road.checkout.processPayment();

    const placed = ordersSince(seeded);
    expect(placed).toHaveLength(made);
    expect(result).toMatchObject(outcome);
    expect(result.orderId).not.toBe(String(earlier.id));
    // Yesterday's cash on delivery is never registered a second time.
    expect(registeredIds()).toEqual(result.success ? [earlier.id, placed[0].id] : [earlier.id]);
    if (result.success) expect(String(result.orderId)).toBe(String(placed[0].id));
  });
});

describe('the remembered order belongs to the cart it was made for', () => {
  it.each([
    { name: 'after reset()', reset: true },
    { name: 'for a changed cart', reset: false },
  ])('a failed registration, then $name: Place Order orders the new cart', async ({ reset }) => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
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
    expect(road.cart.getCart().items).toEqual([]);

    const retry = await road.checkout.processPayment();

    const [order] = ordersSince(seeded);
    expect(ordersSince(seeded)).toHaveLength(1);
    expect(retry).toMatchObject({ success: true, orderId: String(order.id) });
    expect(registeredIds()).toEqual([order.id]);
  });

  it('a look-up that keeps failing holds back only the order whose answer was lost', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    await addFault({ method: 'GET', path: 'api/purchases/account/*', status: 503 });
    await addFault({ method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });

    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });
    // The same order again: still not confirmed, and not sent a second time.
    expect(await road.checkout.processPayment()).toEqual({ success: false, error: ORDER_UNCONFIRMED });
    expect(ordersSince(seeded)).toHaveLength(1);

    await checkoutWith(road, basmati1, 4);
    const fresh = await road.checkout.processPayment();

    const [lost, made] = ordersSince(seeded);
    expect(fresh).toMatchObject({ success: true, orderId: String(made.id) });
    expect(fresh.orderId).not.toBe(String(lost.id));
    expect(registeredIds()).toEqual([made.id]);
  });
});

describe('an order request that runs out of time', () => {
  it('is looked for before the order is sent again, and the order the backend made late is paid', async () => {
    const seeded = new Set(backend.store.purchases.keys());
    const road = await signedInShop();
    await checkoutWith(road, basmati25);
    await addFault({ method: 'POST', path: 'api/purchases', delayMs: 10 * 60 * 1000, times: 1 });
    // Real sockets, fake clocks: the backend's hold and the app's time limit move only when the test moves time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const sentOrders = () =>
      backend.store.requests.filter((r) => r.method === 'POST' && r.path === '/api/purchases');

    let outcome: unknown;
    const first = road.checkout.processPayment().then((value) => (outcome = value));
    while (sentOrders().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await first;
    expect(outcome).toEqual({ success: false, error: NO_ORDER_ID });
    expect(ordersSince(seeded)).toEqual([]);

    // The backend was only slow: it makes the order after the phone gave up.
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    for (let turn = 0; ordersSince(seeded).length === 0 && turn < 5000; turn += 1)
      await new Promise((resolve) => setImmediate(resolve));
    jest.useRealTimers();

    const retry = await road.checkout.processPayment();

    const placed = ordersSince(seeded);
    expect(placed).toHaveLength(1);
    expect(sentOrders()).toHaveLength(1);
    expect(retry.success).toBe(true);
    expect(String(retry.orderId)).toBe(String(placed[0].id));
    expect(registeredIds()).toEqual([placed[0].id]);
  });
});

it('a cart that cannot be reloaded for want of a cart user reads as an empty cart, not as an internal text', async () => {
  const seeded = new Set(backend.store.purchases.keys());
  const road = await signedInShop();
  await checkoutWith(road, basmati25);
  road.cart.setUser(null);

  expect(await road.checkout.processPayment()).toEqual({ success: false, error: CART_EMPTY });
  expect(ordersSince(seeded)).toEqual([]);
});
