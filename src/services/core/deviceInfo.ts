import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The name the root view is registered under; the backend knows the app by it. */
export const APP_REGISTERED_NAME = 'VelmoraAppStore';

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The installed version: the store build's own version, else the app config's. */
export function getAppVersion(): string {
  try {
    return text(Application.nativeApplicationVersion) ?? text(Constants.expoConfig?.version) ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

export function getPlatformName(): string {
  try {
    return text(Platform.OS) ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** The platform's version; on Android this is the API level. */
export function getPlatformVersion(): string {
  try {
    return text(Platform.Version) ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
