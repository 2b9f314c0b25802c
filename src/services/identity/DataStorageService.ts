/*
 * Copies the signed-in user's record and customer account into key-value storage and reads them
 * back. The profile step and the account step each fetch from a service, check the reply and write
 * one key, and each catches its own errors, so the second runs whatever became of the first. Both
 * getters go through one helper that turns a storage error into undefined.
 */
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import { storageService } from '@/services/core/StorageService';
import type { StorageService } from '@/services/core/StorageService';
import { STORAGE_KEYS } from '@/services/core/storageKeys';

import { accountAddressService } from './AccountAddressService';
import type { AccountAddressService } from './AccountAddressService';
import type { CustomerAccount } from './CustomerAccount';
import { customerAccountService } from './CustomerAccountService';
import type { CustomerAccountService } from './CustomerAccountService';
import type { UserDetails } from './UserDetails';
import type { UserRecord } from './UserRecord';
import { userService } from './UserService';
import type { UserService } from './UserService';

/**
 * Narrowed to the methods used here, so that a caller can hand in small objects instead of whole
 * services.
 */
export type DataStorageDeps = {
  users: Pick<UserService, 'getCurrentUser' | 'getUserByUsername'>;
  addresses: Pick<AccountAddressService, 'getCurrentAccountId'>;
  accounts: Pick<CustomerAccountService, 'getCustomerAccountById'>;
  storage: Pick<StorageService, 'setObject' | 'getObject'>;
};

const log = logger('DataStorageService');

/**
 * The login snapshots: right after each sign-in, a copy of the user's backend
 * record under "userProfile" and of the customer account under
 * "accountDetails". The sign-out removes both.
 */
export class DataStorageService {
  private readonly deps: DataStorageDeps;

  constructor(deps: Partial<DataStorageDeps> = {}) {
    // The spread comes last so that a given dependency replaces the shared one. A key passed
    // explicitly as undefined would replace it too.
    this.deps = {
      users: userService,
      addresses: accountAddressService,
      accounts: customerAccountService,
      storage: storageService,
      ...deps,
    };
  }

  /**
   * Takes both snapshots, the profile first. The session hands in the user who
   * just signed in; without one the stored user is asked. Never fails: each
   * step's failure is logged and leaves its key as it was.
   */
  async storeUserAndAccountData(user?: UserDetails): Promise<void> {
    await this.storeProfile(user);
    await this.storeAccount();
  }

  /**
   * The type is a claim about what was stored; the content is not checked on reading.
   */
  getStoredUserProfile(): Promise<UserRecord | undefined> {
    return this.read<UserRecord>(STORAGE_KEYS.USER_PROFILE);
  }

  getStoredAccountDetails(): Promise<CustomerAccount | undefined> {
    return this.read<CustomerAccount>(STORAGE_KEYS.ACCOUNT_DETAILS);
  }

  private async storeProfile(user: UserDetails | undefined): Promise<void> {
    try {
      // A user handed in wins even without a user name: `{ mobileNumber: '9845012345' }` ends in
      // the skip below, and the stored user is not asked.
      const current = user ?? this.deps.users.getCurrentUser();
      if (!current?.username) {
        log.info('No signed-in user name; profile snapshot skipped');
        return;
      }
      const reply: unknown = await this.deps.users.getUserByUsername(current.username);
      // A reply wrapped as `{ success: true, data: record }` is reduced to its record; a bare
      // record is kept as it is.
      const snapshot = isRecord(reply) && reply.success === true && isRecord(reply.data) ? reply.data : reply;
      // Leaving before the write keeps the earlier snapshot from being replaced by something that
      // is not a record.
      if (!isRecord(snapshot)) {
        log.warn('The user record is not a record; profile snapshot skipped');
        return;
      }
      await this.deps.storage.setObject(STORAGE_KEYS.USER_PROFILE, snapshot);
      log.success('Profile snapshot stored');
    } catch (error) {
      log.error('Could not store the profile snapshot:', error);
    }
  }

  private async storeAccount(): Promise<void> {
    try {
      const accountId = await this.deps.addresses.getCurrentAccountId();
      // Without an account id there is nothing to fetch. A rejected lookup goes to the catch
      // instead; in both cases the stored account stays.
      if (accountId === undefined) return;
      const result = await this.deps.accounts.getCustomerAccountById(accountId);
      // The account service reports a failed request in its result and does not throw, so the
      // catch below would not notice it.
      if (!result.success) {
        log.warn(`Account snapshot skipped: ${result.error ?? ''}`);
        return;
      }
      await this.deps.storage.setObject(STORAGE_KEYS.ACCOUNT_DETAILS, result.data);
      log.success('Account snapshot stored');
    } catch (error) {
      log.error('Could not store the account snapshot:', error);
    }
  }

  private async read<T>(key: string): Promise<T | undefined> {
    try {
      return await this.deps.storage.getObject<T>(key);
    } catch (error) {
      log.error(`Could not read ${key}:`, error);
      return undefined;
    }
  }
}

export const dataStorageService = new DataStorageService();
