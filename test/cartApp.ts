/**
 * Test support for the cart screen inside the whole app (`rootView.ts`, `orderApp.ts`): the corner shop on the
 * home page, the cart tab opened, and the lines its server cart holds.
 */
import { cornerShop } from '../backend/fixtures/shops';

import { openSignedIn } from './orderApp';
import type { Backend, RunningApp } from './rootView';

const shop = cornerShop.user;

/** The corner shop signed in, past the splash, on the home page. */
export async function signedIn(before?: (backend: Backend) => Promise<unknown>): Promise<RunningApp> {
  const app = await openSignedIn(shop.mobileNumber, before);
  expect(app.shows('home')).toBe(true);
  return app;
}

export async function openCart(app: RunningApp): Promise<void> {
  await app.press(app.screen.getByRole('tab', { name: 'Cart' }));
  await app.advance(200);
  expect(app.shows('cart')).toBe(true);
}

/** The corner shop's cart as the backend holds it. */
export const serverLines = (app: RunningApp) => app.backend.store.carts.get(shop.id)?.items ?? [];
