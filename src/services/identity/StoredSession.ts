import type { LocalStorageCompat } from '@/services/core/localStorageCompat';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import type { StorageService } from '@/services/core/StorageService';
import { STORAGE_KEYS } from '@/services/core/storageKeys';

import type { TokenVault } from './tokenVault';
import { withoutToken, withToken } from './UserDetails';
import type { UserDetails } from './UserDetails';

export type StoredSessionDeps = {
  /** The facade that completes later. */
  storage: Pick<StorageService, 'getItem' | 'setItem' | 'getObject'>;
  /** The synchronous facade; its writes and removals reach the store too. */
  compat: Pick<LocalStorageCompat, 'setItem' | 'removeItem'>;
  /** The phone's secure store for the token; null in the web build, which keeps it under "userDetails". */
  vault: TokenVault | null;
};

/** The keys the sign-out removes. */
const SIGN_IN_KEYS = [
  STORAGE_KEYS.USER_DETAILS,
  STORAGE_KEYS.IS_LOGGED_IN,
  STORAGE_KEYS.USER_PHONE_NUMBER,
  STORAGE_KEYS.CART_ITEMS,
  STORAGE_KEYS.USER_PROFILE,
  STORAGE_KEYS.ACCOUNT_DETAILS,
] as const;

const log = logger('AuthenticationService');

/** The record stored under "userDetails"; raises when the text is no JSON or no record. */
export function parseStoredSession(text: string): UserDetails {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('Stored session is not a record');
  return parsed as UserDetails;
}

/**
 * The session as the key-value store and the secure store keep it. On the phone
 * the bearer token goes to the secure store only; "userDetails" holds the rest.
 * Writes go through both facades, so the synchronous copy sees them at once and
 * the write itself is still waited for.
 */
export class StoredSession {
  constructor(private readonly deps: StoredSessionDeps) {}

  /** Whether the token is kept apart from the record (on the phone), so that it can go missing on its own. */
  keepsTokenApart(): boolean {
    return this.deps.vault !== null;
  }

  readRecord(): Promise<string | undefined> {
    return this.deps.storage.getItem(STORAGE_KEYS.USER_DETAILS);
  }

  async readFlags(): Promise<{ isLoggedIn?: string; phoneNumber?: string }> {
    const isLoggedIn = await this.deps.storage.getItem(STORAGE_KEYS.IS_LOGGED_IN);
    const phoneNumber = await this.deps.storage.getItem(STORAGE_KEYS.USER_PHONE_NUMBER);
    return { isLoggedIn, phoneNumber };
  }

  readObject(): Promise<UserDetails | undefined> {
    return this.deps.storage.getObject<UserDetails>(STORAGE_KEYS.USER_DETAILS);
  }

  async save(record: UserDetails): Promise<void> {
    const { vault } = this.deps;
    if (vault) {
      try {
        if (record.authToken) await vault.write(record.authToken);
        else await vault.remove();
      } catch (error) {
        log.error('Could not keep the session token:', error);
      }
    }
    await this.write(STORAGE_KEYS.USER_DETAILS, JSON.stringify(vault ? withoutToken(record) : record));
  }

  /** "isLoggedIn" and "userPhoneNumber" (the mobile number, else the user name, when the record has either). */
  async saveFlags(record: UserDetails): Promise<void> {
    await this.write(STORAGE_KEYS.IS_LOGGED_IN, 'true');
    const phone = record.mobileNumber || record.username;
    if (phone) await this.write(STORAGE_KEYS.USER_PHONE_NUMBER, phone);
  }

  /**
   * The token of a stored record: from the secure store on the phone, from the
   * record itself in the web build. A phone record that still carries its token
   * (as older builds wrote it) has the token moved out when `migrate` is set.
   */
  async loadToken(stored: UserDetails, migrate: boolean): Promise<string | undefined> {
    const inRecord =
      typeof stored.authToken === 'string' && stored.authToken !== '' ? stored.authToken : undefined;
    const { vault } = this.deps;
    if (!vault) return inRecord;
    if (inRecord) {
      if (migrate) await this.save(withToken(stored, inRecord));
      return inRecord;
    }
    try {
      return (await vault.read()) ?? undefined;
    } catch (error) {
      log.error('Could not read the session token:', error);
      return undefined;
    }
  }

  /** Removes the sign-in keys at once (the store removals complete later) and the token; never raises. */
  async remove(): Promise<void> {
    for (const key of SIGN_IN_KEYS) {
      try {
        this.deps.compat.removeItem(key);
      } catch (error) {
        log.error(`Could not remove ${key}:`, error);
      }
    }
    try {
      await this.deps.vault?.remove();
    } catch (error) {
      log.error('Could not remove the session token:', error);
    }
  }

  private async write(key: string, value: string): Promise<void> {
    this.deps.compat.setItem(key, value);
    await this.deps.storage.setItem(key, value);
  }
}
