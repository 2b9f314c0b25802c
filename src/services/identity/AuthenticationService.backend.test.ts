/*
 * Puts the session service, the request pipeline and the api together as an app start would and
 * runs them against a local backend, with only the stores, the cart and the caches replaced. The
 * tests follow a session through its life: restored from storage, refused by the backend and
 * signed out, then signed in and restored again while the console is captured. Each start gets its
 * store and vault from the test, so handing the same pair to a second start imitates relaunching
 * the app.
 */
import { Alert } from 'react-native';

import { cornerShop } from '../../../backend/fixtures/shops';
import { signIn, backendPerFile } from '../../../backend/testing';
import { FakeCart } from '../../../test/fakes/FakeCart';
import { MemoryKeyValueStore, settle } from '../../../test/fakes/MemoryKeyValueStore';
import { MemoryTokenVault } from '../../../test/fakes/MemoryTokenVault';

import { ALERT_DELAY_MS, ApiInterceptor } from '@/services/core/ApiInterceptor';
import { BaseApiService } from '@/services/core/BaseApiService';
import { LocalStorageCompat } from '@/services/core/localStorageCompat';
import { setNetworkToastHandler } from '@/services/core/NetworkToast';
import type { OptionalServices } from '@/services/core/OptionalServices';
import { StorageService } from '@/services/core/StorageService';

import { AuthenticationService } from './AuthenticationService';
import { SMSService } from './SMSService';

// The session service on the real request road, against the local backend.

const backend = backendPerFile();
const mobile = cornerShop.user.mobileNumber;
/**
 * Carries no token: the restore has to fetch that from the vault and join it to this record.
 */
const storedRecord = JSON.stringify({ userId: cornerShop.user.id, username: mobile, mobileNumber: mobile });

beforeEach(() => {
  setNetworkToastHandler(jest.fn());
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const sink of ['log', 'info', 'warn', 'error', 'debug'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** One app start: the store, the secure store, the request road and the session service over them. */
function appStart(store: MemoryKeyValueStore, vault: MemoryTokenVault, registry: OptionalServices = {}) {
  // Collects the names of the clearing calls as they happen; a test can empty it to look at one
  // phase alone.
  const order: string[] = [];
  const record = (name: string) => () => void order.push(name);
  const services: OptionalServices = {
    productService: { clearProductCache: record('products') },
    categoryService: { clearCache: record('categories') },
    stockService: { clearCache: record('stock') },
    orderService: { clearCache: record('orders') },
    accountAddressService: { clearCache: record('addresses') },
    paymentService: { clearCache: record('payments') },
    searchService: { clearSearchHistory: record('search history') },
    ...registry,
  };
  // The pipeline and the api need the session, and the session needs the api. The cycle is broken
  // by handing the first two functions that read this variable at request time, after it has been
  // assigned below.
  let auth: AuthenticationService | undefined;
  const pipeline = new ApiInterceptor({ session: () => auth, tenant: () => 'harvella' });
  const api = new BaseApiService(pipeline, () => auth, backend.url);
  const compat = new LocalStorageCompat(store, null);
  auth = new AuthenticationService({
    api,
    storage: new StorageService(store, null),
    compat,
    vault,
    registry: () => services,
    caches: {
      tenantSettings: {
        clearMobileAppSettingsCache: async () => void order.push('app settings'),
        clearBannerSettingsCache: async () => void order.push('banner settings'),
      },
      searchIndex: { clearCache: record('search index') },
      images: { clearCache: async () => void order.push('images') },
    },
  });
  return { auth, api, compat, order };
}

/**
 * A function, so that the backend's log is filtered when the assertion runs and not when the file
 * loads.
 */
const userRequests = () => backend.store.requests.filter((request) => request.path === `/users/${mobile}`);

describe('restoring the stored session at start-up', () => {
  it('lets three requests fired at once share one store read and carry the stored token', async () => {
    const token = await signIn(backend, mobile);
    const store = new MemoryKeyValueStore({ userDetails: storedRecord });
    const vault = new MemoryTokenVault(token);
    const reads = jest.spyOn(store, 'getItem');

    const { api } = appStart(store, vault);
    // Nothing waits for the restore before these requests are fired, so all three must wait on the
    // same pending one. A request that started its own read would raise the counts below above 1,
    // and one that did not wait would go out without the token.
    const replies = await Promise.all([1, 2, 3].map(() => api.get(`users/${mobile}`)));

    expect(replies).toEqual([1, 2, 3].map(() => expect.objectContaining({ mobileNumber: mobile })));
    expect(reads.mock.calls.filter(([key]) => key === 'userDetails')).toHaveLength(1);
    expect(vault.reads).toBe(1);
    expect(userRequests().map((request) => request.hasAuthorization)).toEqual([true, true, true]);
  });

  it('sends them without a token when nothing is stored', async () => {
    const store = new MemoryKeyValueStore();
    const reads = jest.spyOn(store, 'getItem');

    const { api } = appStart(store, new MemoryTokenVault());
    await Promise.all([1, 2, 3].map(() => api.get(`authenticate/verifyRegistration/${mobile}`)));

    // An empty store must be read once as well: finding nothing is a finished restore, not a
    // reason for each request to look again.
    expect(reads.mock.calls.filter(([key]) => key === 'userDetails')).toHaveLength(1);
    const checks = backend.store.requests.filter((request) => request.path.includes('verifyRegistration'));
    expect(checks.map((request) => request.hasAuthorization)).toEqual([false, false, false]);
  });
});

describe('a token refused after it was sent', () => {
  it('signs the user out fully: keys and token gone, caches cleared in order, events, cart emptied', async () => {
    const store = new MemoryKeyValueStore();
    const vault = new MemoryTokenVault();
    const cart = new FakeCart();
    const { auth, api, compat, order } = appStart(store, vault, { cartService: cart });
    // Lets the restore over the empty store finish before the login starts, so the two cannot
    // overlap.
    await auth.initializeUserLogin();
    const sms = new SMSService({ api, web: null, templateId: 'test' });
    await sms.sendCustomerPIN(mobile);
    // Fetches the issued PIN through the backend's control route, which plays the part of the text
    // message arriving on the phone.
    const pin = ((await (await backend.control(`sms/latest?mobile=${mobile}`)).json()) as { pin: string })
      .pin;
    expect(await auth.authenticateUser(mobile, pin)).toMatchObject({ success: true });
    await settle();
    expect(store.data.get('userDetails')).toBeDefined();
    expect(cart.user).toMatchObject({ userId: cornerShop.user.id });
    // Signing in may clear caches too; emptying the list leaves only what the sign-out does for
    // the comparison below.
    order.length = 0;

    const events: string[] = [];
    auth.subscribe('logout', () => events.push('logout'));
    // The test waits for the last expected event of the sign-out instead of assuming that it has
    // finished when the refused request answers. Subscribing after the login keeps the login's own
    // userDetails event out of the list.
    const signedOut = new Promise<void>((resolve) =>
      auth.subscribe('userDetails', (details) => {
        events.push(`userDetails:${String(details)}`);
        resolve();
      }),
    );
    // Expires the token on the backend only. The app still believes it is signed in, sends the old
    // token and learns of the expiry from the 401.
    await backend.control('tokens/expire', {});
    const reply = await api.get(`users/${mobile}`);
    await signedOut;
    await settle();
    // The alert comes from a timer of ALERT_DELAY_MS; the extra 20 ms let it fire before the
    // alerts are counted.
    await new Promise((resolve) => setTimeout(resolve, ALERT_DELAY_MS + 20));

    expect(reply).toMatchObject({ success: false, status: 401 });
    expect(events).toEqual(['logout', 'userDetails:undefined']);
    expect(auth.getAuthToken()).toBeUndefined();
    expect(auth.isUserLoggedIn()).toBe(false);
    expect(vault.token).toBeNull();
    for (const key of ['userDetails', 'isLoggedIn', 'userPhoneNumber']) {
      expect(store.data.has(key)).toBe(false);
      expect(compat.getItem(key)).toBeUndefined();
    }
    // The comparison covers the order and the repeats: addresses, payments, orders and images
    // appear twice because both clean-ups clear them. Moving, adding or dropping a clearing call
    // changes this list.
    expect(order).toEqual([
      // The session's own clearing, in its fixed order ...
      'app settings',
      'banner settings',
      'products',
      'categories',
      'stock',
      'orders',
      'addresses',
      'payments',
      'search index',
      'images',
      // ... then the registry's clean-up.
      'addresses',
      'payments',
      'orders',
      'search history',
      'images',
    ]);
    expect(cart.users.at(-1)).toBeNull();
    expect(cart.lines).toEqual([]);
    expect(cart.published).toEqual([[]]);
    // Comparing the whole list of titles also proves that the user sees one alert and not several.
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual(['Session Expired']);
  });
});

describe('what the console sees', () => {
  it('never shows the PIN or the token during a whole sign-in and the next start', async () => {
    const lines: string[] = [];
    // Replaces the silent spies set before each test. Parts that are not strings are written out
    // as JSON, so a token held in a logged object's field is found as well.
    for (const sink of ['log', 'info', 'warn', 'error', 'debug'] as const)
      jest.spyOn(console, sink).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
      });
    const store = new MemoryKeyValueStore();
    const vault = new MemoryTokenVault();
    const { auth, api } = appStart(store, vault);
    const sms = new SMSService({ api, web: null, templateId: 'test' });

    expect(await auth.isRegisteredUser(mobile)).toBe(true);
    expect(await sms.sendCustomerPIN(mobile)).toMatchObject({ success: true });
    // The backend's PIN is random; pin it to digits that nothing else here prints (a year, an id),
    // so a match below can only be the PIN itself.
    const issued = backend.store.pins.get(mobile);
    if (!issued) throw new Error('no PIN issued');
    // Changes the backend's own record in place, so the sign-in below succeeds with these digits.
    issued.code = '7391';
    expect(await auth.authenticateUser(mobile, '7391')).toMatchObject({ success: true });
    const token = auth.getAuthToken();
    if (!token) throw new Error('no token after sign-in');

    // A second start over the same store and vault brings the restore's log lines into the
    // capture, along with those of a request that carries the restored token.
    const next = appStart(store, vault);
    await next.auth.initializeUserLogin();
    expect(await next.api.get(`users/${mobile}`)).toMatchObject({ mobileNumber: mobile });
    await settle();

    // Guards the two checks below, which would pass without proving anything if no line had been
    // captured.
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
    // The digits count only when no letter or digit touches them: 'pin=7391' is caught, while
    // '173912' is not.
    expect(lines.filter((line) => /(?<![0-9A-Za-z])7391(?![0-9A-Za-z])/.test(line))).toEqual([]);
  });
});
