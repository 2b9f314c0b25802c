import { environment } from '@/config/environment';
import type { Endpoints } from '@/config/environment';
import { inMemorySearchService } from '@/services/catalogue/InMemorySearchService';
import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import { cleanupAfterSignOut } from '@/services/core/cleanupAfterSignOut';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { imageCacheInterceptor } from '@/services/core/ImageCacheInterceptor';
import { localStorageCompat } from '@/services/core/localStorageCompat';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import type { OptionalServices } from '@/services/core/OptionalServices';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { setSessionLookup } from '@/services/core/sessionPort';
import { storageService } from '@/services/core/StorageService';

import { AccountRequests } from './accountRequests';
import { isTenDigitNumber } from './contactFormats';
import { clearSessionCaches, runStep } from './sessionCaches';
import type { SessionCaches } from './sessionCaches';
import { sessionServices } from './sessionServices';
import { parseStoredSession, StoredSession } from './StoredSession';
import type { StoredSessionDeps } from './StoredSession';
import { defaultTokenVault } from './tokenVault';
import { buildUserDetails, minimalSession, withToken } from './UserDetails';
import type { UserDetails } from './UserDetails';

export type AuthenticationEvents = {
  login: UserDetails;
  userDetails: UserDetails | undefined;
  logout: undefined;
  /** Published only by the older response handlers that nothing calls. */
  success: unknown;
};

export type RestoreResult = { success: boolean; userDetails?: UserDetails; error?: string };

export type AuthenticationDeps = StoredSessionDeps & {
  api: Pick<BaseApiService, 'get' | 'post' | 'put'>;
  /** The other services a sign-in and a sign-out reach, looked up at the moment of each call. */
  registry: () => OptionalServices;
  caches: SessionCaches;
  /** The sign-out clean-up of those services. */
  cleanup: (services: OptionalServices) => void;
  now: () => number;
};

const log = logger('AuthenticationService');

function nonEmptyText(value: unknown): string | undefined {
  return value !== undefined && value !== null && String(value) !== '' ? String(value) : undefined;
}

/**
 * The signed-in session: sign-in with the SMS PIN, the one shared restore of
 * the stored session that early requests wait for, and the full sign-out.
 */
export class AuthenticationService {
  readonly endpoints: Endpoints = environment.endpoints;
  private signedIn = false;
  private session: UserDetails | undefined;
  private pendingRestore: Promise<RestoreResult> | undefined;
  private pendingHydration: Promise<string | undefined> | undefined;
  /** Bumped by every sign-in and sign-out, so a store read that started before one never installs its record after it. */
  private epoch = 0;
  private readonly observers = new Observers<AuthenticationEvents>(
    'AuthenticationService',
    'Error in authentication observer:',
  );
  private readonly deps: AuthenticationDeps;
  private readonly stored: StoredSession;
  private readonly requests: AccountRequests;

  constructor(deps: Partial<AuthenticationDeps> = {}) {
    const caches = deps.caches ?? {
      tenantSettings: tenantSettingsService,
      searchIndex: inMemorySearchService,
      images: imageCacheInterceptor,
    };
    const compat = deps.compat ?? localStorageCompat;
    this.deps = {
      api: baseApiService,
      storage: storageService,
      vault: defaultTokenVault(),
      registry: sessionServices,
      cleanup: (services) => cleanupAfterSignOut(services, { images: caches.images, storage: compat }),
      now: Date.now,
      ...deps,
      caches,
      compat,
    };
    this.stored = new StoredSession(this.deps);
    this.requests = new AccountRequests(this.deps.api, this.endpoints);
    void this.initializeUserLogin();
  }

  // Sign-in ------------------------------------------------------------------

  /** Signs in with the mobile number and the PIN from the SMS. The PIN is kept nowhere. */
  async authenticateUser(username: string, password: string): Promise<ServiceResult<unknown>> {
    try {
      const reply = await this.deps.api.post('authenticate/login', { username, password });
      if (isRecord(reply) && reply.authStatus === 'SUCCESS') {
        await this.completeLogin(reply);
        log.success('Authentication successful');
        return { success: true, message: 'Authentication successful', data: reply };
      }
      log.warn('Authentication failed');
      const message = isRecord(reply) ? nonEmptyText(reply.message) : undefined;
      return { success: false, message: 'Authentication failed', error: message ?? 'Invalid credentials' };
    } catch (error) {
      log.error('Authentication error:', error);
      return { success: false, message: 'Authentication failed', error: errorText(error) };
    }
  }

  /**
   * True when the backend knows the number (it answers a registered number with
   * an empty reply), false when it says the number is free, and null when the
   * check itself failed, so the caller can say so and offer to try again.
   */
  async isRegisteredUser(mobileNumber: string): Promise<boolean | null> {
    // Ten digits, as sign-in takes them: checked before the number goes into a request path.
    if (!isTenDigitNumber(mobileNumber)) {
      log.warn('Registration check skipped: a mobile number has 10 digits');
      return null;
    }
    try {
      const reply = await this.deps.api.get(`authenticate/verifyRegistration/${pathSegment(mobileNumber)}`);
      if (isApiFailure(reply)) {
        log.warn(`Registration check failed with status ${reply.status}`);
        return null;
      }
      return reply === false || reply === null || reply === 0 || reply === '';
    } catch (error) {
      log.error('Registration check failed:', error);
      return null;
    }
  }

  private async completeLogin(reply: Record<string, unknown>): Promise<void> {
    const record = buildUserDetails(reply, this.deps.now());
    // What an earlier user left in the per-user caches goes before the new session is in place.
    await this.clearUserCaches();
    this.epoch += 1;
    this.signedIn = true;
    this.session = record;
    await this.stored.save(record);
    await this.stored.saveFlags(record);
    this.handToCart(record);
    try {
      await runStep(() => this.services().dataStorageService?.storeUserAndAccountData?.(record));
    } catch (error) {
      log.warn('Could not take the login snapshots:', error);
    }
    this.observers.notify('login', record);
    this.observers.notify('userDetails', record);
  }

  private async clearUserCaches(): Promise<void> {
    const services = this.services();
    const steps: [string, () => unknown][] = [
      ['address', () => services.accountAddressService?.clearCache?.()],
      ['order', () => services.orderService?.clearCache?.()],
      ['coupon', () => services.couponService?.clear?.()],
      ['payment', () => services.paymentService?.clearCache?.()],
    ];
    for (const [name, step] of steps) {
      try {
        await runStep(step);
      } catch (error) {
        log.warn(`Could not clear the ${name} cache:`, error);
      }
    }
  }

  // Restore and hydration ----------------------------------------------------

  /** Restores the stored session; runs when the service is made and again from the root view's start-up. */
  initializeUserLogin(): Promise<RestoreResult> {
    const restoring = this.restore();
    this.pendingRestore = restoring;
    const done = () => {
      if (this.pendingRestore === restoring) this.pendingRestore = undefined;
    };
    restoring.then(done, done);
    return restoring;
  }

  private async restore(): Promise<RestoreResult> {
    const epoch = this.epoch;
    try {
      const text = await this.stored.readRecord();
      if (text !== undefined) {
        const stored = parseStoredSession(text);
        const token = await this.stored.loadToken(stored, true);
        if (epoch !== this.epoch) return this.currentState();
        if (!token && this.stored.keepsTokenApart()) return await this.dropTokenlessRecord();
        const record = withToken(stored, token);
        this.signedIn = true;
        this.session = record;
        await this.stored.saveFlags(record);
        this.observers.notify('login', record);
        this.observers.notify('userDetails', record);
        this.handToCart(record);
        return { success: true, userDetails: record };
      }
      const { isLoggedIn, phoneNumber } = await this.stored.readFlags();
      if (epoch !== this.epoch) return this.currentState();
      if (isLoggedIn === 'true' && phoneNumber) {
        const record = minimalSession(phoneNumber);
        this.signedIn = true;
        this.session = record;
        this.observers.notify('login', record);
        this.observers.notify('userDetails', record);
        return { success: true, userDetails: record };
      }
      this.signedIn = false;
      this.session = undefined;
      return { success: false, userDetails: undefined };
    } catch (error) {
      log.error('Error restoring the session:', error);
      if (epoch === this.epoch) {
        this.signedIn = false;
        this.session = undefined;
      }
      return { success: false, error: errorText(error) };
    }
  }

  /**
   * A phone record whose token cannot be read from the secure store: signed in, every request would go
   * without a token and its refusals would only be logged. The user signs in again instead; the sign-in
   * keys go too, so the root view's own start-up does not sign the user in from them.
   */
  private async dropTokenlessRecord(): Promise<RestoreResult> {
    log.warn('The stored session has no readable token; signing in again is needed');
    this.signedIn = false;
    this.session = undefined;
    await this.stored.remove();
    return { success: false, userDetails: undefined };
  }

  private currentState(): RestoreResult {
    return { success: this.signedIn, userDetails: this.session };
  }

  /**
   * The token in memory, after the one shared read of the stored session when
   * memory has none. A restore in progress is that read: callers that come
   * while one runs wait for it rather than read again.
   */
  async ensureAuthHydrated(): Promise<string | undefined> {
    const held = this.getAuthToken();
    if (held) return held;
    if (this.pendingRestore) {
      await this.pendingRestore;
      return this.getAuthToken();
    }
    if (!this.pendingHydration) {
      const hydrating = this.hydrate();
      this.pendingHydration = hydrating;
      const done = () => {
        if (this.pendingHydration === hydrating) this.pendingHydration = undefined;
      };
      hydrating.then(done, done);
    }
    return this.pendingHydration;
  }

  /** Adopts the stored record only while memory still has no token; publishes and stores nothing. */
  private async hydrate(): Promise<string | undefined> {
    const epoch = this.epoch;
    try {
      const text = await this.stored.readRecord();
      if (text !== undefined && !this.getAuthToken()) {
        const stored = parseStoredSession(text);
        const token = await this.stored.loadToken(stored, false);
        if (token && !this.getAuthToken() && epoch === this.epoch) {
          this.session = withToken(stored, token);
          this.signedIn = true;
        }
      }
    } catch (error) {
      log.warn('Session hydration failed:', error);
    }
    return this.getAuthToken();
  }

  getAuthToken(): string | undefined {
    const token = this.session?.authToken;
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  hasAuthToken(): boolean {
    return this.getAuthToken() !== undefined;
  }

  getCurrentUser(): UserDetails | undefined {
    return this.session;
  }

  isUserLoggedIn(): boolean {
    return this.signedIn;
  }

  // Sign-out -----------------------------------------------------------------

  /** The one full sign-out: memory, stored keys and token, caches, the cart's user. Sends nothing; never fails. */
  async logoutUser(): Promise<void> {
    this.epoch += 1;
    this.signedIn = false;
    this.session = undefined;
    const removal = this.stored.remove();
    await this.clearAllCaches();
    await removal;
    log.success('Signed out');
    this.observers.notify('logout', undefined);
    this.observers.notify('userDetails', undefined);
  }

  /** The caches of every service, in a fixed order; a failure ends its own group only. */
  clearAllCaches(): Promise<void> {
    return clearSessionCaches(this.deps.caches, this.services(), this.deps.cleanup);
  }

  subscribe<K extends keyof AuthenticationEvents>(
    event: K,
    callback: Listener<AuthenticationEvents[K]>,
  ): () => void {
    return this.observers.subscribe(event, callback);
  }

  // Operations nothing in the app calls yet ----------------------------------

  readonly registerUser: AccountRequests['registerUser'] = (...args) => this.requests.registerUser(...args);
  readonly requestOTP: AccountRequests['requestOTP'] = (...args) => this.requests.requestOTP(...args);
  readonly changePassword: AccountRequests['changePassword'] = (...args) =>
    this.requests.changePassword(...args);
  readonly forgotPassword: AccountRequests['forgotPassword'] = (...args) =>
    this.requests.forgotPassword(...args);
  readonly getAdminUsers: AccountRequests['getAdminUsers'] = () => this.requests.getAdminUsers();

  async updateProfile(fields: Partial<UserDetails>): Promise<unknown> {
    try {
      const reply = await this.deps.api.put(`${this.endpoints.user}/profile`, fields);
      if (isRecord(reply) && reply.success === true && this.session) {
        this.session = { ...this.session, ...fields };
        void this.stored.save(this.session);
        this.observers.notify('userDetails', this.session);
      }
      return reply;
    } catch (error) {
      return { success: false, message: 'Failed to update profile', error: errorText(error) };
    }
  }

  /**
   * Takes a saved profile's names into the session and its stored record, so that the initials and greetings
   * follow at once. Nothing is sent; without a session nothing changes.
   */
  async rememberProfileNames(names: Pick<UserDetails, 'firstName' | 'lastName' | 'name'>): Promise<void> {
    if (!this.session) return;
    this.session = { ...this.session, ...names };
    await this.stored.save(this.session);
    this.observers.notify('userDetails', this.session);
  }

  async getUserId(): Promise<UserDetails['userId']> {
    return (await this.stored.readObject())?.userId ?? undefined;
  }

  async getUsername(): Promise<string | undefined> {
    return (await this.stored.readObject())?.username;
  }

  async getUserRole(): Promise<string | undefined> {
    return (await this.stored.readObject())?.role;
  }

  async isUserAdmin(): Promise<boolean> {
    return (await this.getUserRole()) === 'SUPER_ADMIN';
  }

  async initialize(): Promise<{ success: boolean; error?: string }> {
    const result = await this.initializeUserLogin();
    return result.error === undefined ? { success: true } : { success: false, error: result.error };
  }

  async refreshAuthState(): Promise<{ success: boolean; error?: string }> {
    if (!this.signedIn) return { success: true };
    return this.initialize();
  }

  async handleAuthenticationResponse(reply: unknown): Promise<void> {
    if (isRecord(reply) && reply.authStatus === 'SUCCESS') {
      await this.completeLogin(reply);
      this.observers.notify('success', 'true');
    } else this.observers.notify('success', 'false');
  }

  handleError(error: unknown): void {
    this.observers.notify('success', error);
  }

  resetSuccessSubject(): void {
    this.observers.notify('success', '');
  }

  // Helpers ------------------------------------------------------------------

  private services(): OptionalServices {
    try {
      return this.deps.registry() ?? {};
    } catch (error) {
      log.warn('Service registry unavailable:', error);
      return {};
    }
  }

  private handToCart(record: UserDetails): void {
    try {
      const handed = this.services().cartService?.setUser?.(record);
      if (handed instanceof Promise) {
        handed.catch((error: unknown) => log.warn('Could not hand the user to the cart:', error));
      }
    } catch (error) {
      log.warn('Could not hand the user to the cart:', error);
    }
  }
}

export const authenticationService = new AuthenticationService();

setSessionLookup(() => authenticationService);
