/**
 * The home page inside the whole app: the root view's routing and sign-out behind it, the local backend's
 * catalogue and banner settings in front of it.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../../test/rootView';
import type { Backend, RunningApp } from '../../../test/rootView';

import type * as SplashModule from '@/app/SplashScreen';
import type * as SharedServicesModule from '@/services/core/SharedServices';

import { ACT_AFTER_CLOSE_MS, DRAWER_ROWS } from './SideDrawer';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;

/** Signed in as the corner shop, on the home page with its banners loaded. */
async function onHome(before?: (backend: Backend) => Promise<unknown>): Promise<RunningApp> {
  const running = await openApp({ signedInAs: shop.mobileNumber, before });
  const { SPLASH_WAIT_SIGNED_IN_MS } = running.load<typeof SplashModule>('@/app/SplashScreen');
  await running.advance(SPLASH_WAIT_SIGNED_IN_MS * 2);
  expect(running.shows('home')).toBe(true);
  return running;
}

const button = (running: RunningApp, name: string) => running.screen.getByRole('button', { name });

describe('the home page in the app', () => {
  it('draws the hero, both strips and the category sections from the backend, and each leads on', async () => {
    const app = await onHome();
    for (const name of ['Monsoon Staples Week', 'Tea Time', 'Snack Shelf', 'Masala Magic', 'Care Picks']) {
      expect(button(app, name)).toBeOnTheScreen();
    }
    expect(app.headings()).toEqual([
      'Harvella',
      'Shop by Category',
      'Staples & Grains',
      'Oils & Ghee',
      'Spices & Masala',
      'Snacks & Biscuits',
      'Beverages',
      'Personal Care',
      'Household Cleaning',
      'Our Brands',
    ]);
    // The banner-layout parent is its picture alone; the hidden one has a tile and no section.
    expect(app.screen.getAllByRole('button', { name: 'Dry Fruits & Sweeteners' })).toHaveLength(2);
    expect(app.screen.getAllByRole('button', { name: 'Pooja Needs' })).toHaveLength(1);

    // A parent whose children have children of their own opens its landing page.
    await app.press(app.screen.getAllByRole('button', { name: 'Staples & Grains' })[0]);
    expect(app.shows('dynamicShop')).toBe(true);

    expect(await app.pressBack()).toBe(false);
    // A banner that names a category opens it in the two-pane view.
    await app.press(button(app, 'Tea Time'));
    expect(app.shows('subcategoryTwoPane')).toBe(true);

    expect(await app.pressBack()).toBe(false);
    expect(app.shows('home')).toBe(true);
    await app.press(button(app, 'Search products'));
    expect(app.shows('search')).toBe(true);
  });

  it('still draws its categories and the painted hero while the banner settings fail', async () => {
    const app = await onHome((backend) =>
      backend.control('faults', { method: 'GET', path: 'tenant-settings/BANNER_SETTINGS', status: 500 }),
    );
    expect(app.headings()).toEqual(
      expect.arrayContaining(['Shop by Category', 'Staples & Grains', 'Our Brands']),
    );
    expect(app.screen.queryByRole('button', { name: 'Tea Time' })).toBeNull();
    expect(app.screen.queryByLabelText('Loading offers')).toBeNull();
    await app.press(button(app, 'Search the catalogue'));
    expect(app.shows('search')).toBe(true);
  });

  it('opens each drawer row’s view once the drawer has closed', async () => {
    const app = await onHome();
    for (const row of DRAWER_ROWS) {
      await app.press(button(app, 'Menu'));
      await app.press(button(app, row.label));
      await app.advance(ACT_AFTER_CLOSE_MS);
      expect([row.view, app.shows(row.view as Parameters<RunningApp['shows']>[0])]).toEqual([row.view, true]);
      if (row.view !== 'home') await app.pressBack();
      expect(app.shows('home')).toBe(true);
    }
  }, 30_000);

  it('signs out fully from the drawer: no session, no stored keys, an empty server cart, then the login', async () => {
    const app = await onHome();
    const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
    const { SPLASH_WAIT_SIGNED_OUT_MS } = app.load<typeof SplashModule>('@/app/SplashScreen');
    const added = await SharedServices.cartService.addToCart({
      productId: 5001,
      quantity: 2,
      price: 450,
      name: 'Rice',
    });
    expect(added.success).toBe(true);
    await app.advance(0);

    await app.press(button(app, 'Menu'));
    await app.press(button(app, 'Logout'));
    // The drawer closes first; the sign-out follows.
    expect(SharedServices.authenticationService.isUserLoggedIn()).toBe(true);
    await app.advance(ACT_AFTER_CLOSE_MS);
    expect(app.screen.getByText('Championing Local Retail')).toBeOnTheScreen();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.shows('login')).toBe(true);

    const session = SharedServices.authenticationService;
    expect(session.isUserLoggedIn()).toBe(false);
    expect(session.getAuthToken()).toBeUndefined();
    const storage = app.load<{ default?: unknown }>('@react-native-async-storage/async-storage');
    const store = (storage.default ?? storage) as { getAllKeys: () => Promise<string[]> };
    expect(
      (await store.getAllKeys()).filter((key) =>
        ['isLoggedIn', 'userPhoneNumber', 'userDetails'].includes(key),
      ),
    ).toEqual([]);
    expect([...app.load<{ values: Map<string, string> }>('expo-secure-store').values.keys()]).toEqual([]);
    expect(SharedServices.cartService.getCurrentUser()).toBeUndefined();
    expect(app.backend.store.carts.get(shop.id)?.items ?? []).toEqual([]);
  });
});
