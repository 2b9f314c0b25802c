/*
 * Drives the whole app as a signed-in shop to see when the floating cart bar appears, what it
 * totals and when it stays hidden. Each test first lets onHome reach the home page, then changes
 * the cart through the cart service and reads the bar from the screen.
 */
import { cornerShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import type * as SharedServicesModule from '@/services/core/SharedServices';

import { SPLASH_WAIT_SIGNED_IN_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

async function onHome(): Promise<RunningApp> {
  const running = await openApp({ signedInAs: cornerShop.user.mobileNumber });
  // Changes during start-up restart the splash's wait, so a single wait length might not reach the
  // home page.
  await running.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  expect(running.shows('home')).toBe(true);
  return running;
}

/** The cart changed as a product screen changes it, through the cart service. */
async function add(running: RunningApp, quantity: number) {
  const { SharedServices } = running.load<typeof SharedServicesModule>('@/services/core/SharedServices');
  const result = await SharedServices.cartService.addToCart({
    productId: 5001,
    quantity,
    price: 450,
    name: 'Rice',
  });
  expect(result.success).toBe(true);
  await running.advance(0);
}

const bar = (running: RunningApp) => running.screen.queryByText('Item added to cart');

describe('the floating cart bar', () => {
  it('shows once the unit count rises above 0, and its close hides it until the count changes again', async () => {
    const app = await onHome();
    expect(bar(app)).toBeNull();

    await add(app, 2);
    expect(bar(app)).toBeOnTheScreen();
    expect(app.screen.getByText('2 items - ₹900.00')).toBeOnTheScreen();

    await app.press(app.screen.getByRole('button', { name: 'Close' }));
    expect(bar(app)).toBeNull();
    // Hidden on every view that carries it, and after a reload that leaves the count as it was.
    await app.press(app.screen.getByRole('tab', { name: 'Re-order' }));
    expect(app.shows('reorder')).toBe(true);
    // The foreground reload brings back the same 2 units, and a cart notice with an unchanged
    // count must not raise the bar.
    await app.toForeground();
    expect(bar(app)).toBeNull();

    await add(app, 3);
    expect(bar(app)).toBeOnTheScreen();
    // Adding 3 of a product that already has 2 units sets the line to 3, not 5: 3 × 450 = 1,350.
    expect(app.screen.getByText('3 items - ₹1,350.00')).toBeOnTheScreen();
  });

  it('opens the cart from View Cart and stays set for the next view that carries it', async () => {
    const app = await onHome();
    await add(app, 1);
    await app.press(app.screen.getByRole('button', { name: 'View Cart' }));
    expect(app.shows('cart')).toBe(true);
    // View Cart only changes the view and leaves the bar's flag set, unlike Close.
    await app.press(app.screen.getByRole('tab', { name: 'Re-order' }));
    expect(app.screen.getByText('1 item - ₹450.00')).toBeOnTheScreen();
  });
});
