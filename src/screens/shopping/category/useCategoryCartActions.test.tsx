/*
 * Runs the cart actions hook with the real cart copy hook against a fake cart whose requests stay
 * open until a test resolves them. That lets a test press again while a change is running, or look
 * at the request before its reply. The stock facts and the cart's starting quantity are fixed for
 * each test, and fake timers drive the hiding of the cart bar.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CartResult } from '@/services/ordering/Cart';

import { toProductCardModel } from '../cards/productCardModel';
import type { ShoppingServices } from './shoppingServices';
import { HOVER_CART_MS, useCategoryCartActions } from './useCategoryCartActions';
import { useCartCopy } from './useCartCopy';
import type { StockFacts } from './useCategoryProducts';

type Pending = { resolve: (result: CartResult) => void; args: unknown[] };

/** A cart whose replies the test hands out, in any order. */
function heldCart(quantity: number) {
  const pending: Pending[] = [];
  // Each request is queued in call order, so pending[0] is the first one sent; its promise settles
  // only when the test calls resolve.
  const wait = (...args: unknown[]) => new Promise<CartResult>((resolve) => pending.push({ resolve, args }));
  const cart = {
    // No "cartUpdate" is ever published here, so the copy changes only when the hook rereads the
    // cart, and getCart keeps giving the starting quantity.
    subscribe: () => () => undefined,
    getCart: () => ({ userId: 1, items: [{ itemId: 5, quantity, price: 100 }], totalPrice: quantity * 100 }),
    addToCart: jest.fn((request: unknown) => wait(request)),
    updateItemQuantity: jest.fn((...args: unknown[]) => wait(...args)),
    removeFromCart: jest.fn((...args: unknown[]) => wait(...args)),
  } as unknown as ShoppingServices['cart'];
  return { cart, pending };
}

/**
 * Product 5 costs 100 each, or 90 from 10 units, and at most 10 may be ordered.
 */
const model = toProductCardModel(
  {
    id: 5,
    name: 'Toor Dal 1 kg',
    price: { amount: 100 },
    stockType: 'Managed',
    maxOrderQuantity: 10,
    quantitySlabPricing: { type: 'QUANTITY_SLAB', config: { slabs: [{ minQuantity: 10, price: 90 }] } },
  },
  0,
);

/**
 * Keyed by the id of the product above; 0 available also marks it out of stock.
 */
const inStock = (available: number): { current: StockFacts } => ({
  current: { inStockById: { 5: available > 0 }, availableById: { 5: available }, stockLoadingById: {} },
});

function actions(quantity: number, available = 50) {
  const { cart, pending } = heldCart(quantity);
  const setHoveringCartVisible = jest.fn();
  const hook = renderHook(() =>
    useCategoryCartActions({
      cart,
      cartCopy: useCartCopy(cart),
      stock: inStock(available),
      setHoveringCartVisible,
    }),
  );
  return { hook, cart, pending, setHoveringCartVisible };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('sends one change for presses made while the product’s last change runs', async () => {
  // Starts at 9 so that one plus reaches 10, which is both the maximum and the start of the 90
  // tier.
  const { hook, cart, pending } = actions(9);
  act(() => {
    hook.result.current.handleIncreaseQuantity(model);
    hook.result.current.handleIncreaseQuantity(model);
    hook.result.current.handlePillPress(model, 10);
    hook.result.current.handleDecreaseQuantity(model);
  });
  expect(cart.updateItemQuantity).toHaveBeenCalledTimes(1);
  // The other three presses found the product busy and returned without a request, so only the
  // first plus, 9 + 1, was sent.
  expect(cart.updateItemQuantity).toHaveBeenCalledWith(5, 10, undefined, 90);
  expect(cart.addToCart).not.toHaveBeenCalled();
  expect(hook.result.current.busyById).toEqual({ 5: true });
  await act(async () => pending[0].resolve({ success: true }));
  expect(hook.result.current.busyById).toEqual({});
});

it('never raises past the maximum, and removes the line below the minimum', async () => {
  const { hook, cart } = actions(10);
  // 10 + 1 is capped back to 10, which is no rise, so the action returns before any request.
  act(() => hook.result.current.handleIncreaseQuantity(model));
  expect(cart.updateItemQuantity).not.toHaveBeenCalled();
  const one = actions(1);
  // 1 - 1 gives 0, below one unit, so the line is removed rather than updated to 0.
  act(() => one.hook.result.current.handleDecreaseQuantity(model));
  expect(one.cart.removeFromCart).toHaveBeenCalledWith(5);
});

it('refuses an add beyond the stock without a request, and keeps the cart bar down', async () => {
  // 4 available against 6 asked is refused from the stock facts alone.
  const { hook, cart, setHoveringCartVisible } = actions(0, 4);
  let result: CartResult | undefined;
  await act(async () => {
    result = await hook.result.current.handleAddToCart(model, 6);
  });
  expect(result).toMatchObject({ success: false, message: 'Only 4 available' });
  expect(cart.addToCart).not.toHaveBeenCalled();
  expect(setHoveringCartVisible).not.toHaveBeenCalled();
});

it('adds at the tier price for the quantity and keeps the cart bar up 5 s after the last success', async () => {
  const { hook, cart, pending, setHoveringCartVisible } = actions(0);
  let first: Promise<CartResult> | undefined;
  act(() => {
    first = hook.result.current.handleAddToCart(model, 10);
  });
  expect(cart.addToCart).toHaveBeenCalledWith(
    expect.objectContaining({ productId: 5, quantity: 10, price: 90 }),
  );
  await act(async () => {
    pending[0].resolve({ success: true });
    await first;
  });
  expect(setHoveringCartVisible).toHaveBeenLastCalledWith(true);
  // Leaves 2000 ms on the first bar timer when the second add succeeds.
  act(() => jest.advanceTimersByTime(3000));
  await act(async () => {
    const second = hook.result.current.handleAddToCart(model, 2);
    // The add sends its request before its first await, so pending[1] already exists here.
    pending[1].resolve({ success: true });
    await second;
  });
  // The first timer would have hidden the bar within this stretch; it stays up because the second
  // success cleared that timer and started a full one.
  act(() => jest.advanceTimersByTime(HOVER_CART_MS - 1));
  expect(setHoveringCartVisible).toHaveBeenLastCalledWith(true);
  act(() => jest.advanceTimersByTime(1));
  expect(setHoveringCartVisible).toHaveBeenLastCalledWith(false);
});
