import { Alert } from 'react-native';

import { requestPin } from '../backend/testing';
import type { TestBackend } from '../backend/testing';

import { ApiInterceptor } from '@/services/core/ApiInterceptor';
import type { InterceptorDeps } from '@/services/core/ApiInterceptor';
import { BaseApiService } from '@/services/core/BaseApiService';
import { LocalStorageCompat } from '@/services/core/localStorageCompat';
import { setNetworkToastHandler } from '@/services/core/NetworkToast';
import type { OptionalServices } from '@/services/core/OptionalServices';
import { StorageService } from '@/services/core/StorageService';
import { AccountAddressService } from '@/services/identity/AccountAddressService';
import { AuthenticationService } from '@/services/identity/AuthenticationService';
import { CustomerAccountService } from '@/services/identity/CustomerAccountService';
import { DataStorageService } from '@/services/identity/DataStorageService';
import { UserService } from '@/services/identity/UserService';

import { MemoryKeyValueStore } from './fakes/MemoryKeyValueStore';
import { MemoryTokenVault } from './fakes/MemoryTokenVault';

export type IdentityRoad = ReturnType<typeof identityRoad>;

/**
 * One phone against the local backend: its store and secure store, the real
 * request road, the session service and the identity services over them.
 * `registry` says what the session finds by name (nothing unless given);
 * `pipeline` replaces parts of the request pipeline's set-up (its time limit, say).
 */
export function identityRoad(
  backend: TestBackend,
  registry: (road: {
    addresses: AccountAddressService;
    snapshots: DataStorageService;
  }) => OptionalServices = () => ({}),
  pipeline: Partial<Omit<InterceptorDeps, 'session'>> = {},
) {
  const store = new MemoryKeyValueStore();
  const vault = new MemoryTokenVault();
  let auth: AuthenticationService | undefined;
  const interceptor = new ApiInterceptor({ tenant: () => 'harvella', ...pipeline, session: () => auth });
  const api = new BaseApiService(interceptor, () => auth, backend.url);
  const compat = new LocalStorageCompat(store, null);
  const storage = new StorageService(store, null);
  const users = new UserService({ api, compat });
  const addresses = new AccountAddressService({ api, users });
  const accounts = new CustomerAccountService(api);
  const snapshots = new DataStorageService({ users, addresses, accounts, storage });
  const services = registry({ addresses, snapshots });
  const session = new AuthenticationService({
    api,
    storage,
    compat,
    vault,
    registry: () => services,
    caches: {
      tenantSettings: {
        clearMobileAppSettingsCache: async () => undefined,
        clearBannerSettingsCache: async () => undefined,
      },
      searchIndex: { clearCache: () => undefined },
      images: { clearCache: async () => undefined },
    },
  });
  auth = session;

  /** A full sign-in with the PIN the backend texts. */
  const signIn = async (mobile: string) => {
    const pin = await requestPin(backend, mobile);
    const result = await session.authenticateUser(mobile, pin);
    if (!result.success) throw new Error(`sign-in of ${mobile} failed: ${result.error ?? ''}`);
    return result;
  };

  return { store, vault, api, compat, storage, users, addresses, accounts, snapshots, auth: session, signIn };
}

/**
 * For every test of the file: the network toasts go to a mock, and the phone's alerts and the log, warn and error
 * console lines to nowhere; every spy is undone after the test.
 */
export function quietIdentityTests(): void {
  beforeEach(() => {
    setNetworkToastHandler(jest.fn());
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    for (const sink of ['log', 'warn', 'error'] as const)
      jest.spyOn(console, sink).mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
