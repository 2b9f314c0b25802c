/*
 * Runs `ClientCacheInvalidation` against a test backend, with an in-memory store as the phone's
 * storage and a counter as the image cache. A test publishes an invalidation setting or injects a
 * fault, fills the store or the banner cache, simulates app starts and then reads what was cleared
 * and recorded. Store, banner cache and counters are renewed before each test, so starts within
 * one test see each other's records.
 */
import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline } from '../../../test/catalogueApi';
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';

import { StorageService } from '@/services/core/StorageService';

import { BannerSettingsCache } from './BannerSettingsCache';
import { APPLIED_INVALIDATIONS_KEY, ClientCacheInvalidation } from './clientCacheInvalidation';
import { TenantSettingsService } from './TenantSettingsService';

quietPipeline();

const backend = backendPerFile();
let store: MemoryKeyValueStore;
let bannerCache: BannerSettingsCache;
let imageClears: number;
let imageClearFails: boolean;

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  bannerCache = new BannerSettingsCache({ store });
  imageClears = 0;
  imageClearFails = false;
});

/** One app start: the services are made afresh over the same phone store. */
function appStart() {
  const images = {
    clearCache: async () => {
      // Counted before the throw, so a failed clear still shows as an attempt.
      imageClears += 1;
      if (imageClearFails) throw new Error('disk full');
    },
    // Leaves the counter alone, so `imageClears` counts full clears only.
    clearCacheForUrls: async () => undefined,
  };
  const settings = new TenantSettingsService({ api: apiFor(backend.url), bannerCache, images });
  return new ClientCacheInvalidation({ settings, storage: new StorageService(store, null), images });
}

const invalidate = (value: unknown) =>
  backend.control('settings', { key: 'CLIENT_CACHE_INVALIDATION', value, encoding: 'text' });
/**
 * A missing record reads as an empty object here; a test that must tell the two apart asks the
 * store itself.
 */
const applied = () => JSON.parse(store.data.get(APPLIED_INVALIDATIONS_KEY) ?? '{}');
const banners = { tags: [], banners: [] };

it('clears the banner cache once per server time, and again when the time is later', async () => {
  await invalidate({ banners: { invalidatedAt: '2025-03-01T10:00:00.000Z' } });
  await bannerCache.save(banners);

  await appStart().applyServerInvalidations();
  expect(await bannerCache.get()).toBeNull();
  expect(applied()).toEqual({ banners: '2025-03-01T10:00:00.000Z' });

  // The cache is refilled and the same server time applied again: equal is not newer, so the
  // banners must survive.
  await bannerCache.save(banners);
  await appStart().applyServerInvalidations();
  expect(await bannerCache.get()).toEqual(banners);

  // 08:30 at +05:30 is 03:00 UTC on 2 March, 17 hours after the applied time. The record keeps the
  // server's text unconverted.
  await invalidate({ banners: { invalidatedAt: '2025-03-02T08:30:00+05:30' } });
  await appStart().applyServerInvalidations();
  expect(await bannerCache.get()).toBeNull();
  expect(applied()).toEqual({ banners: '2025-03-02T08:30:00+05:30' });
});

it('applies both sections in order, records images even when clearing them fails, and ignores others', async () => {
  await invalidate({
    images: { invalidatedAt: '2025-03-01T10:00:00Z' },
    catalog: { invalidatedAt: '2025-03-01T10:00:00Z' },
    banners: { invalidatedAt: '2025-03-01T11:00:00Z' },
  });
  imageClearFails = true;

  await appStart().applyServerInvalidations();

  expect(imageClears).toBe(1);
  // Key order shows the order of recording. The unknown `catalog` section is skipped before
  // anything is recorded.
  expect(Object.keys(applied())).toEqual(['images', 'banners']);
});

it('never supersedes an applied time that is no date, and applies an unreadable server time once', async () => {
  store.data.set(APPLIED_INVALIDATIONS_KEY, JSON.stringify({ images: 'yesterday' }));
  // "soon" counts as newer while no banner time is recorded; on the second start neither side can
  // be compared, so it stays put.
  await invalidate({ images: { invalidatedAt: '2030-01-01T00:00:00Z' }, banners: { invalidatedAt: 'soon' } });

  await appStart().applyServerInvalidations();
  await appStart().applyServerInvalidations();

  expect(imageClears).toBe(0);
  expect(applied()).toEqual({ images: 'yesterday', banners: 'soon' });
});

it('does nothing when the setting cannot be read', async () => {
  await backend.control('faults', { path: 'tenant-settings/CLIENT_CACHE_INVALIDATION', status: 500 });
  await bannerCache.save(banners);
  await appStart().applyServerInvalidations();
  expect(await bannerCache.get()).toEqual(banners);
  expect(store.data.has(APPLIED_INVALIDATIONS_KEY)).toBe(false);
});

it('reads a broken record as nothing applied', async () => {
  // Valid JSON, but an array is no section record; the second text fails in the parser instead.
  store.data.set(APPLIED_INVALIDATIONS_KEY, '[1,2]');
  expect(await appStart().getLastAppliedTimestamps()).toEqual({});
  store.data.set(APPLIED_INVALIDATIONS_KEY, '{oops');
  expect(await appStart().getLastAppliedTimestamps()).toEqual({});
});
