import { imageCacheInterceptor } from '@/services/core/ImageCacheInterceptor';
import { logger } from '@/services/core/logger';
import { storageService } from '@/services/core/StorageService';
import type { StorageService } from '@/services/core/StorageService';

import { tenantSettingsService } from './TenantSettingsService';
import type { TenantSettingsService } from './TenantSettingsService';

/** Where the invalidation times last applied on this phone are kept, by section. */
export const APPLIED_INVALIDATIONS_KEY = 'CLIENT_CACHE_INVALIDATION_APPLIED';

export type AppliedInvalidations = Record<string, string>;

export type ClientCacheInvalidationDeps = {
  settings?: Pick<TenantSettingsService, 'getClientCacheInvalidationSettings' | 'clearBannerSettingsCache'>;
  storage?: Pick<StorageService, 'getItem' | 'setItem'>;
  images?: { clearCache(): Promise<void> };
};

const log = logger('CacheInvalidation');

// The backend writes ISO 8601: a date, optionally with a time and a zone.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseDateTime(text: string): number | undefined {
  if (!ISO_DATE_TIME.test(text.trim())) return undefined;
  const time = Date.parse(text.trim());
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Whether the server's time is later than the one applied. With either missing,
 * whether the server gave one; otherwise both must read as date-times.
 */
function isNewer(server: string | null | undefined, applied: string | null | undefined): boolean {
  if (!server || !applied) return Boolean(server);
  const serverTime = parseDateTime(server);
  const appliedTime = parseDateTime(applied);
  return serverTime !== undefined && appliedTime !== undefined && serverTime > appliedTime;
}

/**
 * Lets the backend order clients to drop cached data: once per start, each
 * section whose invalidation time is newer than the one applied here is
 * cleared and its time recorded.
 */
export class ClientCacheInvalidation {
  private readonly settings: NonNullable<ClientCacheInvalidationDeps['settings']>;
  private readonly storage: NonNullable<ClientCacheInvalidationDeps['storage']>;
  private readonly images: NonNullable<ClientCacheInvalidationDeps['images']>;

  constructor(deps: ClientCacheInvalidationDeps = {}) {
    this.settings = deps.settings ?? tenantSettingsService;
    this.storage = deps.storage ?? storageService;
    this.images = deps.images ?? imageCacheInterceptor;
  }

  async applyServerInvalidations(): Promise<void> {
    try {
      const result = await this.settings.getClientCacheInvalidationSettings();
      if (!result.success || !result.data) return;
      const applied = await this.getLastAppliedTimestamps();
      for (const [section, { invalidatedAt }] of Object.entries(result.data)) {
        if (!invalidatedAt || !isNewer(invalidatedAt, applied[section])) continue;
        if (section === 'banners') {
          await this.settings.clearBannerSettingsCache();
        } else if (section === 'images') {
          try {
            await this.images.clearCache();
          } catch (error) {
            log.warn('Could not clear the image cache:', error);
          }
        } else continue;
        await this.setLastAppliedTimestamp(section, invalidatedAt);
        log.info(`Applied the server's "${section}" invalidation of ${invalidatedAt}`);
      }
    } catch (error) {
      log.warn('Server cache invalidation stopped:', error);
    }
  }

  async getLastAppliedTimestamps(): Promise<AppliedInvalidations> {
    const text = await this.storage.getItem(APPLIED_INVALIDATIONS_KEY);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return parsed as AppliedInvalidations;
    } catch {
      return {};
    }
  }

  async setLastAppliedTimestamp(section: string, invalidatedAt: string): Promise<void> {
    const applied = await this.getLastAppliedTimestamps();
    applied[section] = invalidatedAt;
    await this.storage.setItem(APPLIED_INVALIDATIONS_KEY, JSON.stringify(applied));
  }
}

export const clientCacheInvalidation = new ClientCacheInvalidation();
