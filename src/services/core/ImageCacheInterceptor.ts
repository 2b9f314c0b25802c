import { environment } from '@/config/environment';

import { readPicture, toDataUrl } from './dataUrl';
import { fnv1a64 } from './fnv1a64';
import { phoneImageStore, webImageStore } from './imageCacheStore';
import type { ImageCacheStore } from './imageCacheStore';
import { asyncStorage, isWebBuild, webStore } from './keyValueStore';
import { logger } from './logger';

/** One cached picture, stored as its JSON text under its cache key. */
export type CacheEntry = {
  /** The address as it was requested, query included. */
  url: string;
  dataUrl: string;
  /** Bytes of the picture. */
  size: number;
  /** When the entry was saved, epoch milliseconds. */
  timestamp: number;
};

export type CacheStats =
  | {
      memoryCacheSize: number;
      localStorageEntries: number;
      totalSize: number;
      maxCacheSize: number;
      cacheExpiry: number;
    }
  | Record<string, never>;

export const CACHE_KEY_PREFIX = 'img_cache_';

/**
 * A key of the current scheme: the prefix and a 16-digit hash. Older builds put the address itself into
 * the key (in Base64, or cut after a short hash) and kept pictures of up to 5 MiB; those entries can no
 * longer be looked up, and one of them is enough to make a bulk read of the cache fail.
 */
const CURRENT_KEY = /^img_cache_[0-9a-f]{16}$/;

export type ImageCacheOptions = {
  store?: ImageCacheStore;
  isWeb?: boolean;
  /** The app-wide HTTP call, for `fetchImage`; looked up when it is called by default. */
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  /** The image bucket's base address. */
  bucketURL?: string;
};

const log = logger('ImageCache');

/** The address without its query; the address itself when that leaves nothing. */
function baseOf(url: string): string {
  const question = url.indexOf('?');
  const base = question >= 0 ? url.slice(0, question) : url;
  return base === '' ? url : base;
}

function parseEntry(text: string): CacheEntry {
  const entry: unknown = JSON.parse(text);
  if (typeof entry !== 'object' || entry === null) throw new Error('Cached image entry is not a record');
  return entry as CacheEntry;
}

function defaultStore(): ImageCacheStore {
  const web = webStore();
  return web ? webImageStore(web) : phoneImageStore(asyncStorage);
}

/**
 * Pictures from the image bucket, kept for two hours: a map in memory in front
 * of entries in the persistent store. A picture larger than about 1 MB is not
 * kept, so no single entry can grow past what the phone's store reads back in
 * one piece.
 */
export class ImageCacheInterceptor {
  readonly cache = new Map<string, CacheEntry>();
  readonly maxCacheSize = 50;
  readonly cacheExpiry = 7_200_000;
  readonly supportedExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.svg'];
  readonly maxImageSize = 1_048_576;
  readonly isWeb: boolean;
  private readonly store: ImageCacheStore;
  private readonly fetchCall: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly bucketHost: string;

  constructor(options: ImageCacheOptions = {}) {
    this.store = options.store ?? defaultStore();
    this.isWeb = options.isWeb ?? isWebBuild();
    this.fetchCall = options.fetch ?? ((url) => globalThis.fetch(url));
    this.now = options.now ?? Date.now;
    this.bucketHost = hostOf(options.bucketURL ?? environment.imageBucketURL);
  }

  /** "img_cache_" and a hash of the address without its query: the address itself never goes into a key. */
  generateCacheKey(url: string): string {
    return `${CACHE_KEY_PREFIX}${fnv1a64(baseOf(url))}`;
  }

  isCacheValid(entry: CacheEntry | null | undefined): boolean {
    if (!entry || !entry.timestamp) return false;
    return this.now() - entry.timestamp < this.cacheExpiry;
  }

  async getFromCache(url: string): Promise<string | undefined> {
    try {
      const key = this.generateCacheKey(url);
      const held = this.cache.get(key);
      if (held) {
        if (this.isCacheValid(held) && this.belongsTo(held, url)) return held.dataUrl;
        this.cache.delete(key);
      }
      const text = await this.store.getItem(key);
      if (text === null) return undefined;
      const entry = parseEntry(text);
      if (!this.isCacheValid(entry)) {
        await this.store.removeItem(key);
        return undefined;
      }
      if (!this.belongsTo(entry, url)) return undefined;
      this.cache.set(key, entry);
      return entry.dataUrl;
    } catch (error) {
      log.error('Error reading image cache:', error);
      return undefined;
    }
  }

  async saveToCache(url: string, dataUrl: string, size: number): Promise<void> {
    try {
      if (size > this.maxImageSize) {
        log.info(`Image too large, skipping cache: ${size} bytes`);
        return;
      }
      const key = this.generateCacheKey(url);
      const entry: CacheEntry = { url, dataUrl, size, timestamp: this.now() };
      this.cache.set(key, entry);
      await this.store.setItem(key, JSON.stringify(entry));
      await this.cleanupCache();
    } catch (error) {
      log.error('Error saving to image cache:', error);
    }
  }

  async cleanupCache(): Promise<void> {
    try {
      if (this.cache.size > this.maxCacheSize) {
        const oldestFirst = [...this.cache.entries()].sort((a, b) => a[1].timestamp - b[1].timestamp);
        for (const [key] of oldestFirst.slice(0, this.cache.size - this.maxCacheSize)) this.cache.delete(key);
      }
      const keys = await this.currentKeys();
      if (keys.length <= this.maxCacheSize) return;
      const pairs = await this.store.multiGet(keys);
      const valid: [string, CacheEntry][] = [];
      for (const [key, text] of pairs) {
        if (text === null) continue;
        const entry = parseEntry(text);
        if (this.isCacheValid(entry)) valid.push([key, entry]);
      }
      if (valid.length <= this.maxCacheSize) return;
      valid.sort((a, b) => a[1].timestamp - b[1].timestamp);
      await this.store.multiRemove(valid.slice(0, valid.length - this.maxCacheSize).map(([key]) => key));
    } catch (error) {
      log.error('Error cleaning up image cache:', error);
    }
  }

  async clearCache(): Promise<void> {
    try {
      this.cache.clear();
      const keys = await this.cachedKeys();
      if (keys.length > 0) await this.store.multiRemove(keys);
      log.success('Cleared all cached images');
    } catch (error) {
      log.error('Error clearing image cache:', error);
    }
  }

  /** Removes the entries that older builds stored under their own key scheme; run once at start-up. */
  async removeOutdatedEntries(): Promise<void> {
    try {
      const outdated = (await this.cachedKeys()).filter((key) => !CURRENT_KEY.test(key));
      if (outdated.length === 0) return;
      await this.store.multiRemove(outdated);
      log.success(`Removed ${outdated.length} image(s) cached by an older version`);
    } catch (error) {
      log.error('Error removing outdated cached images:', error);
    }
  }

  async clearCacheForUrls(urls: readonly string[] | null | undefined): Promise<void> {
    if (!urls || urls.length === 0) return;
    let removed = 0;
    try {
      for (const url of urls) {
        if (!url) continue;
        const key = this.generateCacheKey(url);
        if (this.cache.delete(key)) removed += 1;
        if ((await this.store.getItem(key)) !== null) {
          await this.store.removeItem(key);
          removed += 1;
        }
      }
    } catch (error) {
      log.error('Error clearing cached image URLs:', error);
    }
    if (removed > 0) log.success(`Cleared cache for ${removed} image URL(s)`);
  }

  /** The picture as a data address, from the cache or downloaded and then cached; raises on failure. */
  async fetchImage(url: string): Promise<string> {
    try {
      const cached = await this.getFromCache(url);
      if (cached !== undefined) return cached;
      const response = await this.fetchCall(url);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`HTTP error! status: ${response.status}`);
      }
      const picture = await readPicture(response);
      const dataUrl = toDataUrl(picture);
      await this.saveToCache(url, dataUrl, picture.bytes.length);
      return dataUrl;
    } catch (error) {
      log.error('Error fetching image:', error);
      throw error;
    }
  }

  async preloadImages(urls: readonly string[]): Promise<void> {
    await Promise.all(
      urls.map((url) =>
        this.fetchImage(url).catch((error: unknown) => log.warn('Failed to preload:', url, error)),
      ),
    );
  }

  async getCacheStats(): Promise<CacheStats> {
    try {
      const keys = await this.currentKeys();
      const pairs = keys.length > 0 ? await this.store.multiGet(keys) : [];
      let localStorageEntries = 0;
      let totalSize = 0;
      for (const [, text] of pairs) {
        if (text === null) continue;
        const entry = parseEntry(text);
        if (!this.isCacheValid(entry)) continue;
        localStorageEntries += 1;
        totalSize += entry.size || 0;
      }
      return {
        memoryCacheSize: this.cache.size,
        localStorageEntries,
        totalSize,
        maxCacheSize: this.maxCacheSize,
        cacheExpiry: this.cacheExpiry,
      };
    } catch (error) {
      log.error('Error reading image cache stats:', error);
      return {};
    }
  }

  isImageUrl(url: string): boolean {
    if (typeof url !== 'string') return false;
    const lower = url.toLowerCase();
    return (
      this.supportedExtensions.some((extension) => lower.includes(extension)) ||
      (this.bucketHost !== '' && lower.includes(this.bucketHost))
    );
  }

  private async cachedKeys(): Promise<string[]> {
    return (await this.store.getAllKeys()).filter((key) => key.startsWith(CACHE_KEY_PREFIX));
  }

  /** The keys the trimming and the counts read: an outdated entry is never read, only removed. */
  private async currentKeys(): Promise<string[]> {
    return (await this.cachedKeys()).filter((key) => CURRENT_KEY.test(key));
  }

  /** Guards against two addresses whose hashes collide: an entry answers only for its own address. */
  private belongsTo(entry: CacheEntry, url: string): boolean {
    return typeof entry.url !== 'string' || baseOf(entry.url) === baseOf(url);
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return '';
  }
}

export const imageCacheInterceptor = new ImageCacheInterceptor();
