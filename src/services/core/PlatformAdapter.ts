/*
 * Gives services one view of the platform, whether the app runs natively or as a web build:
 * prefixed storage, request headers, device facts and an app config. The `isWeb` flag, fixed at
 * construction, decides the branch in nearly all of it. Values travel as JSON through
 * `saveToStorage` and `loadFromStorage`, which add the prefix and use the guarded store from
 * `getStorage`, so a failing store gives false or undefined instead of an exception.
 */
import { Platform } from 'react-native';

import { asyncStorage, isWebBuild, webStore } from './keyValueStore';
import type { KeyValueStore, WebStore } from './keyValueStore';
import { logger } from './logger';

/** What the adapter's store offers: asynchronous, answering absent or false instead of raising. */
export type AdapterStorage = {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
};

export type DeviceInfo = {
  platform: string;
  os: string;
  version: string;
  isTablet: boolean;
  screenWidth: number | null;
  screenHeight: number | null;
};

export type NetworkStatus = { isConnected: boolean; type: string; isInternetReachable: boolean };

export type AppConfig = {
  platform: string;
  storagePrefix: string;
  version: string;
  name: string;
  features: { pushNotifications: boolean; biometricAuth: boolean; camera: boolean; location: boolean };
};

export type PlatformAdapterDeps = {
  isWeb: boolean;
  store: KeyValueStore;
  web: WebStore | null;
};

/**
 * Part of each stored key, so changing it leaves values saved earlier out of reach of loading and
 * of the native clean-up.
 */
export const STORAGE_PREFIX = 'velmora_direct_';
/** The tag the native build reports for itself (nothing reads it). */
export const NATIVE_PLATFORM_TAG = 'native';
const APP_VERSION = '1.0.0';
const APP_NAME = 'Velmora';

const log = logger('PlatformAdapter');

/**
 * The browser globals read below, all optional because they may not exist where the code runs.
 */
type WindowSize = { innerWidth?: number; innerHeight?: number; navigator?: { onLine?: boolean } };

/** The platform seen by the app-specific services: storage under their own prefix, headers, device facts. */
export class PlatformAdapter {
  readonly isNative: boolean;
  readonly storagePrefix = STORAGE_PREFIX;
  private readonly deps: PlatformAdapterDeps;

  constructor(deps: Partial<PlatformAdapterDeps> = {}) {
    // Given values win over the defaults. A key passed explicitly as undefined also overwrites its
    // default, so leave it out instead.
    this.deps = { isWeb: isWebBuild(), store: asyncStorage, web: webStore(), ...deps };
    this.isNative = !this.deps.isWeb;
  }

  /** One console line with the type in capitals; nothing is shown to the user. */
  showMessage(message: string, type = 'info'): void {
    log.info(`[${type.toUpperCase()}] ${message}`);
  }

  getStorage(): AdapterStorage {
    const { store, web } = this.deps;
    // Runs one store operation and answers `failed` when it raises. The `await` inside the `try`
    // catches a rejected promise as well as a direct throw, so the same guard serves the
    // asynchronous store and the page's synchronous one.
    const guarded = async <T>(name: string, run: () => Promise<T> | T, failed: T): Promise<T> => {
      try {
        return await run();
      } catch (error) {
        log.error(`Storage ${name} failed:`, error);
        return failed;
      }
    };
    // A web build without a page store falls back to the asynchronous store, though the adapter
    // goes on reporting itself as web.
    if (this.isNative || !web) {
      return {
        // A missing value becomes undefined here, so callers have one form of absent to deal with.
        getItem: (key) => guarded('getItem', async () => (await store.getItem(key)) ?? undefined, undefined),
        setItem: (key, value) =>
          guarded('setItem', async () => (await store.setItem(key, value), true), false),
        // The comma expression waits for the removal and then gives true, as the store's own
        // result says nothing about success.
        removeItem: (key) => guarded('removeItem', async () => (await store.removeItem(key), true), false),
        clear: () => guarded('clear', async () => (await store.clear(), true), false),
      };
    }
    return {
      getItem: (key) => guarded('getItem', () => web.getItem(key) ?? undefined, undefined),
      setItem: (key, value) => guarded('setItem', () => (web.setItem(key, value), true), false),
      removeItem: (key) => guarded('removeItem', () => (web.removeItem(key), true), false),
      // Empties the whole store, values without the prefix included; `clearAppStorage` is the one
      // that looks at prefixes, in the native build.
      clear: () => guarded('clear', () => (web.clear(), true), false),
    };
  }

  getStorageKey(key: string): string {
    // `app_config` becomes `velmora_direct_app_config`. Callers of the load, save and remove
    // methods pass the bare key; a key already prefixed would get the prefix twice.
    return `${this.storagePrefix}${key}`;
  }

  async saveToStorage(key: string, value: unknown): Promise<boolean> {
    let text: string | undefined;
    try {
      // Raises for a value that refers to itself, and gives undefined for undefined or a function;
      // both cases end in false with nothing written.
      text = JSON.stringify(value);
    } catch (error) {
      log.error('Value cannot be stored:', error);
      return false;
    }
    if (text === undefined) return false;
    return this.getStorage().setItem(this.getStorageKey(key), text);
  }

  async loadFromStorage<T = unknown>(key: string): Promise<T | undefined> {
    const text = await this.getStorage().getItem(this.getStorageKey(key));
    // Covers a missing key, a failed read and an empty text alike. A stored `null` is the text
    // "null", so it passes and comes back as null.
    if (!text) return undefined;
    try {
      // The cast checks nothing: the caller vouches for the shape of what was stored under this
      // key.
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  removeFromStorage(key: string): Promise<boolean> {
    return this.getStorage().removeItem(this.getStorageKey(key));
  }

  /** The native build removes its own prefixed keys; the web build clears the page's whole store. */
  async clearAppStorage(): Promise<boolean> {
    try {
      const { store, web } = this.deps;
      if (this.isNative || !web) {
        // Other services may keep values in the same store, so just the keys with this adapter's
        // prefix are picked out.
        const keys = (await store.getAllKeys()).filter((key) => key.startsWith(this.storagePrefix));
        // Goes to the store directly, outside the guard of `getStorage`, so a failure lands in the
        // `catch` below and answers false.
        await store.multiRemove(keys);
      } else web.clear();
      return true;
    } catch (error) {
      log.error('Could not clear app storage:', error);
      return false;
    }
  }

  getPlatformHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'X-Platform': this.isNative ? NATIVE_PLATFORM_TAG : 'web',
      'X-App-Version': APP_VERSION,
      'X-App-Name': APP_NAME,
    };
    // The version and system headers are left out in the web build.
    if (this.isNative) {
      // `Platform.Version` is a number on Android and a string on iOS; header values must be
      // strings.
      headers['X-Platform-Version'] = String(Platform.Version);
      headers['X-Platform-OS'] = Platform.OS;
    }
    return headers;
  }

  getDeviceInfo(): DeviceInfo {
    if (this.isNative) {
      // Screen size is not measured in the native build: null means unknown, and `isTablet` is a
      // fixed false.
      return {
        platform: NATIVE_PLATFORM_TAG,
        os: Platform.OS,
        version: String(Platform.Version),
        isTablet: false,
        screenWidth: null,
        screenHeight: null,
      };
    }
    const page = globalThis as WindowSize;
    return {
      platform: 'web',
      os: 'web',
      version: 'unknown',
      isTablet: false,
      screenWidth: page.innerWidth ?? null,
      screenHeight: page.innerHeight ?? null,
    };
  }

  getNetworkStatus(): NetworkStatus {
    // A fixed answer, not a measurement: the native build reports a connection even when the phone
    // is offline.
    if (this.isNative) return { isConnected: true, type: 'wifi', isInternetReachable: true };
    // Offline needs an explicit false from the browser; with no `navigator` or no `onLine` value
    // the page counts as online.
    const online = (globalThis as WindowSize).navigator?.onLine !== false;
    return { isConnected: online, type: 'web', isInternetReachable: online };
  }

  getAppConfig(): AppConfig {
    const native = this.isNative;
    return {
      platform: native ? NATIVE_PLATFORM_TAG : 'web',
      storagePrefix: this.storagePrefix,
      version: APP_VERSION,
      name: APP_NAME,
      features: { pushNotifications: native, biometricAuth: native, camera: native, location: native },
    };
  }

  async initialize(): Promise<void> {
    // Read before the save below replaces it; the earlier config is just logged, and the current
    // one is written either way.
    const stored = await this.loadFromStorage('app_config');
    if (stored !== undefined) log.info('Stored app config:', stored);
    await this.saveToStorage('app_config', this.getAppConfig());
  }

  async cleanup(): Promise<void> {
    // Removes this one key and leaves the saved config for the next start.
    await this.removeFromStorage('temp_data');
  }
}

/**
 * The shared instance, built on import with the default stores; tests make their own with the
 * stores they need.
 */
export const platformAdapter = new PlatformAdapter();
