/*
 * Checks which user a `CartService` holds, when it asks for that user's cart and what it publishes
 * as users, replies and failures overlap. A test builds a service with `cartService` or
 * `loadedCart`, acts on it, then compares records such as the published `events`, the held-back
 * `loads` and the backend's request log. Races are staged by setting a fault that delays one
 * request, starting the call, waiting with `arrived` until the backend has it, and then changing
 * the user or the cart. The exact request counts need a log free of earlier tests' entries.
 */
import { cornerShop, supermartShop } from '../../../backend/fixtures/shops';
import { signIn, backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline } from '../../../test/catalogueApi';
import { FakeSession } from '../../../test/fakes/FakeSession';
import { MemoryKeyValueStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { StorageService } from '@/services/core/StorageService';
import type { CartUser } from '@/services/identity/CartUser';

import type { Cart } from './Cart';
import { CART_LOAD_DELAY_MS, CartService } from './CartService';

// The cart's user and its loads: the 500 ms timer, sign-out, and loads that
// fail or arrive for a user who is gone. Against the local backend.

quietPipeline();

const backend = backendPerFile();
/**
 * Replaced before each test and read by `cartService` and `serverLine`; the test that switches
 * shops also puts the new token in it.
 */
let session: FakeSession;
const shop = cornerShop.user;
const user = { userId: shop.id, username: shop.mobileNumber, mobileNumber: shop.mobileNumber };
const cartPath = `cart/users/${shop.id}`;

beforeEach(async () => {
  session = new FakeSession({ token: await signIn(backend, shop.mobileNumber) });
});
afterEach(async () => {
  // The real clock returns first: a test that failed half way would otherwise leave fake timers to
  // the settling and to the next test.
  jest.useRealTimers();
  await settle();
});

type Options = { stored?: CartUser; manualLoads?: boolean };

/** A cart service over the backend. With `manualLoads`, scheduled loads wait in `loads` until a test runs them. */
function cartService(options: Options = {}) {
  const store = new MemoryKeyValueStore(
    options.stored ? { userDetails: JSON.stringify(options.stored) } : {},
  );
  const removed: string[] = [];
  const loads: (() => void)[] = [];
  // Without `manualLoads` no `schedule` is passed and the service's own timer runs, on the fake
  // clock if one was installed beforehand.
  const service = new CartService({
    api: apiFor(backend.url, session),
    storage: new StorageService(store, null),
    compat: { removeItem: (key: string) => void removed.push(key) },
    ...(options.manualLoads ? { schedule: (task: () => void) => void loads.push(task) } : {}),
  });
  const events: unknown[] = [];
  // Attached after construction, so `events` holds nothing published inside the constructor.
  service.subscribe('cartUpdate', (payload) => events.push(payload));
  return { service, removed, loads, events };
}

const cartGets = () =>
  backend.store.requests.filter((request) => request.method === 'GET' && request.path.startsWith('/cart/'));

/**
 * Takes one update and unsubscribes. Call it before the step that publishes, then await it.
 */
const nextUpdate = (service: CartService) =>
  new Promise<unknown>((resolve) => {
    const stop = service.subscribe('cartUpdate', (payload) => {
      stop();
      resolve(payload);
    });
  });

/** Waits until the backend has received a cart request of that method (it may still be held up there). */
async function arrived(method: string) {
  const seen = () =>
    backend.store.requests.filter((r) => r.method === method && r.path.startsWith('/cart/')).length;
  // Read in the same turn in which the caller started its request, before that request can have
  // reached the backend. The loop then polls up to 100 times, 5 ms apart, and the final check
  // fails for no request as well as for two.
  const before = seen();
  for (let i = 0; i < 100 && seen() === before; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
  expect(seen()).toBe(before + 1);
}

/** Puts a line into the shop's server cart, as another device would. */
async function serverLine(quantity = 2) {
  // Goes straight to the backend, so a service under test does not learn of it until its next
  // load. A second call sets the line's quantity and does not add to it: 2, then 7, reads as 7 in
  // the `refreshCart` test.
  const reply = await backend.call(cartPath, {
    token: session.token,
    json: { itemId: 5001, name: 'Classic Basmati Rice 1 kg', price: { amount: 126.15 }, quantity },
  });
  expect(reply.status).toBe(200);
}

/** A service that holds the shop's cart with one line. */
async function loadedCart() {
  await serverLine();
  const cart = cartService({ manualLoads: true });
  cart.service.setUser(user);
  await cart.service.forceInitialize();
  expect(cart.service.getCart().items).toHaveLength(1);
  // Emptied in place, since the subscriber keeps pushing to this same array; tests then see just
  // what follows the first load.
  cart.events.length = 0;
  return cart;
}

describe('the 500 ms load', () => {
  it('loads the cart 500 ms after a user is set and publishes it once', async () => {
    await serverLine();
    // Installed after the real request of `serverLine` and before the service is made, so the load
    // timer is set on the fake clock.
    jest.useFakeTimers();
    const { service, events } = cartService();
    const loaded = nextUpdate(service);

    service.setUser(user);
    // At 499 ms nothing may have been sent; the single millisecond that follows makes 500 and
    // fires the load.
    await jest.advanceTimersByTimeAsync(CART_LOAD_DELAY_MS - 1);
    expect(cartGets()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // The request itself needs real time to travel, so the fake clock goes before the reply is
    // awaited.
    jest.useRealTimers();

    const cart = (await loaded) as Cart;
    expect(cartGets().map((request) => request.path)).toEqual([`/${cartPath}`]);
    expect(cart).toMatchObject({ userId: shop.id, items: [expect.objectContaining({ itemId: 5001 })] });
    expect(events).toEqual([cart]);
    expect(service.getCart().items).toHaveLength(1);
  });

  it('at creation removes "offlineCart" and loads the stored user\'s cart 500 ms later', async () => {
    jest.useFakeTimers();
    const { service, removed } = cartService({ stored: user });
    expect(removed).toEqual(['offlineCart']);
    const loaded = nextUpdate(service);

    // The async advance also runs waiting promise work, which lets the storage read finish and the
    // load timer be set.
    await jest.advanceTimersByTimeAsync(CART_LOAD_DELAY_MS - 1);
    expect(service.getCurrentUser()).toEqual(user);
    expect(cartGets()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();

    expect(await loaded).toEqual({ id: expect.any(Number), userId: shop.id, items: [] });
  });

  it('installs nothing for a user who signed out before the 500 ms passed', async () => {
    jest.useFakeTimers();
    const { service, events } = cartService();
    service.setUser(user);
    service.setUser(null);
    await jest.advanceTimersByTimeAsync(CART_LOAD_DELAY_MS);
    jest.useRealTimers();
    await settle();

    expect(cartGets()).toHaveLength(0);
    // The one event is the sign-out; the timer that runs out later adds none.
    expect(events).toEqual([{ userId: 0, items: [] }]);
  });

  it("loads only the new user's cart when the user was replaced before the 500 ms passed", async () => {
    const other = supermartShop.user;
    const otherToken = await signIn(backend, other.mobileNumber);
    jest.useFakeTimers();
    const { service } = cartService();
    const loaded = nextUpdate(service);
    service.setUser(user);
    service.setUser({ userId: other.id });
    // Swapped before the timer runs out, so the load goes out as the shop it is for.
    session.token = otherToken;
    await jest.advanceTimersByTimeAsync(CART_LOAD_DELAY_MS);
    jest.useRealTimers();

    // `loaded` holds the first update, so this also shows that nothing was published for the
    // replaced user.
    expect(await loaded).toMatchObject({ userId: other.id });
    expect(cartGets().map((request) => request.path)).toEqual([`/cart/users/${other.id}`]);
  });

  it('does not let a stored user read before a sign-out come back after it', async () => {
    const { service, loads } = cartService({ stored: user, manualLoads: true });
    // The read of the stored user begun at construction is still pending here; its result must be
    // dropped when it arrives.
    service.setUser(null);
    await settle();
    expect(service.getCurrentUser()).toBeUndefined();
    expect(loads).toHaveLength(0);
  });
});

describe('asking for the cart once', () => {
  it('sends one GET for a user handed over again and again, and for a scheduled load that a load overtook', async () => {
    const { service, loads } = cartService({ stored: user, manualLoads: true });
    await settle();
    service.setUser(user);
    // A copy with the same id counts as the same user, so still one load is waiting.
    service.setUser({ ...user });
    expect(loads).toHaveLength(1);

    await service.forceInitialize();
    // Taking the tasks out and running them shows that a scheduled load sends nothing once the
    // cart has been loaded.
    loads.splice(0).forEach((load) => load());
    await settle();
    expect(cartGets()).toHaveLength(1);
  });

  it('lets overlapping loads share one GET, and a load asked after a change send its own', async () => {
    const { service } = await loadedCart();
    const before = cartGets().length;
    await backend.control('faults', { method: 'GET', path: cartPath, delayMs: 100, times: 1 });

    const first = service.forceInitialize();
    await arrived('GET');
    // Joins the GET that is held up: nothing was changed since it was sent, so its reply serves
    // both callers.
    const joined = service.refreshCart();
    expect((await Promise.all([first, joined])).map((result) => result.success)).toEqual([true, true]);
    expect(cartGets().length - before).toBe(1);

    await backend.control('faults', { method: 'GET', path: cartPath, delayMs: 100, times: 1 });
    const beforeChange = service.forceInitialize();
    await arrived('GET');
    await service.addToCart({ productId: 5001, quantity: 5, price: 120 });
    // Must not join the GET sent before the add, whose reply may lack the change. One shared GET
    // earlier plus these two makes 3.
    const afterChange = await service.refreshCart();
    await beforeChange;
    expect(cartGets().length - before).toBe(3);
    expect(afterChange.data?.items).toEqual([expect.objectContaining({ itemId: 5001, quantity: 5 })]);
  });

  it('asks again for the same user after a load that failed', async () => {
    await backend.control('faults', { method: 'GET', path: cartPath, status: 500, times: 1 });
    const { service, loads } = cartService({ manualLoads: true });
    service.setUser(user);
    loads.splice(0).forEach((load) => load());
    await settle();
    // Real time for the failed reply to come back and be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));

    service.setUser(user);
    expect(loads).toHaveLength(1);
  });
});

describe('signing out', () => {
  it.each([
    { name: 'none', given: null },
    { name: 'absent', given: undefined },
    { name: 'a record without userId', given: { username: shop.mobileNumber } },
    { name: 'a userId of 0', given: { userId: 0 } },
  ])('with $name as the user empties the lines and publishes the empty record once', async ({ given }) => {
    const { service, events } = await loadedCart();

    service.setUser(given);

    expect(service.getCurrentUser()).toBeUndefined();
    // `getCart` adds `totalPrice`; the published record does not carry it.
    expect(service.getCart()).toEqual({ userId: 0, items: [], totalPrice: 0 });
    expect(events).toEqual([{ userId: 0, items: [] }]);
  });

  it('drops a load that was on its way', async () => {
    const { service, events } = await loadedCart();
    await backend.control('faults', { method: 'GET', path: cartPath, delayMs: 100, times: 1 });

    const load = service.forceInitialize();
    await arrived('GET');
    service.setUser(null);

    // The late reply is reported to its caller as a failure and neither installed nor published:
    // the one event is the sign-out.
    expect(await load).toMatchObject({ success: false });
    expect(service.getCart().items).toEqual([]);
    expect(events).toEqual([{ userId: 0, items: [] }]);
  });

  it('drops the reply of a change that was on its way, though the backend took the change', async () => {
    const { service, events } = await loadedCart();
    await backend.control('faults', { method: 'PUT', path: `${cartPath}/5001`, delayMs: 100, times: 1 });

    const change = service.addToCart({ productId: 5001, quantity: 4, price: 120 });
    await arrived('PUT');
    service.setUser(null);

    // Success tells the caller that the backend took the change, quantity 4 there, while the
    // signed-out service keeps its empty cart.
    expect(await change).toMatchObject({ success: true });
    expect(backend.store.carts.get(shop.id)!.items[0].quantity).toBe(4);
    expect(service.getCart().items).toEqual([]);
    expect(events).toEqual([{ userId: 0, items: [] }]);
  });
});

describe('a load or refresh that fails', () => {
  it.each([
    { name: 'forceInitialize', run: (s: CartService) => s.forceInitialize() },
    { name: 'refreshCart', run: (s: CartService) => s.refreshCart() },
  ])('$name keeps the cart shown and says the server could not be reached', async ({ run }) => {
    const { service, events } = await loadedCart();
    const before = service.getCart();
    await backend.control('faults', { method: 'GET', path: cartPath, status: 503, times: 1 });

    const result = await run(service);

    expect(result).toMatchObject({ success: false, error: 'SERVER_UNREACHABLE', status: 503 });
    expect(result.message).toMatch(/the server could not be reached$/);
    expect(service.getCart()).toEqual(before);
    expect(events).toEqual([]);
  });

  it('a first load that fails gives the user their empty cart, not the previous record', async () => {
    const { service, events } = cartService({ manualLoads: true });
    service.setUser(user);
    await backend.control('faults', { method: 'GET', path: cartPath, drop: true, times: 1 });

    expect(await service.forceInitialize()).toMatchObject({ success: false, error: 'SERVER_UNREACHABLE' });
    // With no earlier cart of this user to keep, the failed load still publishes an empty cart
    // under their own id. A failure after a good load publishes nothing.
    expect(events).toEqual([{ id: null, userId: shop.id, items: [] }]);
  });

  it("a cart the backend does not have (404) is the user's empty cart", async () => {
    const { service, events } = await loadedCart();
    await backend.control('faults', { method: 'GET', path: cartPath, status: 404, times: 1 });

    // A 404 counts as an answer and not as a failure, so the line held before is dropped.
    expect(await service.forceInitialize()).toMatchObject({ success: true });
    expect(service.getCart()).toMatchObject({ id: null, userId: shop.id, items: [] });
    expect(events).toHaveLength(1);
  });
});

describe('refreshCart', () => {
  it('installs the cart and publishes it twice; an empty reply leaves the cart as it is', async () => {
    const { service, events } = await loadedCart();
    await serverLine(7);

    expect(await service.refreshCart()).toMatchObject({ success: true });
    expect(service.getCart().items[0].quantity).toBe(7);
    expect(events).toHaveLength(2);
    // The same object both times, so subscribers must cope with a repeated update.
    expect(events[0]).toBe(events[1]);

    // A 200 with no cart in it: the result is a failure, and the event count stays at 2.
    await backend.control('faults', { method: 'GET', path: cartPath, status: 200, body: null, times: 1 });
    expect(await service.refreshCart()).toMatchObject({ success: false });
    expect(service.getCart().items[0].quantity).toBe(7);
    expect(events).toHaveLength(2);
  });

  it('without a user sends nothing', async () => {
    const { service } = cartService({ manualLoads: true });
    expect(await service.refreshCart()).toMatchObject({ success: false });
    expect(await service.forceInitialize()).toMatchObject({ success: false });
    expect(cartGets()).toHaveLength(0);
  });
});
