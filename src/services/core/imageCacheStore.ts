import type { KeyValueStore, WebStore } from './keyValueStore';

/**
 * The store under the image cache: the phone's key-value store used directly
 * (bulk reads and removals), or in the web build the browser's local store,
 * removing key by key.
 */
export type ImageCacheStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

export function phoneImageStore(store: KeyValueStore): ImageCacheStore {
  return store;
}

export function webImageStore(web: WebStore): ImageCacheStore {
  return {
    getItem: async (key) => web.getItem(key),
    setItem: async (key, value) => web.setItem(key, value),
    removeItem: async (key) => web.removeItem(key),
    getAllKeys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < web.length; i += 1) {
        const key = web.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    multiGet: async (keys) => keys.map((key) => [key, web.getItem(key)] as const),
    multiRemove: async (keys) => {
      for (const key of keys) web.removeItem(key);
    },
  };
}
