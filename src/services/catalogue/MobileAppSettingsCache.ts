/*
 * Binds the general SettingsCache to one kind of record by fixing its key, lifetime and name, and
 * creates one shared instance, with default options, when the module loads.
 */
import { SettingsCache } from './SettingsCache';
import type { SettingsCacheOptions } from './SettingsCache';
import type { MobileAppSettings } from './TenantSettingsService';

export const MOBILE_APP_SETTINGS_CACHE_KEY = 'mobile_app_settings';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
export const MOBILE_APP_SETTINGS_CACHE_EXPIRY_MS = 86400000;

/** The mobile app settings, kept for a day. */
export class MobileAppSettingsCache extends SettingsCache<MobileAppSettings> {
  constructor(options: SettingsCacheOptions = {}) {
    super(
      MOBILE_APP_SETTINGS_CACHE_KEY,
      MOBILE_APP_SETTINGS_CACHE_EXPIRY_MS,
      'MobileAppSettingsCache',
      options,
    );
  }
}

export const mobileAppSettingsCache = new MobileAppSettingsCache();
