/*
 * Checks the waiting count on the Account tab after start-up, and that opening the account view
 * asks the backend for it again. Both tests open the whole app signed in and let three splash
 * waits pass before they look. The first compares the badge itself; the second counts requests,
 * since a reload that brings the same number would leave the badge unchanged.
 */
import { restrictedShop, supermartShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const accountBadge = (running: RunningApp) =>
  running.screen.getByRole('tab', { name: 'Account' }).props.accessibilityValue?.text as string | undefined;

describe('the count of orders waiting for approval', () => {
  it.each([
    { name: 'two orders placed for the shop by staff', mobile: supermartShop.user.mobileNumber, badge: '2' },
    { name: 'none', mobile: restrictedShop.user.mobileNumber, badge: undefined },
  ])('shows $name on the Account tab', async ({ mobile, badge }) => {
    const app = await openApp({ signedInAs: mobile });
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
    expect(app.shows('home')).toBe(true);
    expect(accountBadge(app)).toBe(badge);
  });

  it('is loaded again when the account view opens', async () => {
    const app = await openApp({ signedInAs: supermartShop.user.mobileNumber });
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
    const pending = `/api/purchases/user/${supermartShop.user.id}/pending-confirmation`;
    // Taken after start-up, so earlier loads don't count; exactly one more is expected, and a
    // double load fails too.
    const before = app.backend.requestsTo(pending).length;
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    expect(app.backend.requestsTo(pending)).toHaveLength(before + 1);
  });
});
