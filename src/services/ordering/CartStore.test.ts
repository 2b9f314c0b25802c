/*
 * Checks the cart store over a cart service that talks to the local backend. The set-up signs the
 * shop in and puts 3 units at 40 into its server cart by a direct call; `shopCart` then builds a
 * fresh service, its store and a counting listener. The tests change or reload the cart through
 * the service and compare the listener's calls with the snapshot the store holds.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile, signIn } from '../../../backend/testing';
import { apiFor, quietPipeline } from '../../../test/catalogueApi';
import { FakeSession } from '../../../test/fakes/FakeSession';
import { MemoryKeyValueStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { StorageService } from '@/services/core/StorageService';

import { CartService } from './CartService';
import { cartStoreOf } from './CartStore';

quietPipeline();

const backend = backendPerFile();
const shop = cornerShop.user;
let token: string;

beforeEach(async () => {
  token = await signIn(backend, shop.mobileNumber);
  const reply = await backend.call(`cart/users/${shop.id}`, {
    token,
    json: { itemId: 5001, name: 'line', price: { amount: 40 }, quantity: 3 },
  });
  expect(reply.status).toBe(200);
});
afterEach(() => settle());

function shopCart() {
  const service = new CartService({
    api: apiFor(backend.url, new FakeSession({ token })),
    storage: new StorageService(new MemoryKeyValueStore(), null),
    compat: { removeItem: () => undefined },
    schedule: () => undefined,
  });
  service.setUser({ userId: shop.id, username: shop.mobileNumber, mobileNumber: shop.mobileNumber });
  const store = cartStoreOf(service);
  const told = jest.fn();
  // Subscribed before the first load, so that load is call one.
  store.subscribe(told);
  return { service, store, told };
}

describe('the cart store', () => {
  it('tells its readers once per change, though the service tells each change twice', async () => {
    const { service, store, told } = shopCart();
    await service.forceInitialize();
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toMatchObject({ totalItems: 3, totalPrice: 120 });

    // 2 × 12.5 adds 25 to the loaded 3 × 40, hence 145 and 5 units.
    await service.addToCart({ productId: 5002, quantity: 2, price: 12.5, name: 'Dal' });
    expect(told).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot()).toMatchObject({ totalItems: 5, totalPrice: 145 });
    expect(store.getSnapshot().cartItems).toHaveLength(2);
  });

  it('keeps the same snapshot, and tells nobody, when a reload brings the cart as it was', async () => {
    const { service, store, told } = shopCart();
    await service.forceInitialize();
    const loaded = store.getSnapshot();

    await service.refreshCart();
    await service.refreshCart();

    expect(told).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: an equal copy would pass `toEqual` but still make
    // `useSyncExternalStore` render again.
    expect(store.getSnapshot()).toBe(loaded);
  });
});
