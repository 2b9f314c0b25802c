import { imageCacheInterceptor } from './ImageCacheInterceptor';
import type { ImageCacheInterceptor } from './ImageCacheInterceptor';
import { localStorageCompat } from './localStorageCompat';
import type { LocalStorageCompat } from './localStorageCompat';
import { logger } from './logger';
import type { OptionalServices } from './OptionalServices';
import { errorText } from './ServiceResult';

// The clean-up has always logged as the registry's.
const log = logger('SharedServices');

/**
 * Keys that hold a signed-in user's choices and history. Only some are written
 * today; removing the others costs nothing and keeps a later writer covered.
 */
const USER_KEYS = [
  'userProfile',
  'accountDetails',
  'selectedAddress',
  'deliveryInstructions',
  'paymentMethod',
  'couponCode',
  'searchHistory',
  'recentSearches',
  'userPreferences',
  'notificationSettings',
] as const;

export type CleanupDeps = {
  images: Pick<ImageCacheInterceptor, 'clearCache'>;
  storage: Pick<LocalStorageCompat, 'removeItem'>;
};

/** A step that completes later still has its failure logged. */
function logLaterFailure(step: unknown): void {
  if (step instanceof Promise)
    step.catch((error: unknown) => log.error('Error during service cleanup:', error));
}

/**
 * The sign-out clean-up: per-user caches emptied and the cart's user set to
 * none, which empties the cart and tells its listeners. Services missing from
 * `services` are passed over. Clearing the stored pictures completes later.
 */
export function cleanupAfterSignOut(services: OptionalServices, deps: Partial<CleanupDeps> = {}): void {
  const { images = imageCacheInterceptor, storage = localStorageCompat } = deps;
  try {
    log.start('Cleaning up shared services...');
    logLaterFailure(services.accountAddressService?.clearCache?.());
    log.info('Address cache cleared');
    logLaterFailure(services.userService?.clearCache?.());
    logLaterFailure(services.paymentService?.clearCache?.());
    log.info('Payment cache cleared');
    logLaterFailure(services.orderService?.clearCache?.());
    log.info('Order cache cleared');
    logLaterFailure(services.searchService?.clearSearchHistory?.());
    log.info('Search history cleared');
    logLaterFailure(services.cartService?.setUser?.(null));
    log.info('Cart user cleared');
    for (const key of USER_KEYS) storage.removeItem(key);
    log.info('Stored user data removed');
  } catch (error) {
    log.error('Error during service cleanup:', error);
  }
  try {
    images
      .clearCache()
      .catch((error: unknown) => log.warn(`Image cache cleanup failed: ${errorText(error)}`));
  } catch (error) {
    log.warn(`Image cache cleanup failed: ${errorText(error)}`);
  }
  log.success('Shared services cleaned up');
}
