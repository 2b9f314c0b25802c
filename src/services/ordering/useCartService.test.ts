/*
 * Runs the hook with a real `CartService` against the local backend, with a fake session and
 * in-memory storage. The tests render the hook, let it load or change the cart, then compare what
 * it shows with totals worked by hand and, in places, with the requests the backend recorded. A
 * token is fetched before each test, and both the service and the seeding helper use it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { cornerShop } from '../../../backend/fixtures/shops';
import { signIn, backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline } from '../../../test/catalogueApi';
import { FakeSession } from '../../../test/fakes/FakeSession';
import { MemoryKeyValueStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { StorageService } from '@/services/core/StorageService';

import { CartService } from './CartService';
import { useCartService } from './useCartService';

quietPipeline();

const backend = backendPerFile();
let token: string;
const shop = cornerShop.user;
const user = { userId: shop.id, username: shop.mobileNumber, mobileNumber: shop.mobileNumber };

beforeEach(async () => {
  token = await signIn(backend, shop.mobileNumber);
});
afterEach(() => settle());

function cartService(options: { withUser?: boolean } = {}) {
  const service = new CartService({
    api: apiFor(backend.url, new FakeSession({ token })),
    storage: new StorageService(new MemoryKeyValueStore(), null),
    compat: { removeItem: () => undefined },
    // Work handed to the scheduler is dropped, so nothing deferred this way runs during a test.
    schedule: () => undefined,
  });
  if (options.withUser !== false) service.setUser(user);
  return service;
}

/** Two lines in the shop's server cart: 3 units at 40 and 2 at 12.5. */
async function twoLines() {
  // Written straight to the backend, past the service, so that the hook's first load has something
  // to fetch.
  for (const [itemId, amount, quantity] of [
    [5001, 40, 3],
    [5002, 12.5, 2],
  ]) {
    const reply = await backend.call(`cart/users/${shop.id}`, {
      token,
      json: { itemId, name: 'line', price: { amount }, quantity },
    });
    expect(reply.status).toBe(200);
  }
}

/**
 * Read afresh at each call, and limited to cart paths so that signing in is not counted.
 */
const cartRequests = () => backend.store.requests.filter((request) => request.path.startsWith('/cart/'));

it('shows nothing before the first load, then loads the cart at once and mirrors it', async () => {
  await twoLines();
  const service = cartService();

  const { result } = renderHook(() => useCartService(service));

  expect(result.current).toMatchObject({ cartItems: [], totalItems: 0, totalPrice: 0, loading: false });
  await waitFor(() => expect(result.current.cartItems).toHaveLength(2));
  // 3 + 2 units make 5, and 3 × 40 + 2 × 12.5 makes 145.
  expect(result.current).toMatchObject({ totalItems: 5, totalPrice: 145, loading: false, error: undefined });
  // The seeding requests match the cart path too, so only the reads are counted: starting the hook
  // loads once.
  expect(cartRequests().filter((request) => request.method === 'GET')).toHaveLength(1);
});

it('follows each change, and empties when the user is cleared', async () => {
  const service = cartService();
  const { result } = renderHook(() => useCartService(service));
  // The first load must be recorded before the add, because the add is looked up below as the
  // second request.
  await waitFor(() => expect(cartRequests()).toHaveLength(1));

  await act(() =>
    result.current.addToCart(
      { id: 5003, price: { amount: 2803.5, currency: 'INR' }, name: 'Basmati 25 kg' },
      2,
    ),
  );

  expect(cartRequests()[1].body).toEqual({
    itemId: 5003,
    name: 'Basmati 25 kg',
    price: { id: null, amount: 2803.5, currency: 'INR' },
    tax: 0,
    quantity: 2,
    discount: 0,
    variationId: null,
  });
  expect(result.current).toMatchObject({ totalItems: 2, totalPrice: 5607 });

  await act(() => result.current.updateQuantity(5003, 3, null, 2700));
  // The new unit price applies to the whole line: 3 × 2700 is 8100, where the old price would give
  // 8410.5.
  expect(result.current).toMatchObject({ totalItems: 3, totalPrice: 8100 });

  // Nothing is awaited here, so the lines must go in the same step as the user.
  act(() => service.setUser(null));
  expect(result.current).toMatchObject({ cartItems: [], totalItems: 0, totalPrice: 0 });
});

it("keeps the lines and shows the service's message when an operation fails, and clears it on the next", async () => {
  await twoLines();
  const service = cartService();
  const { result } = renderHook(() => useCartService(service));
  await waitFor(() => expect(result.current.cartItems).toHaveLength(2));

  await act(async () => {
    // 5099 was never seeded, so the change fails while both lines stay as they were.
    expect(await result.current.updateQuantity(5099, 2)).toMatchObject({ success: false });
  });
  expect(result.current).toMatchObject({ error: 'Item not found in cart', totalItems: 5, loading: false });

  await act(() => result.current.removeFromCart(5002));
  // Taking out the 2 units at 12.5 leaves 3 × 40 = 120.
  expect(result.current).toMatchObject({ error: undefined, totalItems: 3, totalPrice: 120 });
});

it('says "User not logged in, cannot add to cart" for an add without a user', async () => {
  const service = cartService({ withUser: false });
  const { result } = renderHook(() => useCartService(service));

  await act(() => result.current.addToCart({ id: 5001, price: 126.15, name: 'Rice' }));

  expect(result.current).toMatchObject({
    error: 'User not logged in, cannot add to cart',
    cartItems: [],
    loading: false,
  });
  // Neither starting the hook nor the refused add may reach the backend's cart without a user.
  expect(cartRequests()).toEqual([]);
});
