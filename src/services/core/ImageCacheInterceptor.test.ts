/*
 * Runs the picture cache over in-memory stores and a fixed or hand-moved clock, so ages and
 * trimming are exact. Most cases seed the store's `data` map directly, call one cache method, then
 * compare the keys left behind with the calls the store recorded. Memory and store are separate
 * layers: seeding fills the store alone, and a picture reaches memory through `getFromCache` or
 * `saveToCache`. The `userDetails` entry stands for data of the rest of the app, which trimming
 * and clearing must leave in place.
 */
import { MemoryKeyValueStore, MemoryWebStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { CACHE_KEY_PREFIX, ImageCacheInterceptor } from './ImageCacheInterceptor';
import type { CacheEntry } from './ImageCacheInterceptor';
import { webImageStore } from './imageCacheStore';

const BUCKET = 'https://pictures.example.net/harvella/';
/**
 * Larger than the two-hour expiry, so timestamps of expired entries stay positive; a timestamp of
 * 0 would count as invalid for a different reason.
 */
const NOW = 100_000_000;
const TWO_HOURS = 7_200_000;

const picture = (i: number) => `${BUCKET}products/${i}.png`;

function cacheOver(store: MemoryKeyValueStore, now = () => NOW) {
  return new ImageCacheInterceptor({ store, isWeb: false, now, bucketURL: BUCKET });
}

/** A store holding `count` entries saved `age(i)` ms before now. */
function seededStore(count: number, age: (i: number) => number): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore({ userDetails: '{"userId":1001}' });
  // Serves just to compute keys, so seeded entries sit exactly where the cache under test looks
  // them up.
  const keys = cacheOver(store);
  for (let i = 0; i < count; i += 1) {
    const entry: CacheEntry = {
      url: picture(i),
      dataUrl: 'data:image/png;base64,AA==',
      size: 1,
      timestamp: NOW - age(i),
    };
    // Bypasses `saveToCache`, which trims after each save and would never let 60 valid entries
    // build up.
    store.data.set(keys.generateCacheKey(picture(i)), JSON.stringify(entry));
  }
  return store;
}

const cachedKeys = (store: MemoryKeyValueStore) =>
  [...store.data.keys()].filter((key) => key.startsWith(CACHE_KEY_PREFIX));

/**
 * `clearCacheForUrls` returns nothing, so its removal count can be checked only through the logged
 * line.
 */
let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('trimming', () => {
  it('drops the oldest picture from memory once it holds more than 50', async () => {
    let now = NOW;
    const cache = cacheOver(new MemoryKeyValueStore(), () => now);
    for (let i = 0; i < 51; i += 1) {
      // Gives each entry its own timestamp, making picture 0 the single oldest; the 51st save then
      // drops 51 - 50 = 1 entry.
      now += 1;
      await cache.saveToCache(picture(i), 'data:image/png;base64,AA==', 1);
    }
    expect(cache.cache.size).toBe(50);
    expect(cache.cache.has(cache.generateCacheKey(picture(0)))).toBe(false);
    expect(cache.cache.has(cache.generateCacheKey(picture(1)))).toBe(true);
  });

  it.each([
    { name: '60 stored, 40 of them valid', valid: 40, removed: 0 },
    { name: '60 stored, all valid', valid: 60, removed: 10 },
  ])(
    'with $name, removes $removed of the oldest valid ones in one bulk removal',
    async ({ valid, removed }) => {
      // Entries 0..valid-1 are valid, the oldest first; the rest are past their two hours.
      const store = seededStore(60, (i) => (i < valid ? valid - i : TWO_HOURS + i));
      // With 60 valid entries, the 60 - 50 = 10 oldest go, pictures 0 to 9. With 40 valid, the 60
      // keys are read but 40 is within the limit, so nothing is removed and the 20 expired entries
      // stay too.
      await cacheOver(store).cleanupCache();

      expect(cachedKeys(store)).toHaveLength(60 - removed);
      expect(store.calls.filter((call) => call === 'multiRemove')).toHaveLength(removed > 0 ? 1 : 0);
      const keys = cacheOver(store);
      for (let i = 0; i < removed; i += 1)
        expect(store.data.has(keys.generateCacheKey(picture(i)))).toBe(false);
      expect(store.data.has('userDetails')).toBe(true);
    },
  );
});

describe('clearing', () => {
  it('empties memory and removes only the cached pictures from the store', async () => {
    const store = seededStore(3, () => 10);
    const cache = cacheOver(store);
    // Loads one picture into memory; otherwise the size check after clearing would pass on a map
    // that was empty all along.
    await cache.getFromCache(picture(0));
    await cache.clearCache();
    expect(cache.cache.size).toBe(0);
    expect([...store.data.keys()]).toEqual(['userDetails']);
  });

  it('counts a picture held both in memory and in the store as two removals', async () => {
    const store = seededStore(2, () => 10);
    const cache = cacheOver(store);
    await cache.getFromCache(picture(0));
    // Picture 0 counts once for memory and once for the store; the empty address is skipped and
    // the uncached one adds nothing.
    await cache.clearCacheForUrls([picture(0), '', `${BUCKET}never-cached.png`]);
    expect(logs).toHaveBeenCalledWith('✅ [ImageCache] Cleared cache for 2 image URL(s)');
    expect(cachedKeys(store)).toEqual([cache.generateCacheKey(picture(1))]);
  });

  it('works key by key on the browser’s store in the web build', async () => {
    const web = new MemoryWebStore();
    web.setItem('userDetails', '{}');
    const cache = new ImageCacheInterceptor({
      store: webImageStore(web),
      isWeb: true,
      now: () => NOW,
      bucketURL: BUCKET,
    });
    await cache.saveToCache(picture(1), 'data:image/png;base64,AA==', 1);
    expect(web.length).toBe(2);
    await cache.clearCache();
    expect(web.length).toBe(1);
    expect(web.getItem('userDetails')).toBe('{}');
  });
});

describe('entries of older builds', () => {
  // Keys as older builds made them: the address in Base64, and a short hash followed by the cleaned address.
  const OUTDATED = {
    [`${CACHE_KEY_PREFIX}aHR0cHM6Ly9waWN0dXJlcy5leGFtcGxlLm5ldC9oYXJ2ZWxsYS9wcm9kdWN0cy8xLnBuZw`]: 'not json',
    [`${CACHE_KEY_PREFIX}1x2y3z_https___pictures_example_net_harvella_pr`]: JSON.stringify({
      url: picture(1),
      dataUrl: 'data:image/png;base64,AA==',
      size: 4_000_000,
      timestamp: NOW - 10,
    }),
  };

  it('removes them in one bulk removal at start-up and keeps the current ones', async () => {
    const store = seededStore(2, () => 10);
    Object.entries(OUTDATED).forEach(([key, text]) => store.data.set(key, text));
    const cache = cacheOver(store);
    await cache.removeOutdatedEntries();
    expect(cachedKeys(store)).toEqual([
      cache.generateCacheKey(picture(0)),
      cache.generateCacheKey(picture(1)),
    ]);
    expect(store.calls.filter((call) => call === 'multiRemove')).toHaveLength(1);
    expect(store.data.has('userDetails')).toBe(true);

    // Forgets the first run's calls, so the next check shows that a second run lists the keys and
    // stops there.
    store.calls.length = 0;
    await cache.removeOutdatedEntries();
    expect(store.calls).toEqual(['getAllKeys']);
  });

  it('leaves them out of the trimming, which still trims the current entries', async () => {
    const store = seededStore(60, (i) => 60 - i);
    Object.entries(OUTDATED).forEach(([key, text]) => store.data.set(key, text));
    await cacheOver(store).cleanupCache();
    // Reading `not json` would throw while parsing and end the trimming before its removal step.
    expect(store.bulkReads.flat().filter((key) => key in OUTDATED)).toEqual([]);
    expect(cachedKeys(store)).toHaveLength(50 + Object.keys(OUTDATED).length);
  });
});

describe('lookup', () => {
  it('answers absent for an entry that is no JSON, and logs it', async () => {
    const store = new MemoryKeyValueStore();
    const cache = cacheOver(store);
    // The key is a current one, so the lookup does reach the text and fails in parsing rather than
    // missing the entry.
    store.data.set(cache.generateCacheKey(picture(1)), 'not json');
    expect(await cache.getFromCache(picture(1))).toBeUndefined();
    await settle();
    expect(console.error).toHaveBeenCalled();
  });

  it('reports the valid stored entries and their size', async () => {
    // The fourth entry is exactly two hours old, and validity needs an age strictly below that, so
    // three entries of size 1 are counted.
    const store = seededStore(4, (i) => (i < 3 ? 10 : TWO_HOURS));
    expect(await cacheOver(store).getCacheStats()).toEqual({
      memoryCacheSize: 0,
      localStorageEntries: 3,
      totalSize: 3,
      maxCacheSize: 50,
      cacheExpiry: TWO_HOURS,
    });
  });
});
