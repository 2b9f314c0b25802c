/*
 * Signs a fixture shop in, drives the account hub by its visible texts and accessible names, and
 * checks the result on screen. The two shops serve as opposites: the supermart has two approvals
 * waiting, the corner shop has none. Time moves only where a test advances it, so each step that
 * waits for a load or a screen change is followed by an advance before the next check.
 */
import { cornerShop, supermartShop } from '../../../backend/fixtures/shops';
import { openAccount } from '../../../test/accountApp';
import { wholeAppTests } from '../../../test/rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from '@/app/SplashScreen';

// The account hub in the whole app, against the local backend's routes. The business account has a file of its own.

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

// Called at the top level, outside the describe blocks, so that hooks registered by it apply to
// both the menu and the sub-view tests.
wholeAppTests();

describe('the account menu', () => {
  it('shows the name, the company and the pending badge on "Pending Approvals" only', async () => {
    const { app } = await openAccount(supermartShop.user.mobileNumber);
    const { screen } = app;
    const { within } = app.rtl;
    expect(screen.getByText('Meena Iyer')).toBeOnTheScreen();
    expect(screen.getByText('Annapoorna Super Mart')).toBeOnTheScreen();
    // The count is part of the accessible name, because the row builds its label from title and
    // badge. The other rows are looked up by title alone.
    const pending = screen.getByRole('button', { name: 'Pending Approvals, 2 waiting' });
    expect(within(pending).getByText('2')).toBeOnTheScreen();
    for (const title of ['Profile', 'Business Account', 'My Orders', 'Address Management']) {
      expect(within(screen.getByRole('button', { name: title })).queryByText('2')).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Wallet - Coming Soon' })).toBeDisabled();
  });

  it('reads the user record again when the app returns to the foreground', async () => {
    const { app } = await openAccount(cornerShop.user.mobileNumber);
    expect(app.screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    // The surname is changed in the backend's store without the app taking part, so the new name
    // can reach the screen only through another read. The hub makes that read when the app state
    // turns to active.
    const user = app.backend.store.users.get(cornerShop.user.id);
    if (user) user.lastName = 'Kumaraswamy';
    await app.advance(6000);
    await app.toForeground();
    await app.advance(100);
    expect(app.screen.getByText('Ravi Kumaraswamy')).toBeOnTheScreen();
  });

  it('shows no badge for a shop with nothing waiting, and "Sign Out" leads to the login', async () => {
    const { app } = await openAccount(cornerShop.user.mobileNumber);
    // A string name has to match in full, so a badge, which would add ", N waiting" to the label,
    // would make this query fail.
    expect(app.screen.getByRole('button', { name: 'Pending Approvals' })).toBeOnTheScreen();
    await app.press(app.screen.getByRole('button', { name: 'Sign Out' }));
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
    expect(app.shows('login')).toBe(true);
  });
});

describe('the orders sub-view', () => {
  it("shows the shop's orders in the hub, and its back control returns to the menu", async () => {
    const { app } = await openAccount(cornerShop.user.mobileNumber);
    await app.press(app.screen.getByRole('button', { name: 'My Orders' }));
    await app.advance(200);
    // The orders are drawn inside the account screen through its own sub-view state, so the route
    // shown is still the account.
    expect(app.shows('account')).toBe(true);
    expect(app.headings()).toContain('My Orders');
    await app.press(app.screen.getByRole('button', { name: 'Back' }));
    expect(app.screen.getByText('Account Settings')).toBeOnTheScreen();
  });
});

describe('contact and support', () => {
  it("shows the account's staff cards", async () => {
    const { app } = await openAccount(cornerShop.user.mobileNumber);
    await app.press(app.screen.getByRole('button', { name: 'Contact Us & Support' }));
    await app.advance(100);
    expect(app.screen.getByText('Your Support Team')).toBeOnTheScreen();
    expect(app.screen.getByText('Kavya Shetty')).toBeOnTheScreen();
    await app.press(app.screen.getByRole('button', { name: 'Back' }));
    expect(app.screen.getByText('Account Settings')).toBeOnTheScreen();
  });
});
