/*
 * Runs one set of checks against both settings caches, each built over an in-memory store and a
 * clock the tests move by hand. Building a second cache over the same store stands for an app
 * restart: its memory is empty, so it has to read what the first one saved.
 */
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';

import { BANNER_SETTINGS_CACHE_EXPIRY_MS, BannerSettingsCache } from './BannerSettingsCache';
import { MOBILE_APP_SETTINGS_CACHE_EXPIRY_MS, MobileAppSettingsCache } from './MobileAppSettingsCache';
import type { SettingsCache } from './SettingsCache';

const banners = { tags: [{ id: 1, name: 'Landing hero images' }], banners: [{ id: 9, tagId: 1 }] };
const appSettings = { floatingCallButton: { enabled: true, phoneNumber: '8041234567' } };

let now: number;
let store: MemoryKeyValueStore;

beforeEach(() => {
  now = 1_700_000_000_000;
  store = new MemoryKeyValueStore();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The table is built before `beforeEach` has run, so `make` is a function: it picks up the current
// `store` when called and reads `now` at each clock check.
describe.each([
  {
    name: 'banner settings',
    make: () => new BannerSettingsCache({ store, now: () => now }) as SettingsCache<unknown>,
    key: 'banner_settings',
    lifetime: BANNER_SETTINGS_CACHE_EXPIRY_MS,
    record: banners as unknown,
  },
  {
    name: 'mobile app settings',
    make: () => new MobileAppSettingsCache({ store, now: () => now }) as SettingsCache<unknown>,
    key: 'mobile_app_settings',
    lifetime: MOBILE_APP_SETTINGS_CACHE_EXPIRY_MS,
    record: appSettings as unknown,
  },
])('the $name cache', ({ make, key, lifetime, record }) => {
  it('survives a restart with the save time of the stored entry', async () => {
    const savedAt = now;
    await make().save(record);
    expect(JSON.parse(store.data.get(key) ?? '')).toEqual({ key, data: record, timestamp: savedAt });

    // One millisecond below the lifetime is still valid. The restored timestamp must be the
    // original save time, or each restart would extend the entry's life.
    now += lifetime - 1;
    const restarted = make();
    expect(await restarted.get()).toEqual(record);
    expect(restarted.memoryCacheTimestamp).toBe(savedAt);
  });

  it('expires at its lifetime: the entry is deleted and the read is a miss', async () => {
    const cache = make();
    await cache.save(record);
    now += lifetime;
    expect(await cache.get()).toBeNull();
    expect(store.data.has(key)).toBe(false);

    // The first half expires a copy held in memory; this half uses fresh instances, so the age is
    // judged from the stored entry alone.
    await make().save(record);
    now += lifetime;
    expect(await make().get()).toBeNull();
    expect(store.data.has(key)).toBe(false);
  });

  it('deletes an entry without a time, and leaves one that is no JSON for the next save', async () => {
    store.data.set(key, JSON.stringify({ key, data: record }));
    expect(await make().get()).toBeNull();
    expect(store.data.has(key)).toBe(false);

    store.data.set(key, '{broken');
    expect(await make().get()).toBeNull();
    // The second read shows that the first one did not delete the text.
    expect(await make().get()).toBeNull();
    expect(store.data.get(key)).toBe('{broken');
  });

  it('reads a failing store as a miss and keeps the memory copy when a write fails', async () => {
    const cache = make();
    store.failNext = 'setItem';
    await cache.save(record);
    expect(await cache.get()).toEqual(record);
    // A new instance is needed here, because the first cache would answer from memory without
    // reading the store.
    store.failNext = 'getItem';
    expect(await make().get()).toBeNull();
  });
});
