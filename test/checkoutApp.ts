/**
 * Test support for the checkout inside the whole app (`rootView.ts`, `orderApp.ts`): the way from the cart to
 * its Confirm step, the coupon, a line set over its limit on the server, and the orders the backend holds.
 */
import { cornerShop } from '../backend/fixtures/shops';

import { openSignedIn, PLAIN } from './orderApp';
import type { Backend, RunningApp } from './rootView';

import type * as SharedServicesModule from '@/services/core/SharedServices';

const shop = cornerShop.user;

/** The app past the splash, signed in as the corner shop unless told. */
export function signedIn(
  mobile: string = shop.mobileNumber,
  before?: (backend: Backend) => Promise<unknown>,
): Promise<RunningApp> {
  return openSignedIn(mobile, before);
}

export const button = (app: RunningApp, name: string) => app.screen.getByRole('button', { name });

/** Twelve of a product allowed ten an order: set on the server, then read by the app as a refresh does. */
export async function overTheLimit(app: RunningApp): Promise<void> {
  await app.backend.call(`cart/users/${shop.id}/${PLAIN.id}`, {
    method: 'PUT',
    json: { quantity: 12, price: { amount: 2500 }, tax: 5 },
    token: String(app.login?.authToken),
  });
  const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
  await SharedServices.cartService.refreshCart();
  await app.advance(0);
}

/** From the home page through the cart to the checkout's first step, loaded. */
export async function openCheckout(app: RunningApp): Promise<void> {
  await app.press(app.screen.getByRole('tab', { name: 'Cart' }));
  await app.advance(300);
  await app.press(button(app, 'Proceed to Checkout'));
  await app.advance(500);
  expect(app.shows('checkout')).toBe(true);
}

/** Next through address, instructions and payment to the Confirm step. */
export async function toConfirm(app: RunningApp, instructions?: string): Promise<void> {
  await app.press(button(app, 'Next'));
  await app.advance(100);
  if (instructions !== undefined) {
    const field = app.screen.getByLabelText('Delivery instructions');
    await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, instructions));
  }
  await app.press(button(app, 'Next'));
  await app.advance(100);
  await app.press(button(app, 'Next'));
  await app.advance(500);
  expect(app.screen.getByText('Order Summary')).toBeOnTheScreen();
}

export async function applyCoupon(app: RunningApp, typed: string): Promise<void> {
  const field = app.screen.getByLabelText('Coupon code');
  await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, typed));
  await app.press(button(app, 'Apply'));
  await app.advance(300);
}

/** The orders placed in this test (the seed's orders have lower numbers). */
export const placedOrders = (app: RunningApp) =>
  [...app.backend.store.purchases.values()].filter((order) => order.id > 9999);

export const orderPosts = (app: RunningApp) =>
  app.backend
    .requestsTo('/api/purchases')
    .filter((request) => request.method === 'POST' && request.path === '/api/purchases');
