/*
 * Checks the session service alone, with a canned api, in-memory stores and a fixed clock. Each
 * test builds its service through one helper, which by default waits for the restore that begins
 * at construction, so the test starts from a settled state. The cases then cover login, the
 * registered-number check, restoring from storage, sign-out and the profile and registration
 * calls. Besides the returned results they compare what is left in the session, the key-value
 * store, the vault and the cart, since these have to agree with one another.
 */
import { FakeCart } from '../../../test/fakes/FakeCart';
import { MemoryKeyValueStore, MemoryWebStore, settle } from '../../../test/fakes/MemoryKeyValueStore';
import { MemoryTokenVault } from '../../../test/fakes/MemoryTokenVault';

import type { ApiFailure } from '@/services/core/BaseApiService';
import { LocalStorageCompat } from '@/services/core/localStorageCompat';
import type { OptionalServices } from '@/services/core/OptionalServices';
import { StorageService } from '@/services/core/StorageService';

import { AuthenticationService } from './AuthenticationService';
import type { UserDetails } from './UserDetails';

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2025, 10:30:00.123 UTC, which the login
 * tests expect back as lastLogin '2025-01-15T10:30:00.123Z'.
 */
const NOW = Date.UTC(2025, 0, 15, 10, 30, 0, 123);
/**
 * A failed request arrives as a returned value of this shape, not as an exception; exceptions are
 * covered by the raise flag below.
 */
const refused: ApiFailure = { success: false, error: 'Internal server error', status: 503 };

/** A backend that answers every request with the given reply (or raises it). */
function answering(reply: unknown, raise = false) {
  // Makes a new mock for each method, so the calls to get, post and put are recorded apart and one
  // can be given another reply without touching the others.
  const answer = () =>
    jest.fn(async (): Promise<never> => {
      if (raise) throw reply;
      return reply as never;
    });
  return { get: answer(), post: answer(), put: answer() };
}

/**
 * The parts a test may replace. Whatever is left out becomes an empty in-memory store, a fresh
 * vault, an empty registry or an api that answers with empty text.
 */
type Setup = {
  api?: ReturnType<typeof answering>;
  store?: MemoryKeyValueStore;
  web?: MemoryWebStore;
  vault?: MemoryTokenVault | null;
  registry?: OptionalServices;
  /** Whether to let the restore started at creation land first (the default). */
  settled?: boolean;
};

/** A session service over its own stores; the restore it starts when made has landed. */
async function session(setup: Setup = {}) {
  const store = setup.store ?? new MemoryKeyValueStore();
  const web = setup.web ?? null;
  // Compares with undefined instead of using ??, because null is a choice of its own here: it
  // stands for the web build, which has no secure store.
  const vault = setup.vault === undefined ? new MemoryTokenVault() : setup.vault;
  const compat = new LocalStorageCompat(store, web);
  const auth = new AuthenticationService({
    api: setup.api ?? answering(''),
    storage: new StorageService(store, web),
    compat,
    vault,
    registry: () => setup.registry ?? {},
    caches: {
      tenantSettings: {
        clearMobileAppSettingsCache: async () => undefined,
        clearBannerSettingsCache: async () => undefined,
      },
      searchIndex: { clearCache: () => undefined },
      images: { clearCache: async () => undefined },
    },
    // Without a fixed clock the lastLogin stamp would differ on each run and the session could not
    // be compared whole.
    now: () => NOW,
  });
  if (setup.settled !== false) await settle();
  return { auth, store, compat, vault };
}

beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  // The backend's reply may name the same field in several ways, and each case shows which names
  // end up in which session field. In the third case the empty authToken and the userId of 0 are
  // passed over, so the session takes 'tok-3' from accessToken and 5 from user_id.
  it.each([
    {
      name: 'the usual field names',
      reply: {
        authStatus: 'SUCCESS',
        authToken: 'tok-1',
        userId: 1001,
        username: '9845012345',
        mobileNumber: '9845012345',
        role: 'CUSTOMER',
        permissions: ['ORDER'],
      },
      session: {
        authToken: 'tok-1',
        userId: 1001,
        username: '9845012345',
        mobileNumber: '9845012345',
        role: 'CUSTOMER',
        permissions: ['ORDER'],
      },
    },
    {
      name: 'the id as "id" and the number as "phone"',
      reply: {
        authStatus: 'SUCCESS',
        token: 'tok-2',
        id: 'u-77',
        phone: '9900123456',
        userName: 'annapoorna',
      },
      session: { authToken: 'tok-2', userId: 'u-77', username: 'annapoorna', mobileNumber: '9900123456' },
    },
    {
      name: 'empty first choices falling through to later ones',
      reply: {
        authStatus: 'SUCCESS',
        authToken: '',
        accessToken: 'tok-3',
        userId: 0,
        user_id: 5,
        first_name: 'Ravi',
        familyName: 'Kumar',
      },
      session: { authToken: 'tok-3', userId: 5, firstName: 'Ravi', lastName: 'Kumar' },
    },
    {
      name: 'no token at all',
      reply: { authStatus: 'SUCCESS', userId: 1001, mobileNumber: '9845012345' },
      session: { userId: 1001, mobileNumber: '9845012345' },
    },
  ])('builds the session from a reply with $name', async ({ reply, session: expected }) => {
    const { auth } = await session({ api: answering(reply) });
    const result = await auth.authenticateUser('9845012345', '4826');
    expect(result).toEqual({ success: true, message: 'Authentication successful', data: reply });
    // toEqual treats a key holding undefined like an absent one, so this checks the values found
    // and not whether unfilled fields exist as keys.
    expect(auth.getCurrentUser()).toEqual({ ...expected, lastLogin: '2025-01-15T10:30:00.123Z' });
    expect(auth.isUserLoggedIn()).toBe(true);
    // The last case has no token: the user still counts as signed in, and only hasAuthToken tells
    // the difference.
    expect(auth.hasAuthToken()).toBe('authToken' in expected);
  });

  // Only the exact status 'SUCCESS' signs in. A refusal's message is passed on as the error, while
  // a failed request's own text, here 'Internal server error', is replaced by the general one.
  it.each([
    {
      name: 'a lower-case status',
      reply: { authStatus: 'success', authToken: 't' },
      error: 'Invalid credentials',
    },
    {
      name: 'a refusal with a message',
      reply: { authStatus: 'FAILED', message: 'Invalid PIN' },
      error: 'Invalid PIN',
    },
    { name: 'a failed request', reply: refused, error: 'Invalid credentials' },
    { name: 'a text reply', reply: 'SUCCESS', error: 'Invalid credentials' },
  ])('fails on $name and leaves the session alone', async ({ reply, error }) => {
    const { auth, store } = await session({ api: answering(reply) });
    expect(await auth.authenticateUser('9845012345', '4826')).toEqual({
      success: false,
      message: 'Authentication failed',
      error,
    });
    expect(auth.getCurrentUser()).toBeUndefined();
    // The store began empty, so a size of 0 shows that a failed login writes nothing, not even a
    // flag.
    expect(store.data.size).toBe(0);
  });

  it('answers a raised failure with its text', async () => {
    // With raise set, the request rejects; the service must turn that into a normal result, so
    // callers need not catch anything.
    const { auth } = await session({ api: answering(new Error('socket hang up'), true) });
    expect(await auth.authenticateUser('9845012345', '4826')).toEqual({
      success: false,
      message: 'Authentication failed',
      error: 'socket hang up',
    });
  });

  it('keeps the token in the secure store on the phone and writes the rest where the synchronous facade sees it', async () => {
    const cart = new FakeCart();
    const snapshots: UserDetails[] = [];
    const reply = {
      authStatus: 'SUCCESS',
      authToken: 'tok-secret',
      userId: 1001,
      mobileNumber: '9845012345',
    };
    const { auth, store, compat, vault } = await session({
      api: answering(reply),
      registry: {
        cartService: cart,
        dataStorageService: {
          storeUserAndAccountData: async (user) => {
            // The snapshots read the sign-in keys synchronously: they must already be there.
            expect(compat.getItem('userPhoneNumber')).toBe('9845012345');
            snapshots.push(user);
          },
        },
      },
    });
    const events: string[] = [];
    auth.subscribe('login', () => events.push('login'));
    auth.subscribe('userDetails', () => events.push('userDetails'));

    await auth.authenticateUser('9845012345', '4826');

    // These checks run before settle on purpose: once authenticateUser has resolved, the vault and
    // the synchronous facade must already hold the new session. Only the look into the underlying
    // store waits.
    expect(vault?.token).toBe('tok-secret');
    expect(JSON.parse(compat.getItem('userDetails') ?? '{}')).toEqual({
      userId: 1001,
      mobileNumber: '9845012345',
      lastLogin: '2025-01-15T10:30:00.123Z',
    });
    expect(compat.getItem('isLoggedIn')).toBe('true');
    await settle();
    // Joins the values of all keys, so a token written under any of them would show up, not just
    // one inside userDetails.
    expect([...store.data.values()].join()).not.toContain('tok-secret');
    // toBe asks for the same object, so the cart has to receive the session's own record and not a
    // copy of it.
    expect(cart.user).toBe(auth.getCurrentUser());
    expect(snapshots).toEqual([auth.getCurrentUser()]);
    expect(events).toEqual(['login', 'userDetails']);
  });

  it('keeps the token inside "userDetails" in the web build, which has no secure store', async () => {
    const web = new MemoryWebStore();
    const reply = { authStatus: 'SUCCESS', authToken: 'tok-web', userId: 1001, username: 'ravi' };
    const { auth } = await session({ api: answering(reply), web, vault: null });
    await auth.authenticateUser('9845012345', '4826');
    expect(JSON.parse(web.getItem('userDetails') ?? '{}')).toMatchObject({
      authToken: 'tok-web',
      userId: 1001,
    });
    // The reply has a username but no mobile number, so the username is stored under
    // userPhoneNumber, and not the number typed at sign-in.
    expect(web.getItem('userPhoneNumber')).toBe('ravi');
  });

  it('clears the per-user caches of the previous user before the new session is in place', async () => {
    const seen: string[] = [];
    // Declared before the service exists, so the clearing callbacks can read who is signed in at
    // the moment they run. The optional chaining covers a call made before the assignment below.
    let auth: AuthenticationService | undefined;
    const clearing = (name: string) => () =>
      void seen.push(`${name}:${String(auth?.getCurrentUser()?.userId)}`);
    const replies = [
      { authStatus: 'SUCCESS', authToken: 'a', userId: 1001 },
      { authStatus: 'SUCCESS', authToken: 'b', userId: 1002 },
    ];
    const api = answering(undefined);
    // Each login takes the next reply off the list: the first signs in user 1001, the second user
    // 1002.
    api.post.mockImplementation(async () => replies.shift() as never);
    // The parentheses are needed to destructure into a variable that already exists; a line
    // starting with a bare brace would be parsed as a block.
    ({ auth } = await session({
      api,
      registry: {
        accountAddressService: { clearCache: clearing('addresses') },
        orderService: { clearCache: clearing('orders') },
        couponService: { clear: clearing('coupons') },
        paymentService: { clearCache: clearing('payments') },
      },
    }));

    await auth.authenticateUser('9845012345', '1111');
    // Drops what the first login recorded, when there was no previous user to name.
    seen.length = 0;
    await auth.authenticateUser('9900123456', '2222');

    // Each entry names 1001, which proves that the clearing ran while the old user was still in
    // place. Clearing after the switch would record 1002 and could throw away data just loaded for
    // the new user.
    expect(seen).toEqual(['addresses:1001', 'orders:1001', 'coupons:1001', 'payments:1001']);
    expect(auth.getCurrentUser()?.userId).toBe(1002);
  });
});

describe('registered-number check', () => {
  // A falsy body means that the number is registered, a truthy one that it is not. A failed
  // request needs its own answer, null: its failure object is truthy and would otherwise read as
  // "not registered".
  it.each([
    { name: 'an empty text body', reply: '', registered: true },
    { name: 'JSON false', reply: false, registered: true },
    { name: 'JSON null', reply: null, registered: true },
    { name: 'JSON 0', reply: 0, registered: true },
    { name: 'JSON true', reply: true, registered: false },
    { name: 'a record', reply: { available: true }, registered: false },
    { name: 'a failed request', reply: refused, registered: null },
  ])('answers $registered for $name', async ({ reply, registered }) => {
    const { auth } = await session({ api: answering(reply) });
    expect(await auth.isRegisteredUser('9845012345')).toBe(registered);
  });

  it('answers null when the check raises', async () => {
    const api = answering(new Error('offline'), true);
    const { auth } = await session({ api });
    expect(await auth.isRegisteredUser('9845012345')).toBeNull();
    expect(api.get).toHaveBeenCalledWith('authenticate/verifyRegistration/9845012345');
  });

  // The accepted form elsewhere in these tests is ten plain digits. These break it with a slash, a
  // missing digit, a country prefix and a path that climbs upwards, and each must be turned down
  // before any request is made.
  it.each(['98450/12345', '984501234', '+919845012345', '9845012345/../x'])(
    'answers null for "%s" without putting it into a path',
    async (number) => {
      const api = answering('');
      const { auth } = await session({ api });
      expect(await auth.isRegisteredUser(number)).toBeNull();
      expect(api.get).not.toHaveBeenCalled();
    },
  );
});

describe('restore', () => {
  const stored = (record: object) => JSON.stringify(record);

  it('puts the token from the secure store into the session and hands the user to the cart', async () => {
    const cart = new FakeCart();
    const store = new MemoryKeyValueStore({
      userDetails: stored({ userId: 1001, mobileNumber: '9845012345' }),
    });
    const { auth } = await session({
      store,
      vault: new MemoryTokenVault('tok-kept'),
      registry: { cartService: cart },
    });
    expect(auth.getCurrentUser()).toEqual({
      authToken: 'tok-kept',
      userId: 1001,
      mobileNumber: '9845012345',
    });
    // The cart gets the user once, and only with the token already in the record, so anything it
    // requests for that user can be authorised.
    expect(cart.users).toEqual([auth.getCurrentUser()]);
    // The flag was not in the store at the start: the restore writes it itself once the record and
    // the token have been put together.
    expect(store.data.get('isLoggedIn')).toBe('true');
  });

  it.each([
    { name: 'has lost it', vault: new MemoryTokenVault() },
    {
      name: 'cannot be read',
      vault: Object.assign(new MemoryTokenVault('tok-kept'), {
        // Overrides read on this one instance and leaves its other methods working. The token is
        // still there, but a vault that cannot be read is handled like one that has lost it.
        read: async (): Promise<string | null> => {
          throw new Error('Keystore unavailable');
        },
      }),
    },
  ])('signs out a stored record whose token the secure store $name', async ({ vault }) => {
    const cart = new FakeCart();
    const store = new MemoryKeyValueStore({
      userDetails: stored({ userId: 1001, mobileNumber: '9845012345' }),
      isLoggedIn: 'true',
      userPhoneNumber: '9845012345',
    });
    const { auth } = await session({ store, vault, registry: { cartService: cart } });
    const login = jest.fn();
    auth.subscribe('login', login);
    // Asking again after the failed restore must give the same answer and not bring the user back
    // from leftovers.
    expect(await auth.initializeUserLogin()).toEqual({ success: false, userDetails: undefined });
    await settle();
    expect(auth.isUserLoggedIn()).toBe(false);
    expect(auth.getCurrentUser()).toBeUndefined();
    expect(login).not.toHaveBeenCalled();
    // The cart is not told anything, not even null, because no user was ever handed to it; a
    // sign-out through logoutUser does pass it null.
    expect(cart.users).toEqual([]);
    // The root view signs in from these keys on its own: they go with the record.
    expect([...store.data.keys()]).toEqual([]);
  });

  it('moves a token that an older build left inside "userDetails" into the secure store', async () => {
    const store = new MemoryKeyValueStore({ userDetails: stored({ authToken: 'tok-old', userId: 1001 }) });
    const vault = new MemoryTokenVault();
    const { auth } = await session({ store, vault });
    // Allows time for the writes that follow the restore: the token into the vault and the record
    // back without it.
    await settle();
    expect(auth.getAuthToken()).toBe('tok-old');
    expect(vault.token).toBe('tok-old');
    // The whole record is compared, so the token must be gone from it and not merely copied to the
    // vault.
    expect(JSON.parse(store.data.get('userDetails') ?? '{}')).toEqual({ userId: 1001 });
  });

  it('signs in with the minimal record when only the flags are stored, and stores nothing', async () => {
    const cart = new FakeCart();
    const store = new MemoryKeyValueStore({ isLoggedIn: 'true', userPhoneNumber: '9845012345' });
    const { auth } = await session({ store, registry: { cartService: cart } });
    // With no record to read, the stored phone number serves as both username and mobile number,
    // and userId is null because the flags do not hold one.
    expect(await auth.initializeUserLogin()).toEqual({
      success: true,
      userDetails: { username: '9845012345', mobileNumber: '9845012345', userId: null },
    });
    expect(auth.isUserLoggedIn()).toBe(true);
    // A user without an id is not passed to the cart, although the service counts as signed in.
    expect(cart.users).toEqual([]);
    expect(store.calls).not.toContain('setItem');
  });

  // Only the exact text 'true' counts as the flag, so 'yes' leaves the user signed out even with a
  // phone number stored.
  it.each([
    { name: '"isLoggedIn" other than "true"', data: { isLoggedIn: 'yes', userPhoneNumber: '9845012345' } },
    { name: 'nothing stored', data: {} as Record<string, string> },
  ])('stays signed out with $name', async ({ data }) => {
    const { auth } = await session({ store: new MemoryKeyValueStore(data) });
    expect(await auth.initializeUserLogin()).toEqual({ success: false, userDetails: undefined });
    expect(auth.isUserLoggedIn()).toBe(false);
  });

  it('answers a stored record that is no JSON with the parse error, signed out, and keeps the key', async () => {
    const store = new MemoryKeyValueStore({ userDetails: '{not json' });
    const { auth } = await session({ store });
    const result = await auth.initializeUserLogin();
    // The wording of a JSON parse error differs between engines, so any text is accepted.
    expect(result).toEqual({ success: false, error: expect.any(String) });
    expect(auth.isUserLoggedIn()).toBe(false);
    // Unlike a record whose token is lost, an unreadable one is left in the store as it was.
    expect(store.data.get('userDetails')).toBe('{not json');
  });

  it('does not let a restore that was still reading replace a login that finished meanwhile', async () => {
    const { auth } = await session({
      store: new MemoryKeyValueStore({ userDetails: stored({ userId: 1001 }) }),
      vault: new MemoryTokenVault('tok-a'),
      api: answering({ authStatus: 'SUCCESS', authToken: 'tok-b', userId: 1002 }),
      settled: false,
    });
    // Starts while the restore of user 1001 is still reading. When that read lands during settle,
    // its result has to be dropped; otherwise 1001 and 'tok-a' would replace the login that has
    // just succeeded.
    await auth.authenticateUser('9900123456', '1234');
    await settle();
    expect(auth.getCurrentUser()?.userId).toBe(1002);
    expect(auth.getAuthToken()).toBe('tok-b');
  });
});

describe('sign-out', () => {
  it('still runs in full when nobody is signed in, passing over what the registry lacks', async () => {
    const cart = new FakeCart();
    // productService is present but has no clearing method, and most other services are absent
    // altogether. Both gaps have to be passed over without stopping the steps that follow.
    const { auth } = await session({ registry: { productService: {}, cartService: cart } });
    const events: string[] = [];
    auth.subscribe('logout', (payload) => events.push(`logout:${String(payload)}`));
    auth.subscribe('userDetails', (payload) => events.push(`userDetails:${String(payload)}`));
    await expect(auth.logoutUser()).resolves.toBeUndefined();
    expect(events).toEqual(['logout:undefined', 'userDetails:undefined']);
    expect(cart.users).toEqual([null]);
    expect(cart.lines).toEqual([]);
  });

  it('keeps a callback subscribed twice once, and one unsubscribe removes it', async () => {
    const { auth } = await session();
    const callback = jest.fn();
    const off = auth.subscribe('logout', callback);
    auth.subscribe('logout', callback);
    await auth.logoutUser();
    off();
    await auth.logoutUser();
    // The first sign-out calls it once and the second not at all. If the second subscription were
    // kept separately, the count would be 3: two calls at first, then one from the subscription
    // left behind.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('operations kept for later screens', () => {
  it('merges a profile update into the session, stores it without the token and publishes it', async () => {
    const api = answering({
      authStatus: 'SUCCESS',
      authToken: 'tok-1',
      userId: 1001,
      email: 'old@example.in',
    });
    const { auth, store, vault } = await session({ api });
    await auth.authenticateUser('9845012345', '4826');
    // The reply to the update holds no profile fields, so the new e-mail address in the session
    // can only come from the argument.
    api.put.mockResolvedValue({ success: true } as never);
    const published = jest.fn();
    // Subscribed after the login, so the mock sees the update's event and not the one the login
    // published.
    auth.subscribe('userDetails', published);

    await auth.updateProfile({ email: 'ravi@example.in' });
    await settle();

    expect(api.put).toHaveBeenCalledWith('api/user/profile', { email: 'ravi@example.in' });
    expect(published).toHaveBeenCalledWith(
      expect.objectContaining({ authToken: 'tok-1', email: 'ravi@example.in' }),
    );
    // The update takes the same split as a login: subscribers see the token in the record, while
    // the stored copy goes without it and the vault keeps the old one.
    expect(JSON.parse(store.data.get('userDetails') ?? '{}')).toMatchObject({ email: 'ravi@example.in' });
    expect(store.data.get('userDetails')).not.toContain('tok-1');
    expect(vault?.token).toBe('tok-1');
    expect(await auth.isUserAdmin()).toBe(false);
  });

  // Here the reply's success field decides, not authStatus as in login. An accepted reply is
  // returned whole as data; a refused one passes on only its error text, and its status of 409 is
  // left out.
  it.each([
    {
      name: 'an accepted registration',
      reply: { success: true, userId: 7 },
      result: { success: true, message: 'Registration successful', data: { success: true, userId: 7 } },
    },
    {
      name: 'a refused registration',
      reply: { success: false, error: 'User already exists', status: 409 },
      result: { success: false, message: 'Registration failed', error: 'User already exists' },
    },
  ])('answers $name', async ({ reply, result }) => {
    const { auth } = await session({ api: answering(reply) });
    expect(await auth.registerUser('Ravi', '9845012345', 'secret')).toEqual(result);
  });
});
