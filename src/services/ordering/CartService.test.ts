/*
 * Pins down what `CartService` sends for add, update, remove and clear, what it answers and what
 * it publishes. A test makes a service with `cartForShop`, usually fills the cart through
 * `addToCart`, performs a change and then compares the request log, the backend's stored cart, the
 * service's own view or the events gathered by `watch`. Requests are picked by position, so
 * `cartRequests()[1]` is the one after the first add; this holds because scheduled loads are
 * thrown away. Slab prices are worked out by `tierPrice` with the catalogue's own rule and not
 * written as fixed figures.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { signIn, backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline } from '../../../test/catalogueApi';
import { FakeSession } from '../../../test/fakes/FakeSession';
import { MemoryKeyValueStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { getEffectiveUnitPrice } from '@/services/catalogue/slabPricing';
import { StorageService } from '@/services/core/StorageService';

import type { AddToCartRequest, Cart } from './Cart';
import { INVALID_PRICE, INVALID_PRICE_TEXT } from './cartRequests';
import { CartService } from './CartService';

// The cart service on the real request road, against the local backend. Loads
// that the service schedules are held back here (see cartForShop); the timers
// themselves are tested in CartService.session.test.ts.

quietPipeline();

const backend = backendPerFile();
/**
 * Renewed before each test and used by `cartForShop` for the session, so services have to be made
 * inside a test.
 */
let token: string;
const shop = cornerShop.user;
const user = { userId: shop.id, username: shop.mobileNumber, mobileNumber: shop.mobileNumber };
const cartPath = `cart/users/${shop.id}`;

beforeEach(async () => {
  token = await signIn(backend, shop.mobileNumber);
});
// Each service reads the stored user when it is made; let that finish inside its test.
afterEach(() => settle());

/** A cart service whose user is the signed-in shop; its scheduled loads never run. */
function cartForShop(options: { withUser?: boolean } = {}) {
  // Handed back with the service so that a test can store a user after the service was made.
  const store = new MemoryKeyValueStore();
  const service = new CartService({
    api: apiFor(backend.url, new FakeSession({ token })),
    storage: new StorageService(store, null),
    compat: { removeItem: () => undefined },
    // Throws the task away. A load that ran would add a GET to the log and shift the positions the
    // tests read.
    schedule: () => undefined,
  });
  if (options.withUser !== false) service.setUser(user);
  return { service, store };
}

function watch(service: CartService) {
  // One list for three events, so their order across names can be checked. Call `watch` after the
  // set-up to leave earlier events out.
  const events: [string, unknown][] = [];
  service.subscribe('cartUpdate', (payload) => events.push(['cartUpdate', payload]));
  service.subscribe('itemAdded', (payload) => events.push(['itemAdded', payload]));
  service.subscribe('itemRemoved', (payload) => events.push(['itemRemoved', payload]));
  return events;
}

/** What the app sent to the cart routes, in order. */
const cartRequests = () =>
  backend.store.requests
    .filter((request) => request.path.startsWith('/cart/'))
    .map(({ method, path, body }) => ({ method, path, body }));

/**
 * The record in the backend's own store, not a copy: a test that writes to it changes what the
 * next GET returns.
 */
const serverCart = () => backend.store.carts.get(shop.id);

/** The slab unit price of product 5002 (tiers from 1, 10 and 25 units) for a quantity. */
function tierPrice(quantity: number): number {
  // With tiers from 1, 10 and 25 units, quantities 2 and 3 share a unit price and 12 falls in the
  // next tier, which the price tests build on.
  const product = backend.store.catalogue.products.get(5002)!;
  const model = backend.store.catalogue.pricingModels.get(5002)!.find((m) => m.type === 'QUANTITY_SLAB');
  return getEffectiveUnitPrice(quantity, model?.config, product.price.amount);
}

/**
 * `extra` is spread last, so it wins even with `undefined`: `{ price: undefined }` makes a request
 * without a price. The default price is the tier price for `quantity`, since callers resolve slab
 * prices before they add.
 */
const basmati = (quantity: number, extra: Partial<AddToCartRequest> = {}): AddToCartRequest => ({
  productId: 5002,
  quantity,
  price: tierPrice(quantity),
  name: 'Classic Basmati Rice 5 kg',
  tax: 5,
  discount: 0,
  variationId: null,
  ...extra,
});

describe('addToCart', () => {
  it('sends a new product as a POST of the new line and installs the cart that comes back', async () => {
    const { service } = cartForShop();
    const events = watch(service);

    const result = await service.addToCart(basmati(2));

    const [post] = cartRequests();
    expect(post).toMatchObject({ method: 'POST', path: `/${cartPath}` });
    // `toEqual` ignores key order, so the order in which the fields are sent is checked on its
    // own.
    expect(Object.keys(post.body as object)).toEqual([
      'itemId',
      'name',
      'price',
      'tax',
      'quantity',
      'discount',
      'variationId',
    ]);
    expect(post.body).toEqual({
      itemId: 5002,
      name: 'Classic Basmati Rice 5 kg',
      price: { id: null, amount: tierPrice(2), currency: 'INR' },
      tax: 5,
      quantity: 2,
      discount: 0,
      variationId: null,
    });
    expect(result).toMatchObject({ success: true, message: 'Item added to cart successfully' });
    const cart = result.data as Cart;
    // The request held no brand, so `Kaveri Gold` shows that the cart installed is the backend's
    // reply and not the line as sent.
    expect(cart.items).toEqual([
      expect.objectContaining({ itemId: 5002, quantity: 2, brand: 'Kaveri Gold' }),
    ]);
    // An accepted add publishes the cart twice, then `itemAdded` once, all with the new cart.
    expect(events).toEqual([
      ['cartUpdate', cart],
      ['cartUpdate', cart],
      ['itemAdded', cart],
    ]);
    // `id` is the product id here, not the backend's line id; `toCartLine` prefers `itemId`.
    expect(service.getCart().items).toEqual([
      expect.objectContaining({ id: 5002, productId: 5002, quantity: 2, price: tierPrice(2) }),
    ]);
  });

  it('sends the same product again as a PUT of the held line, with the tier price for the new quantity', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    const held = serverCart()!.items[0];
    // Guards the test itself: were both prices equal, a PUT with the old price would pass too.
    expect(tierPrice(12)).not.toBe(tierPrice(2));

    const result = await service.addToCart(basmati(12));

    const put = cartRequests()[1];
    expect(put).toMatchObject({ method: 'PUT', path: `/${cartPath}/5002` });
    // The path names the product, while the body carries the ids of the held line and its price
    // record. The quantity replaces the held one: 2, then 12, gives 12 and not 14.
    expect(put.body).toMatchObject({
      id: held.id,
      itemId: 5002,
      quantity: 12,
      price: { id: held.price.id, amount: tierPrice(12), currency: 'INR' },
    });
    expect(result.success).toBe(true);
    expect(serverCart()!.items).toEqual([expect.objectContaining({ quantity: 12 })]);
    expect(service.getCart()).toMatchObject({ totalPrice: 12 * tierPrice(12) });
  });

  it('keeps the held price when the request carries none', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    await service.addToCart(basmati(3, { price: undefined }));
    expect(cartRequests()[1].body).toMatchObject({ quantity: 3, price: { amount: tierPrice(2) } });
  });

  it('reads an absent quantity as 1, itemId in place of productId, and a variation of 0 as none', async () => {
    const { service } = cartForShop();
    // The price text is sent as the number 126.15, and a tax and discount not given are sent as 0.
    await service.addToCart({ itemId: 5001, price: '126.15', name: 'Rice', variationId: 0 });
    expect(cartRequests()[0].body).toEqual({
      itemId: 5001,
      name: 'Rice',
      price: { id: null, amount: 126.15, currency: 'INR' },
      tax: 0,
      quantity: 1,
      discount: 0,
      variationId: null,
    });
  });

  it('matches a held line by product and variation: another variation is a new line', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(1));
    await service.addToCart(basmati(2, { variationId: 7 }));
    // Has no variation, so it goes to the first line and sets it from 1 to 3; the line with
    // variation 7 keeps its 2.
    await service.addToCart(basmati(3));
    expect(cartRequests().map((request) => request.method)).toEqual(['POST', 'POST', 'PUT']);
    expect(serverCart()!.items.map((line) => [line.variationId, line.quantity])).toEqual([
      [null, 3],
      [7, 2],
    ]);
  });

  // A missing minimum is reported as 1, as in the second row. The minimum is tested first: with
  // limits 6 and 4, a quantity of 5 breaks both, and the answer is `BELOW_MIN_QUANTITY` with 6
  // suggested.
  it.each([
    {
      name: 'below the minimum',
      limits: { minOrderQuantity: 5 },
      quantity: 2,
      error: 'BELOW_MIN_QUANTITY',
      message: 'Minimum order quantity is 5. Please add at least 5 items or remove the item completely.',
      min: 5,
      max: undefined,
      suggested: 5,
    },
    {
      name: 'above the maximum',
      limits: { maxOrderQuantity: 10 },
      quantity: 11,
      error: 'EXCEEDS_MAX_QUANTITY',
      message: 'Maximum order quantity is 10. You can only add up to 10 items.',
      min: 1,
      max: 10,
      suggested: 10,
    },
    {
      name: 'below a minimum that is above the maximum',
      limits: { minOrderQuantity: 6, maxOrderQuantity: 4 },
      quantity: 5,
      error: 'BELOW_MIN_QUANTITY',
      message: 'Minimum order quantity is 6. Please add at least 6 items or remove the item completely.',
      min: 6,
      max: 4,
      suggested: 6,
    },
  ])(
    'refuses a quantity $name and sends nothing',
    async ({ limits, quantity, error, message, min, max, suggested }) => {
      const { service } = cartForShop();
      const events = watch(service);

      const result = await service.addToCart(basmati(quantity, limits));

      expect(result).toEqual({
        success: false,
        error,
        message,
        minQuantity: min,
        maxQuantity: max,
        suggestedQuantity: suggested,
      });
      expect(cartRequests()).toEqual([]);
      expect(events).toEqual([]);
    },
  );

  it('applies no maximum for a limit of 0', async () => {
    const { service } = cartForShop();
    expect(await service.addToCart(basmati(50, { maxOrderQuantity: 0 }))).toMatchObject({ success: true });
  });

  it('without a user, waits for the stored one; with none stored, sends nothing', async () => {
    const { service, store } = cartForShop({ withUser: false });
    expect(await service.addToCart(basmati(1))).toEqual({
      success: false,
      message: 'User not logged in, cannot add to cart',
    });
    expect(cartRequests()).toEqual([]);

    // Written to storage with no `setUser`: the next add has to look there again, and the service
    // then adopts the user it finds.
    store.data.set('userDetails', JSON.stringify(user));
    expect(await service.addToCart(basmati(1))).toMatchObject({ success: true });
    expect(service.getCurrentUser()).toEqual(user);
  });

  it('leaves the cart as it was when the backend refuses the change', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    const before = service.getCart();
    const events = watch(service);
    await backend.control('faults', { method: 'PUT', path: `${cartPath}/5002`, status: 500, times: 1 });

    const result = await service.addToCart(basmati(4));

    // The failed reply, with its status 500, is passed on in `data`; the `message` is the
    // service's own.
    expect(result).toMatchObject({
      success: false,
      message: 'API call failed - invalid response format',
      data: { success: false, status: 500 },
    });
    expect(service.getCart()).toEqual(before);
    expect(events).toEqual([]);
  });
});

describe('quantities that are no whole number of units', () => {
  // Zero is listed for add alone, because `updateItemQuantity` takes 0 as a removal.
  it.each([
    { name: 'a negative quantity on add', change: 'add', quantity: -3 },
    { name: 'zero on add', change: 'add', quantity: 0 },
    { name: 'NaN on add', change: 'add', quantity: Number.NaN },
    { name: 'a fraction on add', change: 'add', quantity: 2.5 },
    { name: 'text that is no number on add', change: 'add', quantity: 'two' },
    { name: 'a negative quantity on update', change: 'update', quantity: -3 },
    { name: 'NaN on update', change: 'update', quantity: Number.NaN },
    { name: 'a fraction on update', change: 'update', quantity: 2.5 },
  ])('$name is refused, and nothing is sent', async ({ change, quantity }) => {
    const { service } = cartForShop();
    // A line of 2 units comes first, so an update has something to find and a refused change has
    // something to leave alone.
    await service.addToCart(basmati(2));
    const held = serverCart();
    const sent = cartRequests().length;

    // The casts let values such as the text "two" past the types, so the check at run time is what
    // gets tested.
    const result =
      change === 'add'
        ? await service.addToCart(basmati(2, { quantity: quantity as number }))
        : await service.updateItemQuantity(5002, quantity as number);

    expect(result).toEqual({
      success: false,
      error: 'INVALID_QUANTITY',
      message: 'Please choose a quantity of 1 or more, in whole units.',
    });
    expect(cartRequests()).toHaveLength(sent);
    expect(serverCart()).toEqual(held);
    expect(service.getCart().items).toEqual([expect.objectContaining({ itemId: 5002, quantity: 2 })]);
  });
});

describe('prices that cannot be charged', () => {
  it.each([
    { name: 'no price', price: undefined },
    { name: 'a price of 0', price: 0 },
    { name: 'a negative price', price: -588.13 },
    { name: 'a price text of letters', price: 'ask' },
  ])('a new product with $name is refused and nothing is sent', async ({ price }) => {
    const { service } = cartForShop();
    // The cart holds no line of this product, so there is no earlier price to fall back on.
    const result = await service.addToCart(basmati(2, { price }));
    expect(result).toMatchObject({ success: false, error: INVALID_PRICE, message: INVALID_PRICE_TEXT });
    expect(cartRequests()).toEqual([]);
  });

  it('a quantity change with such a price keeps the price the line holds', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    // The given 0 cannot be charged, so the price the line got when 2 units were added goes out
    // with quantity 3.
    const result = await service.updateItemQuantity(5002, 3, null, 0);
    expect(result.success).toBe(true);
    expect(serverCart()!.items[0]).toMatchObject({ quantity: 3, price: { amount: tierPrice(2) } });
  });

  it('a line the cart holds without a price is not sent again without one', async () => {
    // A line stored with a price of 0 by some other client.
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    serverCart()!.items[0].price.amount = 0;
    // Brings the 0 into the service's own cart, since a change is built from the line held there.
    await service.refreshCart();
    const before = cartRequests().length;
    // Neither the given text nor the held 0 is a price that can be charged, so the fallback fails
    // as well.
    const result = await service.updateItemQuantity(5002, 3, null, 'n/a');
    expect(result).toMatchObject({ success: false, error: INVALID_PRICE });
    // GETs are left out because the rule is about changes: a reload would not send the line again.
    expect(
      cartRequests()
        .slice(before)
        .filter((request) => request.method !== 'GET'),
    ).toEqual([]);
    expect(serverCart()!.items[0]).toMatchObject({ quantity: 2 });
  });
});

describe('updateItemQuantity and removeFromCart', () => {
  it('sets the quantity and unit price of the line found by its product id, keeping the price id', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    const held = serverCart()!.items[0];
    const events = watch(service);

    // The id comes as text and still finds the line whose `itemId` is the number 5002. The price
    // 95.5 is taken as given, whatever tier 4 units fall in.
    const result = await service.updateItemQuantity('5002', 4, null, 95.5);

    expect(cartRequests()[1]).toMatchObject({
      method: 'PUT',
      path: `/${cartPath}/5002`,
      body: { id: held.id, quantity: 4, price: { id: held.price.id, amount: 95.5, currency: 'INR' } },
    });
    expect(result).toMatchObject({
      success: true,
      message: 'Item quantity updated successfully',
      finalQuantity: 4,
    });
    expect(events).toEqual([
      ['cartUpdate', result.data],
      ['cartUpdate', result.data],
    ]);
  });

  it('removes the line with a DELETE when the quantity is 0', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    const events = watch(service);

    // With 0 the result and the events are those of a removal, and the null price plays no part.
    const result = await service.updateItemQuantity(5002, 0, null, null);

    expect(cartRequests()[1]).toMatchObject({ method: 'DELETE', path: `/${cartPath}/5002` });
    expect(result).toMatchObject({ success: true, message: 'Item removed from cart successfully' });
    expect(service.getCart().items).toEqual([]);
    // `itemRemoved` carries the product id along with the cart, and comes after both updates.
    expect(events).toEqual([
      ['cartUpdate', result.data],
      ['cartUpdate', result.data],
      ['itemRemoved', { itemId: 5002, response: result.data }],
    ]);
  });

  it('answers "Item not found in cart" for a product the cart does not hold, sending nothing', async () => {
    const { service } = cartForShop();
    // Decided from the cart the service holds, here empty, without asking the backend.
    expect(await service.updateItemQuantity(5003, 2)).toEqual({
      success: false,
      message: 'Item not found in cart',
    });
    expect(cartRequests()).toEqual([]);
  });

  it('shows the quantity held before a PUT that failed', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    await backend.control('faults', { method: 'PUT', path: `${cartPath}/5002`, status: 503, times: 1 });

    const result = await service.updateItemQuantity(5002, 6, null, tierPrice(6));

    expect(result).toMatchObject({
      success: false,
      message: 'Failed to update item quantity - invalid response',
    });
    // 2 is the quantity of the accepted add: the 6 that was asked for must not stay visible after
    // the failure.
    expect(service.getCart().items[0].quantity).toBe(2);
  });

  it('still sends the DELETE for a product the cart does not hold, and installs the cart that comes back', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    // Unlike `updateItemQuantity`, a removal does not depend on finding the line locally; the
    // backend's reply, still holding the line for 5002, becomes the cart.
    const result = await service.removeFromCart(5099);
    expect(cartRequests()[1]).toMatchObject({ method: 'DELETE', path: `/${cartPath}/5099` });
    expect(result).toMatchObject({ success: true });
    expect(service.getCart().items).toHaveLength(1);
  });
});

describe('changes to one line at once', () => {
  it('end at the later quantity: the second is sent after the first reply', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    // The first change is held up on its way; the second must not overtake it.
    await backend.control('faults', { method: 'PUT', path: `${cartPath}/5002`, delayMs: 150, times: 1 });

    // Both start in the same turn. If they were also sent at once, the change to 5 could be done
    // first and the delayed 3 could then overwrite it.
    const [first, second] = await Promise.all([
      service.updateItemQuantity(5002, 3, null, tierPrice(3)),
      service.updateItemQuantity(5002, 5, null, tierPrice(5)),
    ]);

    expect([first.success, second.success]).toEqual([true, true]);
    expect(service.getCart().items.map((line) => line.quantity)).toEqual([5]);
    expect(serverCart()!.items.map((line) => line.quantity)).toEqual([5]);
  });

  it('build the second from the cart as it then stands: two adds of a new product are a POST, then a PUT', async () => {
    const { service } = cartForShop();
    await backend.control('faults', { method: 'POST', path: cartPath, delayMs: 100, times: 1 });

    // Built too early, the second add would find no line for 5002 and be a second POST. Waiting
    // for the first reply lets it see the line and send a PUT with quantity 12 at the price for
    // 12.
    await Promise.all([service.addToCart(basmati(2)), service.addToCart(basmati(12))]);

    expect(cartRequests().map((request) => request.method)).toEqual(['POST', 'PUT']);
    expect(serverCart()!.items).toEqual([
      expect.objectContaining({ quantity: 12, price: expect.objectContaining({ amount: tierPrice(12) }) }),
    ]);
    expect(service.getCart().items.map((line) => line.quantity)).toEqual([12]);
  });
});

describe('clearCart', () => {
  it('deletes the cart, publishes the reply once, then reloads it', async () => {
    const { service } = cartForShop();
    await service.addToCart(basmati(2));
    const events = watch(service);

    const result = await service.clearCart();

    // `slice(1)` cuts off the POST of the add. The GET is sent by `clearCart` itself and is
    // finished before it resolves, which is why `getCart` can be read straight away.
    expect(cartRequests().slice(1)).toMatchObject([
      { method: 'DELETE', path: `/${cartPath}` },
      { method: 'GET', path: `/${cartPath}` },
    ]);
    expect(result).toMatchObject({ success: true, message: 'Cart cleared successfully' });
    const reloaded = service.getCart();
    expect(reloaded).toMatchObject({ userId: shop.id, items: [], totalPrice: 0 });
    // One update for the reply to the DELETE and two for the reload.
    expect(events.map(([name]) => name)).toEqual(['cartUpdate', 'cartUpdate', 'cartUpdate']);
    // Identity, not likeness: the first event hands out the very object returned in `data`.
    expect(events[0][1]).toBe(result.data);
  });

  it('reports a refused DELETE and publishes nothing', async () => {
    const { service } = cartForShop();
    const events = watch(service);
    await backend.control('faults', {
      method: 'DELETE',
      path: cartPath,
      status: 500,
      body: { message: 'Down' },
    });
    // The `message` of the backend's reply becomes `error`, and no reload follows a refused
    // DELETE.
    expect(await service.clearCart()).toEqual({
      success: false,
      error: 'Down',
      message: 'Failed to clear cart',
    });
    expect(events).toEqual([]);
    expect(cartRequests().map((request) => request.method)).toEqual(['DELETE']);
  });
});

describe('getCart', () => {
  it('is the empty record before any load', () => {
    expect(cartForShop({ withUser: false }).service.getCart()).toEqual({
      userId: 0,
      items: [],
      totalPrice: 0,
    });
  });

  it('reads price records, plain numbers and price texts such as "₹1,250" into the lines and the total', async () => {
    const { service } = cartForShop();
    // Three lines for three ways a price is held. The third also has an `itemId` of 0 and no
    // quantity, to reach the fallbacks in `toCartLine`.
    const items = [
      { id: 1, itemId: 5001, name: 'Text price', price: '₹1,250', quantity: 2 },
      {
        id: 2,
        itemId: 5002,
        name: 'Record price',
        price: { id: 9, amount: 95.5, currency: 'INR' },
        quantity: 4,
        brand: 'Kaveri Gold',
        unit: '5 kg',
        mrp: 120,
        tax: 5,
      },
      { id: 3, itemId: 0, name: 'Plain price', price: 40 },
    ];
    // Takes the place of the backend's usual reply, so `forceInitialize` reads these lines and not
    // the shop's stored cart.
    await backend.control('faults', {
      method: 'GET',
      path: cartPath,
      status: 200,
      body: { id: 77, userId: shop.id, items },
    });

    await service.forceInitialize();

    const cart = service.getCart();
    // 1250 × 2 = 2500, 95.5 × 4 = 382, and 40 × 1 because a missing quantity becomes 1 in a
    // `CartLine`: 2922 together.
    expect(cart.totalPrice).toBe(2500 + 382 + 40);
    // The price stays text in the line and is read as a number for the total. With no `mrp` sent,
    // the line takes the price in its place.
    expect(cart.items[0]).toEqual({
      id: 5001,
      productId: 5001,
      itemId: 5001,
      name: 'Text price',
      brand: 'Brand',
      unit: '1 unit',
      price: '₹1,250',
      quantity: 2,
      image: null,
      mrp: '₹1,250',
      tax: 0,
      discount: 0,
      variationId: undefined,
    });
    expect(cart.items[1]).toMatchObject({
      price: 95.5,
      brand: 'Kaveri Gold',
      unit: '5 kg',
      mrp: 120,
      tax: 5,
    });
    // An `itemId` of 0 counts as no value, so `id` falls back to the line id 3.
    expect(cart.items[2]).toMatchObject({ id: 3, productId: 3, quantity: 1, price: 40 });
    expect(cart.id).toBe(77);
    expect(service.isItemInCart({ itemId: 5002 })).toBe(true);
    // Matches the product id, given as text; the backend's line id of that entry is 1.
    expect(service.isItemInCart({ id: '5001' })).toBe(true);
    expect(service.isItemInCart({ id: 5003 })).toBe(false);
    // The summary works on the items as held, where a missing quantity counts 0: 2 + 4 + 0 units,
    // and the price of 40 is not in the total.
    expect(service.getCartSummary().data).toMatchObject({ totalItems: 6, totalPrice: 2500 + 382 });
  });
});

describe('without a user', () => {
  it.each([
    {
      name: 'removeFromCart',
      run: (s: CartService) => s.removeFromCart(5002),
      message: 'User not logged in, cannot remove from cart',
    },
    {
      name: 'updateItemQuantity',
      run: (s: CartService) => s.updateItemQuantity(5002, 2),
      message: 'User not logged in, cannot update cart',
    },
    {
      name: 'clearCart',
      run: (s: CartService) => s.clearCart(),
      message: 'User not logged in, cannot clear cart',
    },
  ])('$name sends nothing and says the user is not logged in', async ({ run, message }) => {
    const { service } = cartForShop({ withUser: false });
    // Storage is empty as well, so there is no stored user to fall back on; the full comparison
    // also shows that no `error` code is given.
    expect(await run(service)).toEqual({ success: false, message });
    expect(cartRequests()).toEqual([]);
  });
});
