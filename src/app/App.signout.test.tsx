/*
 * Covers two ways a session ends: the user's Sign Out button, and a token the backend refuses.
 * Both start from signedInWithCart, so there is a server cart, a stored session and a token to
 * lose. Both then pass over the splash to the login and end with Back left to the system. Services
 * are read through the running app, because they keep session state of their own that has to go
 * along with the root view's.
 */
import type * as ReactNativeModule from 'react-native';

import { cornerShop } from '../../backend/fixtures/shops';
import { onHome, storedKeys } from '../../test/homeApp';
import { addLineThroughCartService, TWO_RICE_PACKS } from '../../test/orderApp';
import { wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import type * as SearchIndexModule from '@/services/catalogue/InMemorySearchService';
import type * as SharedServicesModule from '@/services/core/SharedServices';

import { SPLASH_WAIT_SIGNED_OUT_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;

type Services = typeof SharedServicesModule;

/** Signed in as the corner shop, on the home page, with two packs in the server cart. */
async function signedInWithCart(): Promise<RunningApp> {
  const running = await onHome();
  await addLineThroughCartService(running, TWO_RICE_PACKS);
  return running;
}

describe('signing out from the app', () => {
  it('ends the session everywhere, shows the login after the splash, and leaves no signed-in view behind', async () => {
    const app = await signedInWithCart();
    const { SharedServices } = app.load<Services>('@/services/core/SharedServices');
    const stored = storedKeys(app);
    // A precondition: if these keys were not here now, finding them gone later would prove
    // nothing. Other keys may be stored beside them.
    expect(await stored.keys()).toEqual(
      expect.arrayContaining(['userDetails', 'isLoggedIn', 'userPhoneNumber']),
    );
    expect(stored.secure()).toEqual(['authToken']);

    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    expect(app.shows('account')).toBe(true);
    await app.press(app.screen.getByRole('button', { name: 'Sign Out' }));
    // Marks where the request log stands once the press has settled. Emptying the server cart
    // still needed the token, so that request has to fall before this mark.
    const signedOutAt = app.backend.store.requests.length;

    // The splash, then the login.
    expect(app.screen.getByText('Championing Local Retail')).toBeOnTheScreen();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.shows('login')).toBe(true);

    // The session and what the services kept of it.
    const session = SharedServices.authenticationService;
    expect(session.isUserLoggedIn()).toBe(false);
    expect(session.getCurrentUser()).toBeUndefined();
    expect(session.getAuthToken()).toBeUndefined();
    expect(await stored.keys()).not.toEqual(expect.arrayContaining(['userDetails']));
    // A negated arrayContaining over all three keys would pass as soon as one of them was gone, so
    // the filter checks that not one remains.
    expect(
      (await stored.keys()).filter((key) => ['isLoggedIn', 'userPhoneNumber', 'userDetails'].includes(key)),
    ).toEqual([]);
    expect(stored.secure()).toEqual([]);
    expect(SharedServices.cartService.getCurrentUser()).toBeUndefined();
    expect(SharedServices.cartService.getCart().items).toEqual([]);
    const { inMemorySearchService } = app.load<typeof SearchIndexModule>(
      '@/services/catalogue/InMemorySearchService',
    );
    expect(inMemorySearchService.getStatus().productsCount).toBe(0);
    // The server cart was emptied while the token still opened it.
    expect(app.backend.store.carts.get(shop.id)?.items ?? []).toEqual([]);

    // Nothing sent afterwards carries the old token.
    await app.toForeground();
    await app.advance(100);
    const later = app.backend.store.requests.slice(signedOutAt);
    // Without at least one later request, the check on the next line would pass on an empty list.
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((request) => request.hasAuthorization)).toEqual([]);

    // Back cannot reopen the account or the home page: only the splash is left behind the login.
    expect(await app.pressBack()).toBe(false);
    expect(app.screen.getByText('Championing Local Retail')).toBeOnTheScreen();
    expect(await app.pressBack()).toBe(true);
  });

  it('loads the catalogue again for the next user, as the sign-out emptied it', async () => {
    const app = await signedInWithCart();
    const { SharedServices } = app.load<Services>('@/services/core/SharedServices');
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    await app.press(app.screen.getByRole('button', { name: 'Sign Out' }));
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    // Nobody is signed in at this point, yet the parent categories are filled again, ready for
    // whoever logs in next.
    expect(SharedServices.categoryService.getParentCategories().length).toBeGreaterThan(0);
  });
});

describe('a sign-out made by the request pipeline', () => {
  it('follows a refused token like any sign-out: login after the splash, no way back', async () => {
    const app = await signedInWithCart();
    const { Alert } = app.load<typeof ReactNativeModule>('react-native');
    // The stub keeps the session notice from opening a dialog and records its arguments for the
    // check below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await app.press(app.screen.getByRole('tab', { name: 'Cart' }));
    expect(app.shows('cart')).toBe(true);

    // The app is not told: it still holds the token and finds out only when a request is refused.
    await app.backend.control('tokens/expire', { mobile: shop.mobileNumber });
    // The return to the foreground reloads the cart with the token the backend now refuses.
    await app.toForeground();
    await app.advance(200);
    expect(alert).toHaveBeenCalledWith(
      'Session Expired',
      'Your session has expired. Please log in again.',
      expect.anything(),
      expect.anything(),
    );

    // The splash is up before its wait is advanced and with no dialog button pressed, so the
    // refused request alone changed the view.
    expect(app.screen.getByText('Championing Local Retail')).toBeOnTheScreen();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.shows('login')).toBe(true);
    const { SharedServices } = app.load<Services>('@/services/core/SharedServices');
    expect(SharedServices.authenticationService.getCurrentUser()).toBeUndefined();
    expect(app.screen.queryByText('Welcome back!')).toBeNull();
    // The first Back goes from the login to the splash; the second has nothing left to uncover, as
    // the cart and the home page are gone from the history.
    expect(await app.pressBack()).toBe(false);
    expect(await app.pressBack()).toBe(true);
  });
});
