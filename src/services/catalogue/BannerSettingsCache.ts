/*
 * Gives the general settings cache a fixed key, a lifetime of 3,600,000 ms and a label, and
 * exports one instance for every importer to share. Options are passed on unchanged.
 */
import { SettingsCache } from './SettingsCache';
import type { SettingsCacheOptions } from './SettingsCache';
import type { BannerSettings } from './TenantSettingsService';

export const BANNER_SETTINGS_CACHE_KEY = 'banner_settings';
export const BANNER_SETTINGS_CACHE_EXPIRY_MS = 3600000;

/** The banner settings, kept for one hour. */
export class BannerSettingsCache extends SettingsCache<BannerSettings> {
  constructor(options: SettingsCacheOptions = {}) {
    super(BANNER_SETTINGS_CACHE_KEY, BANNER_SETTINGS_CACHE_EXPIRY_MS, 'BannerSettingsCache', options);
  }
}

export const bannerSettingsCache = new BannerSettingsCache();
