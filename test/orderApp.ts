/**
 * Test support for the order screens inside the whole app (`rootView.ts`): a
 * signed-in phone past the splash, lines put into the server cart as a product
 * screen puts them, and the phone's alerts with a way to answer them.
 */
import type * as ReactNativeModule from 'react-native';

import { openApp } from './rootView';
import type { Backend, RunningApp } from './rootView';

import type * as SplashModule from '@/app/SplashScreen';
import type { AlertButton } from '@/services/core/alertDialog';
import type * as SharedServicesModule from '@/services/core/SharedServices';

export type AppDialog = { title: string; message?: string; buttons: AlertButton[] };

/** Slabs from 1 at 606.32 and from 10 at 588.13; tax 5 %. */
export const TIERED = { id: 5002, name: 'Classic Basmati Rice 5 kg', price: 606.32 };
/** No slabs, at most 10 an order; tax 5 %; the catalogue asks 2803.50. */
export const PLAIN = { id: 5003, name: 'Classic Basmati Rice 25 kg', price: 2803.5 };

/** The app opened with the phone signed in as `mobile`, waited past the splash. */
export async function openSignedIn(
  mobile: string,
  before?: (backend: Backend) => Promise<unknown>,
): Promise<RunningApp> {
  const app = await openApp({ signedInAs: mobile, before });
  const { SPLASH_WAIT_SIGNED_IN_MS } = app.load<typeof SplashModule>('@/app/SplashScreen');
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 2);
  return app;
}

/** The line the cart service's `addToCart` takes. */
export type CartServiceLine = Parameters<
  (typeof SharedServicesModule)['SharedServices']['cartService']['addToCart']
>[0];

/** Two packs of rice at 450 each, with no tax: ₹900.00 in the cart. */
export const TWO_RICE_PACKS: CartServiceLine = { productId: 5001, quantity: 2, price: 450, name: 'Rice' };

/** Puts a line into the server cart through the app's own cart service, and lets the screens catch up. */
export async function addLineThroughCartService(app: RunningApp, line: CartServiceLine): Promise<void> {
  const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
  const result = await SharedServices.cartService.addToCart(line);
  expect(result.success).toBe(true);
  await app.advance(0);
}

/** Puts a line into the server cart as a product screen does, through the cart service (tax 5 %). */
export async function addThroughCartService(
  app: RunningApp,
  product: { id: number; name: string },
  quantity: number,
  price: number,
): Promise<void> {
  await addLineThroughCartService(app, {
    productId: product.id,
    quantity,
    price,
    name: product.name,
    tax: 5,
  });
}

/** The dialogs shown from now on, as this app's alert receives them. */
export function recordAppDialogs(app: RunningApp): AppDialog[] {
  const { Alert } = app.load<typeof ReactNativeModule>('react-native');
  const dialogs: AppDialog[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message, buttons: (buttons ?? []) as AlertButton[] });
  });
  return dialogs;
}

/** Presses a dialog's button (failing when it has none of that name), then lets `settleMs` pass. */
export async function pressDialogButton(
  app: RunningApp,
  dialog: AppDialog | undefined,
  text: string,
  settleMs: number,
): Promise<void> {
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  expect(button).toBeDefined();
  await app.rtl.act(async () => button?.onPress?.());
  await app.advance(settleMs);
}
