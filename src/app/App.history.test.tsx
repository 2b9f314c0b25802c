/*
 * Walks the running app through tabs, screen buttons and the system Back, and checks which view
 * each Back uncovers. pressBack yields false when the app handled the press itself and true when
 * it left it to the system, as it does once the splash is the sole entry. The signed-in tests pass
 * the splash first, so their history starts as splash, then home.
 */
import { cornerShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/** Waits out the splash (the last start-up change comes within a second or so). */
const pastSplash = (running: RunningApp) => running.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);

describe('the back history of the root view', () => {
  it('goes from the home page back to the splash, which opens the home page again', async () => {
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
    await pastSplash(app);
    expect(app.shows('home')).toBe(true);

    expect(await app.pressBack()).toBe(false);
    expect(app.screen.getByText('Welcome back!')).toBeOnTheScreen();
    // The splash uncovered by Back runs its wait anew, then opens home as it does at start-up.
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS);
    expect(app.shows('home')).toBe(true);
  });

  it('adds no entry for a tab pressed on its own view, and keeps its screen', async () => {
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
    await pastSplash(app);
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    const accountScreen = app.screen.getByRole('button', { name: 'Sign Out' });
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    // toBe compares identity: a screen mounted afresh would offer a similar button but another
    // instance.
    expect(app.screen.getByRole('button', { name: 'Sign Out' })).toBe(accountScreen);

    // Had the second press added an entry, this Back would still show the account.
    expect(await app.pressBack()).toBe(false);
    expect(app.shows('home')).toBe(true);
    expect(await app.pressBack()).toBe(false);
    expect(app.screen.getByText('Welcome back!')).toBeOnTheScreen();
  });

  it("appends the screens' own back controls like any other change", async () => {
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
    await pastSplash(app);
    await app.press(app.screen.getByRole('tab', { name: 'Cart' }));
    await app.press(app.screen.getByRole('button', { name: 'Back' }));
    expect(app.shows('home')).toBe(true);
    // The history is now splash, home, cart, home, so Back uncovers the cart.
    expect(await app.pressBack()).toBe(false);
    expect(app.shows('cart')).toBe(true);
  });

  it('leaves Back to the system while only the splash is in the history', async () => {
    const app = await openApp();
    expect(await app.pressBack()).toBe(true);
    expect(app.screen.getByText('Championing Local Retail')).toBeOnTheScreen();
  });
});
