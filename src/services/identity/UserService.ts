import { environment } from '@/config/environment';
import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { ApiFailure, BaseApiService } from '@/services/core/BaseApiService';
import { InFlight } from '@/services/core/InFlight';
import { localStorageCompat } from '@/services/core/localStorageCompat';
import type { LocalStorageCompat } from '@/services/core/localStorageCompat';
import { logger } from '@/services/core/logger';
import { STORAGE_KEYS } from '@/services/core/storageKeys';
import { isOutcomeUnknown } from '@/services/core/writeOutcome';

import {
  canUserMakePurchases,
  getPurchaseRestrictionDetails,
  purchasePermissionsOf,
} from './purchasePermissions';
import type { RestrictionDetails, UserProfile, UserRecord } from './UserRecord';
import { isUserRecord } from './UserRecord';
import type { UserDetails } from './UserDetails';

/** What this service raises: the failure's text, with the HTTP status when a request was refused. */
export class UserServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** The request may still have been done (no answer in time, a lost or unreadable reply, a server error). */
    readonly isOutcomeUnknown = false,
  ) {
    super(message);
    this.name = 'UserServiceError';
  }
}

export type ProfileForm = { firstName?: string; email?: string };
export type ProfileValidation = { isValid: boolean; errors: Record<string, string> };

export type UserServiceDeps = {
  api: Pick<BaseApiService, 'get' | 'put'>;
  /** The synchronous facade the signed-in user is read from. */
  compat: Pick<LocalStorageCompat, 'getItem'>;
  /** The `users` endpoint; "users" when empty. */
  basePath: string;
  now: () => number;
};

const log = logger('UserService');

/**
 * How long a record just read answers the next ask for it: the steps of one
 * sign-in (the profile snapshot, the account lookup, the orders-paused check)
 * read it one after the other within a second or two.
 */
export const USER_RECORD_REUSE_MS = 5000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The backend's user record by user name, the signed-in user as the store
 * holds it, initials for avatars, and the purchase permissions with the texts
 * that explain a refusal. Backend operations raise a `UserServiceError` on
 * failure; the stored-user reads never raise.
 */
export class UserService {
  readonly basePath: string;
  private readonly deps: Omit<UserServiceDeps, 'basePath' | 'now'>;
  /** Screens and services that ask for the same record at once share one request. */
  private readonly recordReads = new InFlight<UserRecord | undefined>();
  private readonly recentRecords = new Map<string, { record: UserRecord | undefined; at: number }>();
  private readonly now: () => number;
  /** Counts updates, so a read sent before one is not kept after it. */
  private writes = 0;

  constructor(deps: Partial<UserServiceDeps> = {}) {
    this.deps = { api: deps.api ?? baseApiService, compat: deps.compat ?? localStorageCompat };
    this.basePath = deps.basePath || environment.endpoints.users || 'users';
    this.now = deps.now ?? Date.now;
  }

  /** Forgets the records read (sign-out): the next ask for any of them goes to the backend. */
  clearCache(): void {
    this.writes += 1;
    this.recordReads.forget();
    this.recentRecords.clear();
  }

  // Backend ------------------------------------------------------------------

  /**
   * The user record. An empty reply, a text or a list gives absent (a list is
   * logged, since the backend answers one record by name).
   */
  async getUserByUsername(username: string | null | undefined): Promise<UserRecord | undefined> {
    if (!username) throw new UserServiceError('Username is required');
    const recent = this.recentRecords.get(username);
    if (recent && this.now() - recent.at < USER_RECORD_REUSE_MS) return recent.record;
    return this.recordReads.run(username, () => this.readUser(username));
  }

  private async readUser(username: string): Promise<UserRecord | undefined> {
    const writes = this.writes;
    const reply = await this.deps.api.get(`${this.basePath}/${pathSegment(username)}`);
    if (isApiFailure(reply)) throw failureOf(reply, 'Failed to load user profile');
    let record: UserRecord | undefined;
    if (Array.isArray(reply)) log.error('Expected one user record, got a list');
    else if (isUserRecord(reply)) record = reply;
    // A read that an update overtook is handed to its callers but not kept.
    if (writes === this.writes) this.recentRecords.set(username, { record, at: this.now() });
    return record;
  }

  /** The next ask for the record goes to the backend. */
  private forgetRecord(username: string): void {
    this.writes += 1;
    this.recordReads.forget(username);
    this.recentRecords.delete(username);
  }

  /** The record as the backend holds it now, never the one read a moment ago: to see what a write did. */
  async readUserFromBackend(username: string): Promise<UserRecord | undefined> {
    this.forgetRecord(username);
    return this.readUser(username);
  }

  /** Sends the whole record back; the reply is the stored record. */
  async updateUserByUsername(username: string, record: UserRecord): Promise<UserRecord | undefined> {
    if (!username) throw new UserServiceError('Username is required');
    this.forgetRecord(username);
    const reply = await this.deps.api.put(`${this.basePath}/${pathSegment(username)}`, record);
    if (isApiFailure(reply)) throw failureOf(reply, 'Failed to update user profile');
    return isUserRecord(reply) ? reply : undefined;
  }

  /** The record with its purchase permissions, or absent for an empty reply. */
  async getFullUserProfile(username: string | null | undefined): Promise<UserProfile | undefined> {
    const record = await this.getUserByUsername(username);
    if (!record) return undefined;
    return { ...record, purchasePermissions: purchasePermissionsOf(record) };
  }

  async getUsers(): Promise<unknown> {
    const reply = await this.deps.api.get(`${this.basePath}/`);
    if (isApiFailure(reply)) throw failureOf(reply, 'Failed to load users');
    return reply;
  }

  // Purchase permissions -----------------------------------------------------

  canUserMakePurchases(
    status: string | null | undefined,
    canPlaceOrders: boolean | null | undefined,
  ): boolean {
    return canUserMakePurchases(status, canPlaceOrders);
  }

  getPurchaseRestrictionDetails(
    status: string | null | undefined,
    canPlaceOrders: boolean | null | undefined,
  ): RestrictionDetails {
    return getPurchaseRestrictionDetails(status, canPlaceOrders);
  }

  // The signed-in user, read at once from the synchronous store --------------

  /** The stored session's user name, else its mobile number, else the stored phone number. */
  getUsername(): string | undefined {
    try {
      const stored = this.storedSession();
      if (stored === null) return undefined;
      if (stored) {
        const name = nonEmpty(stored.username) ?? nonEmpty(stored.mobileNumber);
        if (name) return name;
      }
      return nonEmpty(this.deps.compat.getItem(STORAGE_KEYS.USER_PHONE_NUMBER));
    } catch {
      return undefined;
    }
  }

  /** The stored session record, else a minimal user made of the stored phone number. */
  getCurrentUser(): UserDetails | undefined {
    try {
      const stored = this.storedSession();
      if (stored === null) return undefined;
      if (stored) return stored;
      const phone = nonEmpty(this.deps.compat.getItem(STORAGE_KEYS.USER_PHONE_NUMBER));
      return phone ? { username: phone, mobileNumber: phone } : undefined;
    } catch {
      return undefined;
    }
  }

  /** One or two capital letters; "U" without a stored user; empty for a user without any name. */
  getUserInitials(): string {
    const user = this.getCurrentUser() as (UserDetails & { name?: unknown }) | undefined;
    if (!user) return 'U';
    const words = typeof user.name === 'string' && user.name !== '' ? user.name.split(' ') : [];
    const first = nonEmpty(user.firstName) ?? words[0] ?? '';
    const last = nonEmpty(user.lastName) ?? words.slice(1).join(' ');
    const firstLetter = first.charAt(0).toUpperCase();
    const lastLetter = last.charAt(0).toUpperCase();
    return lastLetter !== '' && lastLetter !== firstLetter ? `${firstLetter}${lastLetter}` : firstLetter;
  }

  getUserDisplayName(): string {
    const user = this.getCurrentUser() as (UserDetails & { name?: unknown }) | undefined;
    if (!user) return '';
    if (user.firstName && user.lastName) return `${user.firstName} ${user.lastName}`;
    return nonEmpty(user.name) ?? nonEmpty(user.firstName) ?? 'User';
  }

  /** Ten digits (other characters ignored) as "+91 12345 67890"; anything else unchanged. */
  formatPhoneNumber(phone: string): string {
    if (!phone) return '';
    const digits = phone.replace(/\D/g, '');
    return digits.length === 10 ? `+91 ${digits.slice(0, 5)} ${digits.slice(5)}` : phone;
  }

  validateProfile(form: ProfileForm): ProfileValidation {
    const errors: Record<string, string> = {};
    if (!form.firstName?.trim()) errors.firstName = 'First Name is required';
    const email = form.email?.trim() ?? '';
    if (email === '') errors.email = 'Email Address is required';
    else if (!EMAIL_PATTERN.test(email)) errors.email = 'Please enter a valid email address';
    return { isValid: Object.keys(errors).length === 0, errors };
  }

  /** The parsed "userDetails": a record, undefined when the key is empty, null when its text is unusable. */
  private storedSession(): UserDetails | undefined | null {
    const text = this.deps.compat.getItem(STORAGE_KEYS.USER_DETAILS);
    if (!text) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return isUserRecord(parsed) ? (parsed as UserDetails) : null;
    } catch {
      return null;
    }
  }
}

function failureOf(reply: ApiFailure, fallback: string): UserServiceError {
  return new UserServiceError(reply.error || fallback, reply.status, isOutcomeUnknown(reply));
}

export const userService = new UserService();
