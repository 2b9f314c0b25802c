/*
 * Fetches tenant settings from the backend one key at a time and turns their loosely typed values
 * into checked answers. Requests go through `getSettingByKey`, which leaves the value undecoded.
 * Banner and mobile app reads look in their cache first and write usable answers back, while the
 * remaining settings go through `readRecord` and cost a request on each call. Looking up banners
 * by tag builds on the banner read, so plain lookups made together share one load. A forced read
 * skips both the cache and that sharing.
 */
import { environment } from '@/config/environment';
import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { imageCacheInterceptor } from '@/services/core/ImageCacheInterceptor';
import { InFlight } from '@/services/core/InFlight';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

import { bannerSettingsCache } from './BannerSettingsCache';
import { mobileAppSettingsCache } from './MobileAppSettingsCache';
import type { SettingsCache } from './SettingsCache';
import { decodeSettingValue, isEmptyValue, normalizeForTagMatch, toAmount } from './settingValues';

/** A tenant setting as the backend returns it; only `value` is read. */
export type TenantSetting = { key?: string; value?: unknown; [field: string]: unknown };

/**
 * The keys with a reader in this service. `getSettingByKey` also takes other strings, but
 * `readRecord` is limited to these.
 */
export type TenantSettingKey =
  | 'BANNER_SETTINGS'
  | 'MOBILE_APP_SETTINGS'
  | 'PRODUCT_VISIBILITY_SETTINGS'
  | 'APP_VERSION_POLICY'
  | 'CLIENT_CACHE_INVALIDATION'
  | 'PINCODE_MIN_ORDER';

/**
 * The shape is asserted on parsed JSON, not verified, so code that reads a tag has to check that
 * it is a record and convert its fields.
 */
export type BannerTag = {
  id?: unknown;
  /** Matched without regard to case and whitespace. */
  name?: string;
  /**
   * Holds the backend's own spelling, such as 'Two-Column'; pass it through `normalizeTagType`
   * before comparing.
   */
  type?: string;
  /**
   * Takes precedence over `brand`, which is used when this one is empty.
   */
  brandName?: string;
  brand?: string;
  [field: string]: unknown;
};

/**
 * As with tags, the field types are asserted on parsed JSON, so entries are checked again before
 * use.
 */
export type Banner = {
  id?: unknown;
  bannerId?: unknown;
  /** The `id` of the tag the banner belongs to, compared in value and kind. */
  tagId?: unknown;
  imageUrl?: string;
  /** A banner with a category opens that category's two-pane view. */
  categoryId?: number | string | null;
  /** A banner without a category but with a product opens the product page. */
  productId?: number | string | null;
  brandName?: string;
  brand?: string;
  categoryName?: string;
  title?: string;
  [field: string]: unknown;
};

/**
 * Both lists are arrays even when the backend left one out, but their entries are unchecked.
 */
export type BannerSettings = { tags: BannerTag[]; banners: Banner[] };

/**
 * A null `tagType` means no tag matched, since a matching tag without a type reports 'image'.
 * `brandName` is absent when no tag matched and null when a tag matched but no brand was found.
 */
export type BannersByTag =
  | { success: true; data: Banner[]; tagType: string | null; brandName?: string | null }
  | { success: false; error: string };

export type MobileAppSettings = { floatingCallButton: { enabled: boolean; phoneNumber: string } };

export type ProductVisibilitySettings = { hideAllOutOfStock: boolean };

/**
 * Three empty texts mean that no policy could be read; a policy that merely lacks a message or
 * address carries the default texts instead.
 */
export type AppVersionPolicy = { minVersion: string; message: string; storeUrl: string };

/** Section name → the time the backend asked clients to drop it (null when it sent no text). */
export type CacheInvalidationSettings = Record<string, { invalidatedAt: string | null }>;

/** Postal code (trimmed, lower case; "default" for the rest) → minimum order amount in rupees. */
export type PincodeMinOrders = Record<string, number>;

/** What the settings need of the image cache. */
export type BannerImageCache = { clearCacheForUrls(urls: readonly string[]): Promise<void> };

/**
 * Used when a policy record exists but its message is no text, not when the policy itself is
 * missing.
 */
export const DEFAULT_UPDATE_MESSAGE = 'A new version of the app is available. Please update to continue.';
/** The app's page in the Android app store; the forced-update view falls back to the same address. */
export const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=com.harvella.shop';

/**
 * Replaces the underlying request error in banner answers, so callers see this fixed text whatever
 * the status was.
 */
const FETCH_FAILED = 'Failed to fetch banner settings';
const PARSE_FAILED = 'Failed to parse banner settings';

const log = logger('TenantSettingsService');

/**
 * Whatever is left out falls back to the app's shared instances, so a test can replace the
 * network, the storage or the pictures separately.
 */
export type TenantSettingsDeps = {
  api?: Pick<BaseApiService, 'get'>;
  bannerCache?: SettingsCache<BannerSettings>;
  mobileAppCache?: SettingsCache<MobileAppSettings>;
  images?: BannerImageCache;
  basePath?: string;
};

/**
 * Keys must be lower case without outer blanks, because the type is trimmed and lower-cased before
 * the lookup.
 */
const TAG_TYPES: Record<string, string> = {
  'two-column-ads': 'twoColumn',
  'two-column': 'twoColumn',
  twocolumn: 'twoColumn',
  'three-column-ads': 'threeColumn',
  'three-column': 'threeColumn',
  threecolumn: 'threeColumn',
  carousel: 'carousel',
  single: 'single',
  image: 'single',
};

/** "image" for a missing type; the table's name for a known one; any other type unchanged. */
export function normalizeTagType(type: unknown): string {
  if (type === undefined || type === null || type === '') return 'image';
  if (typeof type !== 'string') return String(type);
  // The fallback returns the original text rather than the trimmed one, so 'Mosaic ' keeps its
  // blank.
  return TAG_TYPES[type.trim().toLowerCase()] ?? type;
}

/**
 * Builds a new object on each call, so a caller that changes its answer cannot alter the defaults
 * another caller receives.
 */
function mobileAppDefaults(): MobileAppSettings {
  return { floatingCallButton: { enabled: false, phoneNumber: '' } };
}

function emptyPolicy(): AppVersionPolicy {
  return { minVersion: '', message: '', storeUrl: '' };
}

/**
 * An empty `brandName` gives way to `brand`; a result that is no text, or is empty, counts as no
 * brand.
 */
function brandOf(record: { brandName?: unknown; brand?: unknown }): string | undefined {
  const brand = record.brandName || record.brand;
  return typeof brand === 'string' && brand !== '' ? brand : undefined;
}

/**
 * Reads the tenant's settings by key, decodes their values and fills in
 * defaults; keeps the banner settings (1 hour) and the mobile app settings
 * (24 hours) in their caches. Nothing raises; every setting but the banners
 * answers success with its defaults when the backend gives nothing usable.
 */
export class TenantSettingsService {
  private readonly api: Pick<BaseApiService, 'get'>;
  private readonly bannerCache: SettingsCache<BannerSettings>;
  private readonly mobileAppCache: SettingsCache<MobileAppSettings>;
  private readonly images: BannerImageCache;
  private readonly basePath: string;
  /** The home page's banner strips ask at once; before the first answer is cached they share one request. */
  private readonly bannerReads = new InFlight<ServiceResult<BannerSettings>>();

  constructor(deps: TenantSettingsDeps = {}) {
    this.api = deps.api ?? baseApiService;
    this.bannerCache = deps.bannerCache ?? bannerSettingsCache;
    this.mobileAppCache = deps.mobileAppCache ?? mobileAppSettingsCache;
    this.images = deps.images ?? imageCacheInterceptor;
    this.basePath = deps.basePath ?? environment.endpoints.tenantSettings;
  }

  /**
   * Failure replies and thrown errors both end up as an unsuccessful result, so callers test
   * `success` and need no handler of their own for the request.
   */
  async getSettingByKey(key: TenantSettingKey | string): Promise<ServiceResult<TenantSetting>> {
    try {
      const reply = await this.api.get<TenantSetting>(`${this.basePath}${pathSegment(key)}`);
      if (isApiFailure(reply)) return { success: false, error: reply.error };
      return { success: true, data: reply };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  /**
   * A forced read must not join a pending plain one, because that one may be answered from the
   * cache. Plain reads share a single fixed key, as there is just one banner setting.
   */
  getBannerSettings(forceRefresh = false): Promise<ServiceResult<BannerSettings>> {
    if (forceRefresh) return this.loadBannerSettings(true);
    return this.bannerReads.run('banners', () => this.loadBannerSettings(false));
  }

  private async loadBannerSettings(forceRefresh: boolean): Promise<ServiceResult<BannerSettings>> {
    try {
      if (!forceRefresh) {
        // A hit ends the read here without a request; a miss or a storage error gives null and
        // falls through to the backend.
        const cached = await this.getBannerSettingsFromCache();
        if (cached) return cached;
      }
      const setting = await this.getSettingByKey('BANNER_SETTINGS');
      // Returning before the save keeps failures out of the cache, so the next read asks the
      // backend again.
      if (!setting.success || isEmptyValue(setting.data)) return { success: false, error: FETCH_FAILED };
      const value = isRecord(setting.data) ? setting.data.value : undefined;
      let settings: BannerSettings;
      // A setting without a value is a valid state with no banners; it is saved like any other
      // answer and not asked for again until it expires.
      if (isEmptyValue(value)) settings = { tags: [], banners: [] };
      else {
        // The banner value must be JSON text, parsed exactly once.
        if (typeof value !== 'string') return { success: false, error: PARSE_FAILED };
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch {
          return { success: false, error: PARSE_FAILED };
        }
        // A list in place of a record is taken as no banners. A bare number such as `5` is valid
        // JSON too, but it is neither list nor record and ends as a parse failure.
        if (Array.isArray(parsed)) settings = { tags: [], banners: [] };
        else if (isRecord(parsed)) {
          // Each list is defaulted separately, so a malformed `tags` does not cost the caller the
          // `banners`.
          settings = {
            tags: Array.isArray(parsed.tags) ? (parsed.tags as BannerTag[]) : [],
            banners: Array.isArray(parsed.banners) ? (parsed.banners as Banner[]) : [],
          };
        } else return { success: false, error: PARSE_FAILED };
      }
      // Not awaited, so slow storage does not delay the answer; the method catches storage errors
      // itself, which keeps the unattended promise from rejecting.
      void this.saveBannerSettingsToCache(settings);
      // The addresses come from the settings just fetched, so the pictures dropped are those about
      // to be shown.
      if (forceRefresh) void this.clearBannerImageCache(settings);
      return { success: true, data: settings };
    } catch (error) {
      log.error('Error getting banner settings:', error);
      return { success: false, error: errorText(error) };
    }
  }

  /**
   * Finds the tags whose normalised name equals the asked one, settles on one of them, then
   * collects the banners pointing to its id. The banners keep the order in which the backend sent
   * them.
   */
  async getBannersByTagName(
    tagName: string,
    preferredType: string | null = null,
    forceRefresh = false,
  ): Promise<BannersByTag> {
    try {
      const settings = await this.getBannerSettings(forceRefresh);
      if (!settings.success || !settings.data) {
        return { success: false, error: settings.error || FETCH_FAILED };
      }
      const wanted = normalizeForTagMatch(String(tagName ?? ''));
      // A blank name is stopped here, because otherwise it would match tags whose own name is
      // blank.
      const matches =
        wanted === ''
          ? []
          : settings.data.tags.filter(
              (tag) =>
                isRecord(tag) &&
                tag.name !== undefined &&
                tag.name !== null &&
                normalizeForTagMatch(String(tag.name)) === wanted,
            );
      // An unknown tag is a success with an empty list, so callers can tell nothing to show from a
      // failed read.
      if (matches.length === 0) return { success: true, data: [], tagType: null };

      let chosen = matches[0];
      // The preference just breaks ties: a single match is used whatever its type, and with
      // several matches but none of that type the first one stays.
      if (preferredType && matches.length > 1) {
        // Both sides go through the same normaliser, so a preferred 'twoColumn' finds a tag typed
        // 'Two-Column'.
        const preferred = normalizeTagType(preferredType);
        chosen = matches.find((tag) => normalizeTagType(tag.type) === preferred) ?? chosen;
      }
      // Strict equality: a tag with id '3' does not own a banner whose `tagId` is the number 3.
      const data = settings.data.banners.filter((banner) => isRecord(banner) && banner.tagId === chosen.id);
      // The first banner with a brand decides for the whole strip; the tag's own brand is used
      // when none of its banners has one.
      const fromBanner = data.map(brandOf).find((brand) => brand !== undefined);
      return {
        success: true,
        data,
        tagType: normalizeTagType(chosen.type),
        brandName: fromBanner ?? brandOf(chosen) ?? null,
      };
    } catch (error) {
      log.error('Error getting banners by tag name:', error);
      return { success: false, error: errorText(error) };
    }
  }

  normalizeTagType(type: unknown): string {
    // The bare name refers to the module's function, not to this method, so the call does not
    // recurse.
    return normalizeTagType(type);
  }

  /**
   * Defaults are saved only when the backend answered that there is no value. Defaults given for a
   * failed request or an unreadable value are not saved, so the next read tries again.
   */
  async getMobileAppSettings(forceRefresh = false): Promise<ServiceResult<MobileAppSettings>> {
    try {
      if (!forceRefresh) {
        const cached = await this.getMobileAppSettingsFromCache();
        if (cached) return cached;
      }
      const setting = await this.getSettingByKey('MOBILE_APP_SETTINGS');
      if (!setting.success || isEmptyValue(setting.data)) return { success: true, data: mobileAppDefaults() };
      const value = isRecord(setting.data) ? setting.data.value : undefined;
      if (isEmptyValue(value)) {
        const defaults = mobileAppDefaults();
        // Awaited, unlike the banner save, so a read that starts after this answer already finds
        // the entry.
        await this.saveMobileAppSettingsToCache(defaults);
        return { success: true, data: defaults };
      }
      const decoded = decodeSettingValue(value);
      // Decoding can succeed with something that is no object, such as a number, so the result is
      // checked before its fields are read.
      if (!decoded.ok || decoded.record === null || typeof decoded.record !== 'object') {
        return { success: true, data: mobileAppDefaults() };
      }
      const button = (decoded.record as { floatingCallButton?: unknown }).floatingCallButton;
      const enabled = isRecord(button) ? button.enabled : undefined;
      const phone = isRecord(button) ? button.phoneNumber : undefined;
      // Only the boolean true switches the button on; the text 'true' leaves it off. A phone
      // number sent as the number 8041234567 becomes the text '8041234567'.
      const settings: MobileAppSettings = {
        floatingCallButton: {
          enabled: enabled === true,
          phoneNumber: isEmptyValue(phone) ? '' : String(phone),
        },
      };
      await this.saveMobileAppSettingsToCache(settings);
      return { success: true, data: settings };
    } catch (error) {
      log.warn('Error getting mobile app settings:', error);
      return { success: true, data: mobileAppDefaults() };
    }
  }

  async getProductVisibilitySettings(): Promise<ServiceResult<ProductVisibilitySettings>> {
    const record = await this.readRecord('PRODUCT_VISIBILITY_SETTINGS');
    const hide = isRecord(record) ? record.hideAllOutOfStock : undefined;
    // A failed read, a missing field and any value other than the boolean true all leave
    // out-of-stock products visible.
    return { success: true, data: { hideAllOutOfStock: hide === true } };
  }

  async getAppVersionPolicy(): Promise<ServiceResult<AppVersionPolicy>> {
    const record = await this.readRecord('APP_VERSION_POLICY');
    if (typeof record !== 'object' || record === null) return { success: true, data: emptyPolicy() };
    const { minVersion, message, storeUrl } = record as Record<string, unknown>;
    // Each field falls back separately. The minimum becomes empty text when it is no text, so the
    // number 2 gives '', and it alone is trimmed.
    return {
      success: true,
      data: {
        minVersion: typeof minVersion === 'string' ? minVersion.trim() : '',
        message: typeof message === 'string' ? message : DEFAULT_UPDATE_MESSAGE,
        storeUrl: typeof storeUrl === 'string' ? storeUrl : DEFAULT_STORE_URL,
      },
    };
  }

  async getClientCacheInvalidationSettings(): Promise<ServiceResult<CacheInvalidationSettings>> {
    const record = await this.readRecord('CLIENT_CACHE_INVALIDATION');
    const sections: CacheInvalidationSettings = {};
    if (typeof record === 'object' && record !== null) {
      for (const [name, section] of Object.entries(record)) {
        if (typeof section !== 'object' || section === null) continue;
        const at = (section as { invalidatedAt?: unknown }).invalidatedAt;
        // A section without a time asks for nothing and is left out.
        if (at === undefined || at === null) continue;
        // A time of the wrong kind, such as 1736915400000, keeps the section with null, so it
        // remains distinguishable from a section that was not sent.
        sections[name] = { invalidatedAt: typeof at === 'string' ? at : null };
      }
    }
    return { success: true, data: sections };
  }

  async getPincodeMinOrderSettings(): Promise<ServiceResult<PincodeMinOrders>> {
    const record = await this.readRecord('PINCODE_MIN_ORDER');
    const minimums: PincodeMinOrders = {};
    if (typeof record === 'object' && record !== null) {
      for (const [code, amount] of Object.entries(record)) {
        // ' 560011 ' becomes '560011' and 'DEFAULT' becomes 'default'. When two codes end up the
        // same, the later entry overwrites the earlier one.
        const key = code.trim().toLowerCase();
        const value = toAmount(amount);
        // Compared with undefined rather than tested for truth, because 0 is a valid minimum: null
        // and empty text give 0 and stay, while 'lots' has no amount and is dropped.
        if (key !== '' && value !== undefined) minimums[key] = value;
      }
    }
    return { success: true, data: minimums };
  }

  /**
   * A banner read already under way is not stopped by this and can fill the cache again when it
   * finishes.
   */
  async clearBannerSettingsCache(): Promise<void> {
    try {
      await this.bannerCache.delete();
    } catch (error) {
      log.warn('Could not clear the banner settings cache:', error);
    }
  }

  /**
   * A storage error is logged and swallowed, so the caller cannot tell from the result whether the
   * entry is gone.
   */
  async clearMobileAppSettingsCache(): Promise<void> {
    try {
      await this.mobileAppCache.delete();
    } catch (error) {
      log.warn('Could not clear the mobile app settings cache:', error);
    }
  }

  /**
   * Null stands for a miss and for a storage error alike; either way the loader goes on to the
   * backend. Settings with two empty lists are still an object and count as a hit.
   */
  async getBannerSettingsFromCache(): Promise<ServiceResult<BannerSettings> | null> {
    try {
      const data = await this.bannerCache.get();
      return data ? { success: true, data } : null;
    } catch (error) {
      log.warn('Could not read the banner settings cache:', error);
      return null;
    }
  }

  /**
   * As with the banners, broken storage looks like a miss, so it costs a request but does not fail
   * the read.
   */
  async getMobileAppSettingsFromCache(): Promise<ServiceResult<MobileAppSettings> | null> {
    try {
      const data = await this.mobileAppCache.get();
      return data ? { success: true, data } : null;
    } catch (error) {
      log.warn('Could not read the mobile app settings cache:', error);
      return null;
    }
  }

  async saveBannerSettingsToCache(settings: BannerSettings): Promise<void> {
    try {
      await this.bannerCache.save(settings);
    } catch (error) {
      log.warn('Could not save the banner settings:', error);
    }
  }

  /**
   * If a storage error escaped from here, the reader's own handler would replace the settings it
   * had just fetched with defaults.
   */
  async saveMobileAppSettingsToCache(settings: MobileAppSettings): Promise<void> {
    try {
      await this.mobileAppCache.save(settings);
    } catch (error) {
      log.warn('Could not save the mobile app settings:', error);
    }
  }

  /** Drops the banner pictures from the image cache. */
  async clearBannerImageCache(settings: BannerSettings): Promise<void> {
    try {
      // Entries are unchecked JSON, so those that are no records or lack a usable address are
      // skipped.
      const urls = settings.banners
        .map((banner) => (isRecord(banner) ? banner.imageUrl : undefined))
        .filter((url): url is string => typeof url === 'string' && url !== '');
      if (urls.length > 0) await this.images.clearCacheForUrls(urls);
    } catch (error) {
      log.warn('Could not clear the banner pictures:', error);
    }
  }

  /** The decoded record of a setting, or undefined when the backend gave nothing usable. */
  private async readRecord(key: TenantSettingKey): Promise<unknown> {
    try {
      const setting = await this.getSettingByKey(key);
      // Failure and absence both become undefined here, which is why the readers built on this can
      // offer defaults but not report an error.
      if (!setting.success || isEmptyValue(setting.data) || !isRecord(setting.data)) return undefined;
      const value = setting.data.value;
      if (isEmptyValue(value)) return undefined;
      const decoded = decodeSettingValue(value);
      // A decoded value need not be an object, so each caller checks the kind again before reading
      // fields.
      return decoded.ok ? decoded.record : undefined;
    } catch (error) {
      log.warn(`Could not read ${key}:`, error);
      return undefined;
    }
  }
}

/**
 * Pending banner reads are kept per instance, so callers have to use this one object to share a
 * request.
 */
export const tenantSettingsService = new TenantSettingsService();
