import { asyncStorage } from '@/services/core/keyValueStore';
import type { KeyValueStore } from '@/services/core/keyValueStore';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';

/** The persisted form of a cached record, stored as JSON text under the cache's key. */
export type SettingsCacheEntry<T> = { key: string; data: T; timestamp: number };

export type SettingsCacheOptions = {
  store?: KeyValueStore;
  now?: () => number;
};

/**
 * A tenant setting kept between requests and between runs: a copy in memory in
 * front of a copy in the key-value store. An entry is valid while its age is
 * below the lifetime; an expired one is deleted when it is read. Store failures
 * are logged and read as a miss or a lost save.
 *
 * The web build keeps its copy in the same key-value store (AsyncStorage sits on
 * the browser's local store there) rather than in a database of its own.
 */
export class SettingsCache<T> {
  memoryCache: T | null = null;
  memoryCacheTimestamp: number | null = null;
  isInitialized = false;
  private readonly store: KeyValueStore;
  private readonly now: () => number;
  private readonly log;

  constructor(
    readonly key: string,
    readonly cacheExpiry: number,
    tag: string,
    options: SettingsCacheOptions = {},
  ) {
    this.store = options.store ?? asyncStorage;
    this.now = options.now ?? Date.now;
    this.log = logger(tag);
  }

  async init(): Promise<void> {
    if (this.isInitialized) return;
    this.log.debug('Using the key-value store');
    this.isInitialized = true;
  }

  isCacheValid(entry: { timestamp?: unknown } | null | undefined): boolean {
    const timestamp = entry?.timestamp;
    return typeof timestamp === 'number' && timestamp !== 0 && this.now() - timestamp < this.cacheExpiry;
  }

  async get(key: string = this.key): Promise<T | null> {
    await this.init();
    if (this.memoryCache !== null && this.memoryCacheTimestamp !== null) {
      if (this.isCacheValid({ timestamp: this.memoryCacheTimestamp })) return this.memoryCache;
      this.memoryCache = null;
      this.memoryCacheTimestamp = null;
    }
    let text: string | null;
    try {
      text = await this.store.getItem(key);
    } catch (error) {
      this.log.warn(`Could not read ${key}:`, error);
      return null;
    }
    if (text === null) return null;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch (error) {
      // Left in place: the next save replaces it.
      this.log.warn(`Stored ${key} is not readable:`, error);
      return null;
    }
    if (!isRecord(entry) || !this.isCacheValid(entry)) {
      await this.delete(key);
      return null;
    }
    this.memoryCache = entry.data as T;
    this.memoryCacheTimestamp = entry.timestamp as number;
    return this.memoryCache;
  }

  async save(data: T, key: string = this.key): Promise<void> {
    await this.init();
    const timestamp = this.now();
    this.memoryCache = data;
    this.memoryCacheTimestamp = timestamp;
    const entry: SettingsCacheEntry<T> = { key, data, timestamp };
    try {
      await this.store.setItem(key, JSON.stringify(entry));
    } catch (error) {
      this.log.warn(`Could not store ${key}:`, error);
    }
  }

  async delete(key: string = this.key): Promise<void> {
    this.memoryCache = null;
    this.memoryCacheTimestamp = null;
    try {
      await this.store.removeItem(key);
    } catch (error) {
      this.log.warn(`Could not remove ${key}:`, error);
    }
  }

  /** Expired entries are removed when they are read, so there is nothing more to do here. */
  async clearExpired(): Promise<void> {
    this.log.debug('Expired entries are removed when read');
  }
}
