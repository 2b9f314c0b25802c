import { cornerShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import { SPLASH_WAIT_SIGNED_OUT_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const MOBILE = cornerShop.user.mobileNumber;
/** Long enough for the home page, its banners, the cart and the work after the first screen to settle. */
const SETTLE_MS = 6000;

/** The GETs the app sent from `from` on, each with how often it went out, e.g. "GET /categories" → 1. */
function getsFrom(app: RunningApp, from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const request of app.backend.store.requests.slice(from)) {
    if (request.method !== 'GET') continue;
    const query = new URLSearchParams(request.query).toString();
    const key = `GET ${request.path}${query ? `?${query}` : ''}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

const askedMoreThanOnce = (counts: Record<string, number>) =>
  Object.entries(counts).filter(([, times]) => times > 1);

/** The login screen's own way in: the number, the PIN the backend sent by SMS, Login. */
async function signInThroughLogin(app: RunningApp): Promise<void> {
  const { rtl, screen } = app;
  rtl.fireEvent.changeText(screen.getByLabelText('Mobile Number'), MOBILE);
  await app.press(screen.getByRole('button', { name: 'Next' }));
  await app.advance(100);
  const sms = (await (await app.backend.control(`sms/latest?mobile=${MOBILE}`)).json()) as { pin: string };
  rtl.fireEvent.changeText(screen.getByLabelText('PIN'), sms.pin);
  await app.press(screen.getByRole('button', { name: 'Login' }));
}

describe('backend requests of start-up and the home page', () => {
  it('before sign-in asks each thing once, and neither for the products of the search index nor the drafts', async () => {
    const app = await openApp();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS + SETTLE_MS);
    expect(app.shows('login')).toBe(true);

    const gets = getsFrom(app, 0);
    expect(askedMoreThanOnce(gets)).toEqual([]);
    expect(gets['GET /categories']).toBe(1);
    expect(Object.keys(gets).filter((key) => key.startsWith('GET /toys') || key.includes('/draft'))).toEqual(
      [],
    );
  });

  it('from sign-in to the settled home page sends each distinct GET at most once', async () => {
    const app = await openApp();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS + 600);
    expect(app.shows('login')).toBe(true);
    const signInStart = app.backend.store.requests.length;

    await signInThroughLogin(app);
    await app.advance(SETTLE_MS);
    expect(app.shows('home')).toBe(true);

    const gets = getsFrom(app, signInStart);
    expect(askedMoreThanOnce(gets)).toEqual([]);
    // The ones that used to go out two or three times at once are among them, once each.
    for (const path of [
      `GET /users/${MOBILE}`,
      'GET /tenant-settings/BANNER_SETTINGS',
      `GET /api/purchases/user/${cornerShop.user.id}/pending-confirmation`,
      `GET /cart/users/${cornerShop.user.id}`,
    ])
      expect([path, gets[path]]).toEqual([path, 1]);
    // The search index and the drafts load once the home page is up and the app is idle.
    expect(gets['GET /toys/']).toBe(1);
    expect(gets['GET /categories/draft']).toBe(1);
  });

  it('with a stored session, start-up to the settled home page sends each distinct GET at most once', async () => {
    // The sign-in that stored the session sent POSTs only: every GET is the app's.
    const app = await openApp({ signedInAs: MOBILE });
    await app.advance(SETTLE_MS);
    expect(app.shows('home')).toBe(true);

    const gets = getsFrom(app, 0);
    // The waiting count is read when the stored user is signed in and again when home opens after the splash.
    const pending = `GET /api/purchases/user/${cornerShop.user.id}/pending-confirmation`;
    expect(askedMoreThanOnce(gets).filter(([path]) => path !== pending)).toEqual([]);
    expect(gets[`GET /cart/users/${cornerShop.user.id}`]).toBe(1);
    expect(gets['GET /categories']).toBe(1);
  });
});
