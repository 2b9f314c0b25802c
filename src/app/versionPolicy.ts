import * as Application from 'expo-application';

import { DEFAULT_STORE_URL } from '@/services/catalogue/TenantSettingsService';

/** Counted as the installed version when the device reports none, so no policy below it ever blocks. */
export const UNKNOWN_VERSION = '999.0.0';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The installed version as the device reports it; "999.0.0" when it reports none. The app config's version
 * is no stand-in: the web build has no device version, and its config's "1.0.0" would be told to update.
 */
export function readInstalledVersion(): string {
  try {
    return text(Application.nativeApplicationVersion) ?? UNKNOWN_VERSION;
  } catch {
    return UNKNOWN_VERSION;
  }
}

/** Read once, when the root view's module is loaded. */
export const version = readInstalledVersion();

/** The whole number a version part starts with (blanks, an optional sign, digits); 0 when it starts with none. */
function partValue(part: string): number {
  const value = Number.parseInt(part, 10);
  return Number.isNaN(value) ? 0 : value;
}

function parts(versionText: string): number[] {
  const trimmed = versionText.trim();
  return (trimmed === '' ? '0' : trimmed).split('.').map(partValue);
}

/** Whether `current` is below `minimum`; a missing part counts as 0, and no minimum never asks for an update. */
export function isVersionLessThan(current: unknown, minimum: unknown): boolean {
  if (typeof minimum !== 'string' || minimum.trim() === '') return false;
  if (typeof current !== 'string' || current === '') return true;
  const have = parts(current);
  const need = parts(minimum);
  for (let index = 0; index < Math.max(have.length, need.length); index += 1) {
    const mine = have[index] ?? 0;
    const wanted = need[index] ?? 0;
    if (mine !== wanted) return mine < wanted;
  }
  return false;
}

/**
 * Store links the Update button may open: a web address over https, or an app
 * store's own link (Google Play's "market:", Apple's "itms-apps:"). The link
 * comes from a tenant setting, so anything else (another scheme, a script, an
 * intent) is never handed to the system.
 */
const STORE_LINK = /^(https:\/\/[^\s/?#]+|market:\S+|itms-apps:\S+)/i;

/** The link the Update button opens: the given one when it is a store link, else the app's store page. */
export function storeLinkToOpen(storeUrl: unknown): string {
  const link = typeof storeUrl === 'string' ? storeUrl.trim() : '';
  if (link !== '' && STORE_LINK.test(link) && !/\s/.test(link)) return link;
  return DEFAULT_STORE_URL;
}
