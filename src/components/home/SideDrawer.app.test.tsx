/**
 * The home page's side drawer inside the whole app: each row's view, and the sign-out from it, which leaves
 * no session, no stored keys and an empty server cart behind.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { button, onHome, storedKeys } from '../../../test/homeApp';
import { addLineThroughCartService, TWO_RICE_PACKS } from '../../../test/orderApp';
import { wholeAppTests } from '../../../test/rootView';
import type { RunningApp } from '../../../test/rootView';

import type * as SplashModule from '@/app/SplashScreen';
import type * as SharedServicesModule from '@/services/core/SharedServices';

import { ACT_AFTER_CLOSE_MS, DRAWER_ROWS } from './SideDrawer';

// This replaces the whole module, so `nativeApplicationVersion` is the one export the app finds
// there during these tests.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/**
 * The test looks the server cart up by this user's id.
 */
const shop = cornerShop.user;

describe('the side drawer of the home page in the app', () => {
  // A choice closes the drawer, so the menu is opened again for each row. The loop also relies on
  // being back at the home page before its next turn.
  it('opens each drawer row’s view once the drawer has closed', async () => {
    const app = await onHome();
    for (const row of DRAWER_ROWS) {
      await app.press(button(app, 'Menu'));
      await app.press(button(app, row.label));
      await app.advance(ACT_AFTER_CLOSE_MS);
      // The view's name is compared along with the result, so a failure tells which row broke.
      expect([row.view, app.shows(row.view as Parameters<RunningApp['shows']>[0])]).toEqual([row.view, true]);
      // The Home row leaves the app where it was, so there is no view to go back from.
      if (row.view !== 'home') await app.pressBack();
      expect(app.shows('home')).toBe(true);
    }
  });

  it('signs out fully from the drawer: no session, no stored keys, an empty server cart, then the login', async () => {
    const app = await onHome();
    // The imports of these two modules are type-only; their values come through `app.load`.
    const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
    const { SPLASH_WAIT_SIGNED_OUT_MS } = app.load<typeof SplashModule>('@/app/SplashScreen');
    // Without a line in the cart first, the empty cart at the end would prove nothing.
    await addLineThroughCartService(app, TWO_RICE_PACKS);

    await app.press(button(app, 'Menu'));
    await app.press(button(app, 'Logout'));
    // The drawer closes first; the sign-out follows.
    expect(SharedServices.authenticationService.isUserLoggedIn()).toBe(true);
    await app.advance(ACT_AFTER_CLOSE_MS);
    // The text must match in full, so the drawer's longer foot line, which ends in the same words,
    // does not satisfy this.
    expect(app.screen.getByText('Championing Local Retail')).toBeOnTheScreen();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.shows('login')).toBe(true);

    const session = SharedServices.authenticationService;
    expect(session.isUserLoggedIn()).toBe(false);
    expect(session.getAuthToken()).toBeUndefined();
    const stored = storedKeys(app);
    // Other plain keys may stay; these three must be gone, whereas the secure store below must be
    // entirely empty.
    expect(
      (await stored.keys()).filter((key) => ['isLoggedIn', 'userPhoneNumber', 'userDetails'].includes(key)),
    ).toEqual([]);
    expect(stored.secure()).toEqual([]);
    expect(SharedServices.cartService.getCurrentUser()).toBeUndefined();
    // A cart that was removed and a cart left without items both pass.
    expect(app.backend.store.carts.get(shop.id)?.items ?? []).toEqual([]);
  });
});
