import { Platform } from 'react-native';

import { clientCacheInvalidation } from '@/services/catalogue/clientCacheInvalidation';
import { inMemorySearchService } from '@/services/catalogue/InMemorySearchService';
import { idleAfterFirstScreen } from '@/services/core/IdleAfterFirstScreen';
import { imageCacheInterceptor } from '@/services/core/ImageCacheInterceptor';
import { localStorageCompat } from '@/services/core/localStorageCompat';
import { logger } from '@/services/core/logger';
import { networkInterceptor } from '@/services/core/NetworkInterceptor';
import { isRecord } from '@/services/core/replyReading';
import { SharedServices } from '@/services/core/SharedServices';
import { storageService } from '@/services/core/StorageService';
import { STORAGE_KEYS } from '@/services/core/storageKeys';
import type { CartUser } from '@/services/identity/CartUser';

const log = logger('App');

/** Marks the root view signed in with a phone number. */
export type SignIn = (phoneNumber: string) => void;

/**
 * The service start: the fetch replacement that serves cached pictures (not in
 * the web build, whose browser caches them itself) and the removal of pictures
 * an older build cached under its own keys, the search index (queued for
 * later, see below), the server's cache-clearing orders, then the stored
 * sign-in, whose user goes to the cart. It only ever signs the root view in.
 */
export async function initializeServices(signIn: SignIn): Promise<void> {
  log.start('Initializing services...');
  try {
    if (Platform.OS !== 'web') networkInterceptor.init();
    void imageCacheInterceptor.removeOutdatedEntries();
    void loadSearchIndexWhenIdle();
    void clientCacheInvalidation.applyServerInvalidations();

    // The keys are read once the session service's restore has ended: a stored session it refused (its
    // token lost from the secure store) has had them removed by then, and must not sign the root view in.
    await SharedServices.authenticationService.ensureAuthHydrated();
    const isLoggedIn = await storageService.getItem(STORAGE_KEYS.IS_LOGGED_IN);
    const phoneNumber = await storageService.getItem(STORAGE_KEYS.USER_PHONE_NUMBER);
    const userDetails = await storageService.getItem(STORAGE_KEYS.USER_DETAILS);
    if (isLoggedIn !== 'true' || !phoneNumber) {
      log.info('User not logged in - will show login screen');
      return;
    }
    signIn(phoneNumber);
    if (userDetails === undefined) return;
    try {
      const parsed: unknown = JSON.parse(userDetails);
      if (!isRecord(parsed)) throw new Error('Stored user details are not a record');
      SharedServices.cartService.setUser(parsed as CartUser);
    } catch (error) {
      log.error('Error parsing user details:', error);
    }
  } catch (error) {
    log.error('Error initializing services:', error);
  }
}

/**
 * The search index (every category and every product) serves the search screen
 * only, which nobody reaches before signing in: it is built once the signed-in
 * user's first screen is drawn and the app is idle, so it never competes with
 * the first paint or the sign-in. A search before then builds it on demand.
 */
export async function loadSearchIndexWhenIdle(): Promise<void> {
  try {
    await idleAfterFirstScreen.ready;
    const index = await inMemorySearchService.initialize();
    if (index.success) log.success('In-memory search service initialized');
  } catch (error) {
    log.error('Error loading the search index:', error);
  }
}

/**
 * The session check: waits for the session service's restore, takes its user
 * (else the synchronous store's sign-in keys), and last shows the splash again,
 * so a check that ends after the splash runs the splash's finish step once more.
 */
export async function checkLoginStatus(signIn: SignIn, showSplash: () => void): Promise<void> {
  try {
    const session = SharedServices.authenticationService;
    await session.initializeUserLogin();
    const user = session.getCurrentUser();
    if (session.isUserLoggedIn() && user) {
      signIn(user.mobileNumber || user.username || '');
    } else {
      const isLoggedIn = localStorageCompat.getItem(STORAGE_KEYS.IS_LOGGED_IN);
      const phoneNumber = localStorageCompat.getItem(STORAGE_KEYS.USER_PHONE_NUMBER);
      if (isLoggedIn === 'true' && phoneNumber) signIn(phoneNumber);
    }
  } catch (error) {
    log.error('Error checking login status:', error);
  }
  showSplash();
}
