/*
 * Checks the user service in two settings: mostly over an in-memory store with a mocked
 * `get`/`put` pair, and for the seeded shops over a shared test backend after a sign-in. The first
 * tests read the stored session synchronously; the later ones follow a record from request to
 * profile, reuse, update and failure. Request counts on the mocked `get` show whether an answer
 * came from a kept record or from the backend. Tests of reuse pass in their own clock, so the
 * reuse window can be crossed without waiting.
 */
import { cornerShop, pendingShop, rejectedShop, restrictedShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';
import { identityRoad, quietIdentityTests } from '../../../test/identityRoad';

import type { ApiFailure } from '@/services/core/BaseApiService';
import { LocalStorageCompat } from '@/services/core/localStorageCompat';

import { USER_RECORD_REUSE_MS, UserService, UserServiceError } from './UserService';

/** A user service over a synchronous store that already holds the given keys. */
function withStored(keys: Record<string, string>, api = { get: jest.fn(), put: jest.fn() }) {
  const compat = new LocalStorageCompat(new MemoryKeyValueStore(), null);
  for (const [key, value] of Object.entries(keys)) compat.setItem(key, value);
  // No `now` is given, so services built here measure the age of a kept record with the real
  // clock.
  return new UserService({ api, compat });
}

quietIdentityTests();

describe('the signed-in user, read at once', () => {
  const session = (record: object) => JSON.stringify(record);

  // The cases separate an absent session from an unusable one. With no "userDetails" the service
  // falls back to the stored phone number, but text that does not parse stops the lookup, so that
  // case expects undefined although a phone number is stored. An empty user name gives way to the
  // mobile number in `getUsername`, while `getCurrentUser` still returns the record as stored,
  // empty name included.
  it.each<{ name: string; keys: Record<string, string>; username?: string; user?: object }>([
    {
      name: 'a session with a user name',
      keys: { userDetails: session({ username: '9845012345', mobileNumber: '9845012345' }) },
      username: '9845012345',
      user: { username: '9845012345', mobileNumber: '9845012345' },
    },
    {
      name: 'a session whose user name is empty',
      keys: { userDetails: session({ username: '', mobileNumber: '9900123456' }) },
      username: '9900123456',
      user: { username: '', mobileNumber: '9900123456' },
    },
    {
      name: 'only the stored phone number',
      keys: { userPhoneNumber: '7022334455' },
      username: '7022334455',
      user: { username: '7022334455', mobileNumber: '7022334455' },
    },
    {
      name: 'a session that is no JSON, beside a phone number',
      keys: { userDetails: '{not json', userPhoneNumber: '7022334455' },
      username: undefined,
      user: undefined,
    },
    { name: 'nothing stored', keys: {}, username: undefined, user: undefined },
  ])('$name', ({ keys, username, user }) => {
    const service = withStored(keys);
    expect(service.getUsername()).toBe(username);
    expect(service.getCurrentUser()).toEqual(user);
  });

  // A full name is split at its spaces: "meena sundar iyer" gives "meena" as the first part and
  // "sundar iyer" as the rest, hence "MS". Equal letters collapse into one, so Kavya Kumar gives
  // "K". A stored user without any name gives an empty text, unlike the missing user in the next
  // test.
  it.each([
    { name: 'first and last name', record: { firstName: 'ravi', lastName: 'kumar' }, initials: 'RK' },
    { name: 'names with the same letter', record: { firstName: 'Kavya', lastName: 'Kumar' }, initials: 'K' },
    { name: 'only a full name', record: { name: 'meena sundar iyer' }, initials: 'MS' },
    { name: 'no name at all', record: { mobileNumber: '9845012345' }, initials: '' },
  ])('initials from $name', ({ record, initials }) => {
    expect(withStored({ userDetails: JSON.stringify(record) }).getUserInitials()).toBe(initials);
  });

  it('gives "U" without a stored user', () => {
    expect(withStored({}).getUserInitials()).toBe('U');
  });
});

describe('the user record', () => {
  it('encodes the user name into the path and raises a refusal with its text and status', async () => {
    const refused: ApiFailure = { success: false, error: 'User not found', status: 404 };
    const api = { get: jest.fn(async () => refused), put: jest.fn() };
    const service = withStored({}, api);

    // The rejection is caught into a value, so that its class, message and status can be checked
    // on the one error from a single request.
    const raised = await service.getUserByUsername('98450/../12345').catch((error: unknown) => error);

    // The slashes must arrive as %2F, so that the whole name stays one path segment and cannot
    // lead to another endpoint.
    expect(api.get).toHaveBeenCalledWith('users/98450%2F..%2F12345');
    expect(raised).toBeInstanceOf(UserServiceError);
    expect(raised).toMatchObject({ message: 'User not found', status: 404 });
    await expect(service.getUserByUsername('')).rejects.toThrow('Username is required');
    // The empty name is refused before a request is made, so the count is still the one from the
    // refused read.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  // Neither reply is a user record: a text is no object, and a list is excluded explicitly. Both
  // are answered as absent rather than raised as failures.
  it.each([
    { name: 'an empty body', reply: '' },
    { name: 'a list', reply: [{ id: 1 }] },
  ])('gives no profile for $name', async ({ reply }) => {
    const service = withStored({}, { get: jest.fn(async () => reply), put: jest.fn() });
    expect(await service.getFullUserProfile('9845012345')).toBeUndefined();
  });
});

describe('profiles of the seeded shops', () => {
  const backend = backendPerFile();

  // Approval alone is not enough: the restricted shop is APPROVED, yet `canPlaceOrders` false
  // denies purchases. Where the expected `canPlaceOrders` is null, the record itself says null; a
  // record lacking the field would give false.
  it.each([
    { shop: cornerShop, permissions: { status: 'APPROVED', canPlaceOrders: true, canMakePurchases: true } },
    {
      shop: pendingShop,
      permissions: { status: 'PENDING_APPROVAL', canPlaceOrders: null, canMakePurchases: false },
    },
    {
      shop: restrictedShop,
      permissions: { status: 'APPROVED', canPlaceOrders: false, canMakePurchases: false },
    },
    {
      shop: rejectedShop,
      permissions: { status: 'REJECTED', canPlaceOrders: null, canMakePurchases: false },
    },
  ])('$shop.account.companyName', async ({ shop, permissions }) => {
    // One backend serves the whole group, so each case resets its store before signing in.
    backend.store.reset();
    const road = identityRoad(backend);
    await road.signIn(shop.user.mobileNumber);

    // The user name comes from what the sign-in stored, so this read depends on `signIn` having
    // finished.
    const profile = await road.users.getFullUserProfile(road.users.getUsername());

    expect(profile).toMatchObject({
      id: shop.user.id,
      name: shop.user.name,
      purchasePermissions: permissions,
    });
  });

  it('saves the profile fields sent back with the whole record', async () => {
    backend.store.reset();
    const road = identityRoad(backend);
    await road.signIn(cornerShop.user.mobileNumber);
    const username = cornerShop.user.mobileNumber;
    const record = await road.users.getUserByUsername(username);
    if (!record) throw new Error('no record');

    // The update sends exactly the record it is given, so the fields just read are spread in first
    // and the two edits laid over them.
    const saved = await road.users.updateUserByUsername(username, {
      ...record,
      name: 'Ravi K Kumar',
      email: 'ravi@example.in',
    });

    expect(saved).toMatchObject({ id: cornerShop.user.id, name: 'Ravi K Kumar', email: 'ravi@example.in' });
  });
});

describe('asking for the same record more than once', () => {
  const record = { id: 1001, username: '9845012345', mobileNumber: '9845012345', status: 'ACTIVE' };

  // The clock is an object, so a test moves time by setting `at` after the service is built. `get`
  // answers a fresh copy on each call, and `put` echoes the body as the stored record.
  function counted(now: { at: number }) {
    const api = { get: jest.fn(), put: jest.fn() };
    api.get.mockImplementation(async () => ({ ...record }));
    api.put.mockImplementation(async (_path: string, body: unknown) => body);
    const compat = new LocalStorageCompat(new MemoryKeyValueStore(), null);
    return { api, service: new UserService({ api, compat, now: () => now.at }) };
  }

  it('shares one request between overlapping asks, and answers from it for a few seconds', async () => {
    const now = { at: 0 };
    const { api, service } = counted(now);

    await Promise.all([service.getUserByUsername('9845012345'), service.getFullUserProfile('9845012345')]);
    // The record was kept at 0, so at 4999 its age is still below 5000 and no request goes out.
    now.at = USER_RECORD_REUSE_MS - 1;
    await service.getUserByUsername('9845012345');
    expect(api.get).toHaveBeenCalledTimes(1);

    // At exactly 5000 the age is no longer below the limit, which makes the second request; the
    // other user name has no kept record and makes the third.
    now.at = USER_RECORD_REUSE_MS;
    await service.getUserByUsername('9845012345');
    await service.getUserByUsername('7022334455');
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it.each([
    {
      name: 'an update of the record',
      change: (s: UserService) => s.updateUserByUsername('9845012345', record),
    },
    { name: 'a sign-out', change: (s: UserService) => s.clearCache() },
  ])('asks the backend again after $name, and keeps no read that it overtook', async ({ change }) => {
    // The clock stays at 0 throughout, so a repeated request can only come from the change, not
    // from age.
    const now = { at: 0 };
    const { api, service } = counted(now);

    // Sent before the change, answered after it: handed to its caller, but not kept.
    const overtaken = service.getUserByUsername('9845012345');
    // Both changes raise the service's write counter before the overtaken reply is handled. That
    // read started with counter 0 and finds 1, so its record is not kept.
    await change(service);
    await overtaken;
    await service.getUserByUsername('9845012345');
    expect(api.get).toHaveBeenCalledTimes(2);
    // The read after the change is kept.
    await service.getUserByUsername('9845012345');
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing of a failed read', async () => {
    const now = { at: 0 };
    const { api, service } = counted(now);
    // Only the first call fails; later calls fall back to the implementation set in `counted`. The
    // failure is raised before anything is kept, so the second ask sends a request of its own.
    api.get.mockResolvedValueOnce({ success: false, error: 'Server error', status: 500 });

    await expect(service.getUserByUsername('9845012345')).rejects.toThrow(UserServiceError);
    await expect(service.getUserByUsername('9845012345')).resolves.toMatchObject({ id: 1001 });
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});

describe('a profile write that did not come back as done', () => {
  const record = { id: 1001, username: '9845012345', mobileNumber: '9845012345', lastName: 'Kumar' };

  // A 503 counts as unknown even without an `unknownOutcome` mark, and a 200 does so when its
  // reply was unreadable. The 400 is a plain refusal, so the write was not done.
  it.each([
    { reply: { success: false, error: 'timed out', status: 0, unknownOutcome: 'noAnswer' }, unknown: true },
    { reply: { success: false, error: 'Server error', status: 503 }, unknown: true },
    {
      reply: { success: false, error: 'bad reply', status: 200, unknownOutcome: 'unreadableReply' },
      unknown: true,
    },
    { reply: { success: false, error: 'Invalid e-mail', status: 400 }, unknown: false },
  ])('a failure with status $reply.status may still be done: $unknown', async ({ reply, unknown }) => {
    const api = { get: jest.fn(), put: jest.fn(async () => reply) };
    const service = withStored({}, api);
    const failure = await service.updateUserByUsername('9845012345', record).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserServiceError);
    expect((failure as UserServiceError).isOutcomeUnknown).toBe(unknown);
  });

  it('reads the record from the backend to see what the write did, not the copy read a moment ago', async () => {
    const api = { get: jest.fn(async () => ({ ...record })), put: jest.fn() };
    const service = withStored({}, api);
    await service.getUserByUsername('9845012345');
    // Queued after the first read, so only the second request answers "Gowda"; getting "Kumar"
    // back would mean the kept copy was used.
    api.get.mockResolvedValueOnce({ ...record, lastName: 'Gowda' });

    await expect(service.readUserFromBackend('9845012345')).resolves.toMatchObject({ lastName: 'Gowda' });
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});
