/*
 * Puts two kinds of storage behind one set of async methods. When a web store is present each
 * operation uses it and the other store is left untouched; otherwise the call is awaited on the
 * key-value store. Objects are kept as JSON text: writing them goes through `setItem`, while
 * reading them fetches the text directly and parses it.
 */
import { asyncStorage, toStoredText, webStore } from './keyValueStore';
import type { KeyValueStore, WebStore } from './keyValueStore';
import { logger } from './logger';

const log = logger('Storage');

/**
 * The key-value store facade whose operations complete later. It never raises:
 * a failure is logged and answered with false or absent.
 *
 * In the web build it reads and writes the browser's local store directly, so
 * it and `localStorageCompat` see each other's writes at once.
 */
export class StorageService {
  /**
   * The backend is chosen once, at construction. Pass null to do without the web store; undefined
   * would bring back the default.
   */
  constructor(
    private readonly store: KeyValueStore = asyncStorage,
    private readonly web: WebStore | null = webStore(),
  ) {}

  async setItem(key: string, value: unknown): Promise<boolean> {
    try {
      const text = toStoredText(value);
      // The await keeps a rejected write inside this try. Without it the caller would get true
      // before the write had ended.
      if (this.web) this.web.setItem(key, text);
      else await this.store.setItem(key, text);
      return true;
    } catch (error) {
      log.error('Storage setItem error:', error);
      return false;
    }
  }

  async getItem(key: string): Promise<string | undefined> {
    try {
      const value = this.web ? this.web.getItem(key) : await this.store.getItem(key);
      // Only null becomes undefined; a stored empty text is returned as it is.
      return value ?? undefined;
    } catch (error) {
      log.error('Storage getItem error:', error);
      return undefined;
    }
  }

  async removeItem(key: string): Promise<boolean> {
    try {
      if (this.web) this.web.removeItem(key);
      else await this.store.removeItem(key);
      return true;
    } catch (error) {
      log.error('Storage removeItem error:', error);
      return false;
    }
  }

  /**
   * Takes no key or prefix, so it is not limited to entries written through this facade.
   */
  async clear(): Promise<boolean> {
    try {
      if (this.web) this.web.clear();
      else await this.store.clear();
      return true;
    } catch (error) {
      log.error('Storage clear error:', error);
      return false;
    }
  }

  async getObject<T = unknown>(key: string): Promise<T | undefined> {
    let text: string | null;
    try {
      text = this.web ? this.web.getItem(key) : await this.store.getItem(key);
    } catch (error) {
      log.error('Storage getObject error:', error);
      return undefined;
    }
    // Parsing an empty text would throw and be logged as an error, so it is treated like a missing
    // key first.
    if (text === null || text === '') return undefined;
    try {
      // The cast is not a check: the caller must know the shape that was stored.
      return JSON.parse(text) as T;
    } catch (error) {
      log.error('Storage getObject error:', error);
      return undefined;
    }
  }

  async setObject(key: string, value: unknown): Promise<boolean> {
    return this.setItem(key, JSON.stringify(value));
  }
}

export const storageService = new StorageService();
