/*
 * Puts a replacement for `fetch` on a holder object and sends reads of bucket pictures through the
 * image cache. A call is sorted by method and address: a plain GET of a picture in the bucket is
 * looked up, fetched on a miss, saved and answered as a rebuilt response, while the rest goes
 * straight to the platform's call. That call is captured when the instance is made, so it has to
 * exist before `init` and is what `restore` puts back. Trouble with the cache falls back to the
 * platform.
 */
import { environment } from '@/config/environment';

import { fromDataUrl, pictureResponse, readPicture, toDataUrl } from './dataUrl';
import { imageCacheInterceptor } from './ImageCacheInterceptor';
import type { CacheStats, ImageCacheInterceptor } from './ImageCacheInterceptor';
import { logger } from './logger';

export type FetchCall = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * The few cache operations used here, so a test can pass a small object; `getStatus` copes with a
 * cache that has no statistics.
 */
type ImageCache = Pick<
  ImageCacheInterceptor,
  'getFromCache' | 'saveToCache' | 'preloadImages' | 'clearCache'
> &
  Partial<Pick<ImageCacheInterceptor, 'getCacheStats'>>;

/** Whatever holds the app-wide `fetch`: the global object in the app. */
type FetchHolder = { fetch: FetchCall };

export type NetworkInterceptorOptions = {
  /** The platform's HTTP call; taken from `holder` when the instance is made by default. */
  platformFetch?: FetchCall;
  holder?: FetchHolder;
  cache?: ImageCache;
  bucketURL?: string;
};

export type NetworkStatus = {
  isIntercepted: boolean;
  s3ImagePattern: string;
  cacheStats: Promise<CacheStats>;
};

const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg'];

const log = logger('NetworkInterceptor');

function escapeForPattern(text: string): string {
  // Makes an address match literally inside a pattern: `a.b/` becomes `a\.b\/`, so the dot no
  // longer stands for any character.
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function withSlash(url: string): string {
  // The closing slash ends the bucket name, so a base ending in `/pics` does not also match
  // `/pics-old/`.
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Replaces the app-wide HTTP call so that reads of bucket pictures are answered
 * from the image cache; every other request goes to the platform's call as it
 * came, and is sent once.
 */
export class NetworkInterceptor {
  readonly originalFetch: FetchCall;
  isIntercepted = false;
  readonly s3BasePattern: RegExp;
  readonly s3ImagePattern: RegExp;
  private readonly holder: FetchHolder;
  private readonly cache: ImageCache;

  constructor(options: NetworkInterceptorOptions = {}) {
    this.holder = options.holder ?? (globalThis as unknown as FetchHolder);
    // Must be read before `init` overwrites `holder.fetch`; otherwise the replacement would end up
    // calling itself.
    this.originalFetch = options.platformFetch ?? this.holder.fetch;
    this.cache = options.cache ?? imageCacheInterceptor;
    const base = escapeForPattern(withSlash(options.bucketURL ?? environment.imageBucketURL));
    this.s3BasePattern = new RegExp(`^${base}`, 'i');
    // Wants the extension at the end or right before a query. Without the `g` flag `test` keeps no
    // position between calls, so the pattern can be reused.
    this.s3ImagePattern = new RegExp(`^${base}.*\\.(jpg|jpeg|png|gif|webp|svg)(\\?.*)?$`, 'i');
  }

  /** Installs the replacement. The root view calls this at start-up, except in the web build. */
  init(): void {
    if (this.isIntercepted) {
      log.info('Already initialized');
      return;
    }
    this.holder.fetch = (input, init) => this.interceptFetch(input, init ?? {});
    this.isIntercepted = true;
    log.success('Fetch interceptor installed');
  }

  restore(): void {
    if (!this.isIntercepted) {
      log.info('Not initialized');
      return;
    }
    this.holder.fetch = this.originalFetch;
    this.isIntercepted = false;
  }

  isS3ImageUrl(url: unknown): boolean {
    if (typeof url !== 'string' || url === '' || !this.s3BasePattern.test(url)) return false;
    const lower = url.toLowerCase();
    // The second check is wider than the pattern: an extension anywhere in the address is enough,
    // so `x.png/small` under the bucket counts as a picture too.
    return this.s3ImagePattern.test(url) || PICTURE_EXTENSIONS.some((extension) => lower.includes(extension));
  }

  async interceptFetch(input: RequestInfo | URL, options: RequestInit = {}): Promise<Response> {
    const method = (options.method ?? 'GET').toUpperCase();
    // A `URL` or `Request` object goes straight to the platform, even when it points at a bucket
    // picture; just string addresses are looked up.
    if (method === 'GET' && typeof input === 'string' && this.isS3ImageUrl(input)) {
      try {
        // Awaited inside the `try`, since a rejected promise returned without `await` would skip
        // the `catch`.
        return await this.handleImageRequest(input, options);
      } catch (error) {
        log.error('Error in fetch interceptor:', error);
        return this.platform(input, options);
      }
    }
    return this.platform(input, options);
  }

  async handleImageRequest(url: string, options: RequestInit): Promise<Response> {
    try {
      const cached = await this.cache.getFromCache(url);
      // Compared with undefined because that is the cache's answer for a miss.
      if (cached !== undefined) return this.createResponseFromDataUrl(cached);
      const response = await this.platform(url, options);
      // A refused read is sent once more and that second answer goes back whatever its status: a
      // 404 costs two requests and is not cached.
      if (response.status < 200 || response.status > 299) return this.platform(url, options);
      // This uses up the response's body, so the caller gets a new response built from the same
      // bytes.
      const picture = await readPicture(response);
      await this.cache.saveToCache(url, toDataUrl(picture), picture.bytes.length);
      return pictureResponse(picture);
    } catch (error) {
      log.warn('Picture read failed; sending it on uncached', error);
      // Reached when the cache, the request or the reading fails. If this request fails in
      // transport too, `interceptFetch` sends a last one, whose error reaches the caller.
      return this.platform(url, options);
    }
  }

  /** The platform's call, made as a plain function call: browsers refuse `fetch` called on another object. */
  private platform(input: RequestInfo | URL, init: RequestInit): Promise<Response> {
    return this.originalFetch.call(globalThis, input, init);
  }

  createResponseFromDataUrl(dataUrl: string): Response {
    return pictureResponse(fromDataUrl(dataUrl));
  }

  getStatus(): NetworkStatus {
    return {
      isIntercepted: this.isIntercepted,
      s3ImagePattern: this.s3ImagePattern.source,
      cacheStats: this.cache.getCacheStats ? this.cache.getCacheStats() : Promise.resolve({}),
    };
  }

  async preloadImages(urls: readonly string[]): Promise<void> {
    try {
      // Addresses outside the bucket are dropped, and a failure is logged without reaching the
      // caller, as preloading is optional.
      await this.cache.preloadImages(urls.filter((url) => this.isS3ImageUrl(url)));
    } catch (error) {
      log.error('Error preloading images:', error);
    }
  }

  clearImageCache(): void {
    // Not awaited: the method returns while clearing may still be going on, and a failure shows up
    // in the log alone.
    this.cache.clearCache().catch((error: unknown) => log.error('Error clearing image cache:', error));
    log.info('Image cache cleared');
  }
}

/**
 * Made on import, which captures the global `fetch` of that moment; nothing is replaced until
 * `init` is called.
 */
export const networkInterceptor = new NetworkInterceptor();
