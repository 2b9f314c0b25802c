import type { InMemorySearchService } from '@/services/catalogue/InMemorySearchService';
import type { TenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { ImageCacheInterceptor } from '@/services/core/ImageCacheInterceptor';
import { logger } from '@/services/core/logger';
import type { OptionalServices } from '@/services/core/OptionalServices';

/** The caches the session service holds directly; the others it finds in the registry. */
export type SessionCaches = {
  tenantSettings: Pick<TenantSettingsService, 'clearMobileAppSettingsCache' | 'clearBannerSettingsCache'>;
  searchIndex: Pick<InMemorySearchService, 'clearCache'>;
  images: Pick<ImageCacheInterceptor, 'clearCache'>;
};

const log = logger('AuthenticationService');

/** Waits for a step that may or may not complete later. */
export async function runStep(step: () => unknown): Promise<void> {
  await step();
}

/**
 * Empties every service's cache at sign-out, in a fixed order, ending with the
 * registry's clean-up. A failure ends its own group only; services and
 * operations the registry lacks are passed over.
 */
export async function clearSessionCaches(
  caches: SessionCaches,
  services: OptionalServices,
  cleanup: (services: OptionalServices) => void,
): Promise<void> {
  const { tenantSettings, searchIndex, images } = caches;
  const groups: [string, (() => unknown)[]][] = [
    [
      'tenant settings',
      [() => tenantSettings.clearMobileAppSettingsCache(), () => tenantSettings.clearBannerSettingsCache()],
    ],
    [
      'service',
      [
        () => services.productService?.clearProductCache?.(),
        () => services.categoryService?.clearCache?.(),
        () => services.stockService?.clearCache?.(),
        () => services.orderService?.clearCache?.(),
        () => services.accountAddressService?.clearCache?.(),
        () => services.paymentService?.clearCache?.(),
      ],
    ],
    ['search index', [() => searchIndex.clearCache()]],
    ['image', [() => images.clearCache()]],
    ['shared service', [() => cleanup(services)]],
  ];
  for (const [name, steps] of groups) {
    try {
      for (const step of steps) await runStep(step);
    } catch (error) {
      log.error(`Error clearing the ${name} caches:`, error);
    }
  }
}
