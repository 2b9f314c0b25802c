/*
 * Runs DataStorageService against an in-memory store and stubbed lookups, and checks what stands
 * under the two snapshot keys afterwards. `snapshots` builds a service whose steps succeed by
 * default, and a case overrides the step it wants to behave differently. Both keys start out
 * holding "before", so a key that a skipped step left alone can be told from one that was written.
 */
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';

import { StorageService } from '@/services/core/StorageService';

import { DataStorageService } from './DataStorageService';
import type { DataStorageDeps } from './DataStorageService';
import type { UserDetails } from './UserDetails';
import { UserServiceError } from './UserService';

const record = { id: 1001, name: 'Ravi Kumar', status: 'APPROVED' };
const account = { id: 501, companyName: 'Sri Lakshmi Provision Stores' };

/**
 * Overrides for one case. A function left out gets a succeeding default; `user` has no default, so
 * leaving it out means that no stored user is found.
 */
type Steps = {
  user?: UserDetails;
  fetchUser?: () => Promise<unknown>;
  accountId?: () => Promise<number | undefined>;
  readAccount?: () => Promise<{ success: boolean; data?: unknown; error?: string }>;
};

function snapshots(steps: Steps = {}) {
  // The inner quotes matter: the seeds must be JSON text, because `stored` parses whatever the
  // store holds.
  const store = new MemoryKeyValueStore({ userProfile: '"before"', accountDetails: '"before"' });
  const deps: DataStorageDeps = {
    users: {
      getCurrentUser: () => steps.user,
      getUserByUsername: jest.fn(steps.fetchUser ?? (async () => record)) as never,
    },
    addresses: { getCurrentAccountId: jest.fn(steps.accountId ?? (async () => 501)) },
    accounts: {
      getCustomerAccountById: jest.fn(steps.readAccount ?? (async () => ({ success: true, data: account }))),
    } as never,
    storage: new StorageService(store, null),
  };
  return { service: new DataStorageService(deps), deps, store };
}

/**
 * A key that was not set is parsed as 'null' and gives null instead of a parse error.
 */
const stored = (store: MemoryKeyValueStore, key: string): unknown =>
  JSON.parse(store.data.get(key) ?? 'null');

beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the login snapshots', () => {
  it('stores the user record and the account, using the user the session hands in', async () => {
    const { service, deps, store } = snapshots();
    await service.storeUserAndAccountData({ username: '9845012345' });
    expect(deps.users.getUserByUsername).toHaveBeenCalledWith('9845012345');
    expect(stored(store, 'userProfile')).toEqual(record);
    expect(stored(store, 'accountDetails')).toEqual(account);
    expect(await service.getStoredAccountDetails()).toEqual(account);
  });

  // Each row gives the expected content of both keys, because the two steps are independent: a
  // profile that fails must not keep the account from being stored, nor the other way round.
  it.each<{ name: string; steps: Steps; user?: UserDetails; profile: unknown; account: unknown }>([
    {
      name: 'no user name: no profile, the account still stored',
      steps: {},
      user: { mobileNumber: '9845012345' },
      profile: 'before',
      account,
    },
    {
      name: 'a failed user fetch: no profile, the account still stored',
      steps: { fetchUser: async () => Promise.reject(new UserServiceError('User not found', 404)) },
      user: { username: '9845012345' },
      profile: 'before',
      account,
    },
    {
      name: 'a reply wrapped as a result: its data',
      steps: { fetchUser: async () => ({ success: true, data: record }) },
      user: { username: '9845012345' },
      profile: record,
      account,
    },
    {
      name: 'no account: the profile only',
      steps: { accountId: async () => Promise.reject(new Error('No account found for current user')) },
      user: { username: '9845012345' },
      profile: record,
      account: 'before',
    },
    {
      name: 'a refused account read: the profile only',
      steps: { readAccount: async () => ({ success: false, error: 'Customer account not found' }) },
      user: { username: '9845012345' },
      profile: record,
      account: 'before',
    },
  ])('$name', async ({ steps, user, profile, account: expected }) => {
    const { service, store } = snapshots(steps);
    // Checked for the rows with rejecting stubs too: the failure must stay inside the service and
    // not reach the sign-in.
    await expect(service.storeUserAndAccountData(user)).resolves.toBeUndefined();
    expect(stored(store, 'userProfile')).toEqual(profile);
    expect(stored(store, 'accountDetails')).toEqual(expected);
  });

  it('reads absent for a key that is missing or not JSON', async () => {
    // One store covers both cases: "userProfile" holds broken JSON and "accountDetails" is not
    // there at all.
    const store = new MemoryKeyValueStore({ userProfile: '{oops' });
    // The other dependencies fall back to the shared services, which the two reads do not touch.
    const service = new DataStorageService({ storage: new StorageService(store, null) });
    expect(await service.getStoredUserProfile()).toBeUndefined();
    expect(await service.getStoredAccountDetails()).toBeUndefined();
  });
});
