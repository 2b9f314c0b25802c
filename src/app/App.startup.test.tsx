/*
 * Starts the whole app under different stored sessions, backend answers and device versions, and
 * checks where the splash leads: home, login or the force-update view. Settings and faults reach
 * the backend through the before option of openApp, so they are in place for the app's first
 * requests. The clock is then advanced by the splash's own wait constants, since the splash ends
 * that long after the root view's last change.
 */
import type * as ReactNativeModule from 'react-native';

import { cornerShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';
import type { Backend } from '../../test/rootView';

import type * as TenantSettingsModule from '@/services/catalogue/TenantSettingsService';
import type * as SharedServicesModule from '@/services/core/SharedServices';

import { SPLASH_WAIT_SIGNED_IN_MS, SPLASH_WAIT_SIGNED_OUT_MS } from './SplashScreen';

/** What the device reports as the installed version; the web build reports none. */
let mockDeviceVersion: string | null = '1.4.0';
jest.mock('expo-application', () => ({
  // A getter reads the variable at each access, so a test can change the version before it opens
  // the app. Jest lets a hoisted factory refer to such an outer variable because its name starts
  // with mock.
  get nativeApplicationVersion() {
    return mockDeviceVersion;
  },
}));
// Restores the version so that the test that sets null does not affect the ones after it.
afterEach(() => {
  mockDeviceVersion = '1.4.0';
});

wholeAppTests();

const SIGNED_OUT_LINE = 'Championing Local Retail';
const CATEGORY_DELAY_MS = 1200;

/** The categories arrive late: their arrival is the root view's last change during start-up. */
const lateCategories = (backend: Backend) =>
  backend.control('faults', { method: 'GET', path: 'categories', delayMs: CATEGORY_DELAY_MS });

/**
 * Returns a function rather than acting at once, because the backend is handed over only when
 * openApp runs it.
 */
const policy = (value: Record<string, unknown>) => (backend: Backend) =>
  backend.control('settings', { key: 'APP_VERSION_POLICY', value, encoding: 'text' });

describe('start-up', () => {
  it('starts on the splash and, with nobody signed in, opens the login', async () => {
    const app = await openApp();
    expect(app.screen.getByText(SIGNED_OUT_LINE)).toBeOnTheScreen();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.shows('login')).toBe(true);
  });

  it.each([
    {
      name: 'nobody signed in',
      signedInAs: undefined,
      line: SIGNED_OUT_LINE,
      lastChange: CATEGORY_DELAY_MS,
      wait: SPLASH_WAIT_SIGNED_OUT_MS,
      landsHome: false,
    },
    {
      // The cart and the waiting count are asked for as the root view starts and arrive at once; handing the
      // same user to the cart again later asks nothing more, so the splash ends before the late categories arrive.
      name: 'a stored session',
      signedInAs: cornerShop.user.mobileNumber,
      line: 'Welcome back!',
      lastChange: 0,
      wait: SPLASH_WAIT_SIGNED_IN_MS,
      landsHome: true,
    },
  ])(
    'with $name, the splash waits $wait ms after the last change',
    async ({ signedInAs, line, lastChange, wait, landsHome }) => {
      const app = await openApp({ signedInAs, before: lateCategories });
      expect(app.screen.getByText(line)).toBeOnTheScreen();
      // Stops 10 ms short of the expected end; the next advance covers the rest. Signed out, that
      // is 1200 + wait − 10, and a splash that ignored the late categories would already be gone.
      await app.advance(lastChange + wait - 10);
      expect(app.screen.getByText(line)).toBeOnTheScreen();
      await app.advance(10);
      expect(app.screen.queryByText(line)).toBeNull();
      expect(app.shows('home')).toBe(landsHome);
      expect(app.shows('login')).toBe(!landsHome);
    },
  );

  it('restores the stored session into the root view, the cart and the sign-in flags', async () => {
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 2);
    expect(app.shows('home')).toBe(true);
    const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
    // The cart service keeps a user of its own, apart from the root view's state, so it is checked
    // separately.
    expect(SharedServices.cartService.getCurrentUser()?.userId).toBe(cornerShop.user.id);
    expect(app.backend.requestsTo(`/cart/users/${cornerShop.user.id}`).length).toBeGreaterThan(0);
  });

  it('sends the first categories request of a stored session with its token', async () => {
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS);
    // The earliest request is the telling one: sent before the session was restored, it would go
    // out without a token.
    const [first] = app.backend.requestsTo('/categories');
    expect(first?.hasAuthorization).toBe(true);
  });

  it("opens the login when the secure store has lost the stored session's token", async () => {
    // The session is still stored but its token is gone, so it counts as signed out and no request
    // may carry authorization.
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber, tokenLost: true });
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS * 2);
    expect(app.shows('login')).toBe(true);
    expect(app.backend.store.requests.filter((request) => request.hasAuthorization)).toEqual([]);
  });

  it('shows only the force-update view for an installed version below the minimum, also after Back', async () => {
    const message = 'Harvella 2 is here. Please update to keep ordering.';
    // The spaces around 2.0.0 must not spoil the comparison: the installed 1.4.0 still counts as
    // lower.
    const app = await openApp({
      before: policy({ minVersion: ' 2.0.0 ', message, storeUrl: 'market://details?id=com.harvella.shop' }),
    });
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.headings()).toEqual(['App update required']);
    expect(app.screen.getByText(message)).toBeOnTheScreen();
    expect(app.screen.queryAllByRole('tab')).toEqual([]);
    // The hint identifies the update button, and comparing the whole list shows that no other
    // button is on the view.
    expect(app.screen.getAllByRole('button').map((button) => button.props.accessibilityHint)).toEqual([
      'Opens the app store',
    ]);

    const { Linking } = app.load<typeof ReactNativeModule>('react-native');
    await app.press(app.screen.getByRole('button', { name: 'Update' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith('market://details?id=com.harvella.shop');

    // The app handles Back by returning to the splash, whose end leads to the same view again.
    expect(await app.pressBack()).toBe(false);
    expect(app.screen.getByText(SIGNED_OUT_LINE)).toBeOnTheScreen();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.headings()).toEqual(['App update required']);
  });

  it('never asks a device that reports no version (the web build) to update for a minimum of 2.0.0', async () => {
    // With no version to compare, the minimum cannot count as missed, so start-up goes on as
    // usual.
    mockDeviceVersion = null;
    const app = await openApp({ before: policy({ minVersion: '2.0.0', message: '', storeUrl: '' }) });
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.headings()).not.toContain('App update required');
    expect(app.shows('login')).toBe(true);
  });

  it("opens the app's store page when the policy's store link is not a store link", async () => {
    const app = await openApp({
      before: policy({ minVersion: '9', message: '', storeUrl: 'javascript:alert(1)' }),
    });
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(
      app.screen.getByText('A new version of the app is available. Please update to continue.'),
    ).toBeOnTheScreen();
    const { Linking } = app.load<typeof ReactNativeModule>('react-native');
    await app.press(app.screen.getByRole('button', { name: 'Update' }));
    const { DEFAULT_STORE_URL } = app.load<typeof TenantSettingsModule>(
      '@/services/catalogue/TenantSettingsService',
    );
    // The policy's javascript: link is not opened; the default takes its place, and the update is
    // still demanded.
    expect(Linking.openURL).toHaveBeenLastCalledWith(DEFAULT_STORE_URL);
  });

  // A minimum of 1.4 counts as equal to the installed 1.4.0, so a missing part does not make a
  // version lower or higher. A policy answered with status 500 does not hold up start-up either.
  it.each([
    {
      name: 'the installed version equals the minimum',
      before: policy({ minVersion: '1.4', message: '', storeUrl: '' }),
    },
    {
      name: 'the policy cannot be read',
      before: (backend: Backend) =>
        backend.control('faults', { path: 'tenant-settings/APP_VERSION_POLICY', status: 500 }),
    },
  ])('goes on to the login when $name', async ({ before }) => {
    const app = await openApp({ before });
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS);
    expect(app.shows('login')).toBe(true);
  });
});
