/*
 * Drives the tenant settings service against a test backend, with its two caches laid over an
 * in-memory store and a clock the tests move by hand. A test first sets a value, an encoding or a
 * fault through the backend's control calls, then reads through the service and compares the
 * answer. Where caching matters it also counts the requests that reached the backend. Services
 * built within one test share `store` and `now`, so what one saves the next can find.
 */
import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';
import { MemoryKeyValueStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { BANNER_SETTINGS_CACHE_EXPIRY_MS, BannerSettingsCache } from './BannerSettingsCache';
import { MobileAppSettingsCache } from './MobileAppSettingsCache';
import {
  DEFAULT_STORE_URL,
  DEFAULT_UPDATE_MESSAGE,
  normalizeTagType,
  TenantSettingsService,
} from './TenantSettingsService';

quietPipeline();

const backend = backendPerFile();
let store: MemoryKeyValueStore;
/**
 * Both caches read this through a closure, so assigning to it moves the clock even for services
 * that are already built.
 */
let now: number;
/**
 * One entry for each call to clear pictures: the outer length counts calls, the inner one the
 * addresses passed.
 */
let clearedPictures: string[][];

// A new store for each test keeps settings cached by an earlier test from answering in place of
// the backend.
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  now = 1_700_000_000_000;
  clearedPictures = [];
});

/** A service over the backend with caches on `store`; a second one over the same store is the app after a restart. */
function settingsService() {
  return new TenantSettingsService({
    api: apiFor(backend.url),
    bannerCache: new BannerSettingsCache({ store, now: () => now }),
    mobileAppCache: new MobileAppSettingsCache({ store, now: () => now }),
    images: { clearCacheForUrls: async (urls) => void clearedPictures.push([...urls]) },
  });
}

/**
 * A call without `value` sends just the key and encoding; the tests that do so expect contents the
 * backend already holds.
 */
const setSetting = (key: string, body: { value?: unknown; encoding?: string }) =>
  backend.control('settings', { key, ...body });
/**
 * Counting requests is how a cached answer is told from a fetched one, since both look the same to
 * the caller.
 */
const settingRequests = (key: string) => requestsTo(backend.control, `tenant-settings/${key}`);

const ENCODINGS = ['text', 'object', 'twice'] as const;

describe.each(ENCODINGS)('each setting sent as %s', (encoding) => {
  beforeEach(async () => {
    for (const key of [
      'MOBILE_APP_SETTINGS',
      'PRODUCT_VISIBILITY_SETTINGS',
      'APP_VERSION_POLICY',
      'CLIENT_CACHE_INVALIDATION',
      'PINCODE_MIN_ORDER',
    ]) {
      await setSetting(key, { encoding });
    }
  });

  it('reads the mobile app settings', async () => {
    expect((await settingsService().getMobileAppSettings(true)).data).toEqual({
      floatingCallButton: { enabled: true, phoneNumber: '8041234567' },
    });
  });

  it('reads the product visibility settings', async () => {
    // Set to true because false is also the default: a value that failed to decode would otherwise
    // pass for one that was read.
    await setSetting('PRODUCT_VISIBILITY_SETTINGS', { value: { hideAllOutOfStock: true } });
    expect((await settingsService().getProductVisibilitySettings()).data).toEqual({
      hideAllOutOfStock: true,
    });
  });

  it('reads the app version policy, whose minimum lets this version run', async () => {
    expect((await settingsService().getAppVersionPolicy()).data).toEqual({
      minVersion: '1.0.0',
      message: 'A new version of Harvella is available. Please update to keep ordering.',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.harvella.shop',
    });
  });

  it('reads the cache invalidation settings', async () => {
    expect((await settingsService().getClientCacheInvalidationSettings()).data).toEqual({
      banners: { invalidatedAt: '2025-01-15T04:30:00.000Z' },
      images: { invalidatedAt: '2025-01-15T04:30:00.000Z' },
    });
  });

  it('reads the minimum order amounts', async () => {
    expect((await settingsService().getPincodeMinOrderSettings()).data).toEqual({
      default: 1500,
      '560011': 2000,
      '560051': 1000,
      '570001': 1200,
      '570023': 800,
    });
  });
});

describe('banner settings', () => {
  // Unlike the settings above, banners are accepted as JSON text alone and parsed once. An object
  // therefore fails, while a doubly encoded value parses to a record without the two lists, which
  // counts as a success with no tags.
  it.each([
    { encoding: 'text', success: true, tags: 4 },
    { encoding: 'object', success: false, error: 'Failed to parse banner settings' },
    // The outer record of a value encoded twice has neither tags nor banners.
    { encoding: 'twice', success: true, tags: 0 },
  ])('sent as $encoding', async ({ encoding, success, tags, error }) => {
    await setSetting('BANNER_SETTINGS', { encoding });
    const result = await settingsService().getBannerSettings();
    expect(result.success).toBe(success);
    if (success) expect(result.data?.tags).toHaveLength(tags ?? 0);
    else expect(result.error).toBe(error);
    await settle(); // the save completes after the answer
    // A parse failure returns before the save, so nothing is stored; the twice-encoded value is
    // stored although its lists are empty.
    expect(store.data.has('banner_settings')).toBe(success);
  });

  it('keeps the banners for an hour, across a restart', async () => {
    const heroes = await settingsService().getBannersByTagName('Landing hero images');
    expect(heroes).toMatchObject({ success: true, tagType: 'carousel' });
    expect(heroes.success && heroes.data.map((banner) => banner.imageUrl)).toEqual([
      `${backend.url}bucket/banners/101.svg`,
      `${backend.url}bucket/banners/102.svg`,
      `${backend.url}bucket/banners/103.svg`,
    ]);
    await settle(); // the save completes after the answer

    // One millisecond short of expiry the saved entry still answers, so the new service finds it
    // in the store and the request count stays at one.
    now += BANNER_SETTINGS_CACHE_EXPIRY_MS - 1;
    const afterRestart = settingsService();
    expect(await afterRestart.getBannersByTagName('Landing Banner Top')).toMatchObject({
      tagType: 'twoColumn',
    });
    expect(await settingRequests('BANNER_SETTINGS')).toHaveLength(1);

    // The entry's age now equals the expiry exactly, which already counts as expired, so a second
    // request goes out.
    now += 1;
    await settingsService().getBannerSettings();
    expect(await settingRequests('BANNER_SETTINGS')).toHaveLength(2);
  });

  it('does not keep a failed request, so the next strip asks again', async () => {
    // The fault applies to one request. Asking the same service twice shows that neither the cache
    // nor the shared pending read holds on to the failure.
    await backend.control('faults', { path: 'tenant-settings/BANNER_SETTINGS', status: 500, times: 1 });
    const service = settingsService();
    expect(await service.getBannersByTagName('Landing hero images')).toEqual({
      success: false,
      error: 'Failed to fetch banner settings',
    });
    expect(await service.getBannersByTagName('Landing hero images')).toMatchObject({ success: true });
    expect(await settingRequests('BANNER_SETTINGS')).toHaveLength(2);
  });

  it('drops the banner pictures from the image cache on a forced read', async () => {
    await settingsService().getBannerSettings(true);
    // No settling is needed here: the service does not wait for the clearing, but the fake records
    // the addresses as soon as it is called, before the read answers.
    expect(clearedPictures).toHaveLength(1);
    expect(clearedPictures[0]).toHaveLength(9);
  });
});

describe('getBannersByTagName', () => {
  // Tags 1 and 2 have the same name once case and whitespace are ignored, so the preferred type
  // has something to decide. Tag 3 has a text id while banner 12 points to the number 3.
  const settings = {
    tags: [
      { id: 1, name: 'Oils & Ghee', type: 'carousel', brand: 'Kolhu Pure' },
      { id: 2, name: 'oils&ghee', type: 'Two-Column' },
      { id: '3', name: 'Rice' },
    ],
    banners: [
      { id: 10, tagId: 1 },
      { id: 11, tagId: 2, brandName: 'Kaveri Gold' },
      { id: 12, tagId: 3 },
      { id: 13, tagId: 2 },
    ],
  };
  beforeEach(() => setSetting('BANNER_SETTINGS', { value: settings, encoding: 'text' }));

  // With two matches, 'twoColumn' picks tag 2, whose 'Two-Column' normalises to it, and banner 11
  // supplies the brand. 'threeColumn' fits neither, so the first match, tag 1, stays; banner 10
  // has no brand, so the tag's own is used. For 'rice' the tag is found, but '3' and 3 differ,
  // which leaves no banners and a null brand.
  it.each([
    {
      name: 'capitals and blanks in the asked name',
      tag: '  OILS &  ghee ',
      preferred: null,
      banners: [10],
      brand: 'Kolhu Pure',
    },
    {
      name: 'the preferred type among two matches',
      tag: 'Oils & Ghee',
      preferred: 'twoColumn',
      banners: [11, 13],
      brand: 'Kaveri Gold',
    },
    {
      name: 'no match of the preferred type',
      tag: 'Oils & Ghee',
      preferred: 'threeColumn',
      banners: [10],
      brand: 'Kolhu Pure',
    },
    {
      name: 'a tag id of digits against numeric tag ids',
      tag: 'rice',
      preferred: null,
      banners: [],
      brand: null,
    },
  ])('$name', async ({ tag, preferred, banners, brand }) => {
    const result = await settingsService().getBannersByTagName(tag, preferred);
    // The `success` check narrows the union for the compiler; a failed result yields false, which
    // cannot equal the expected list.
    expect(result.success && result.data.map((banner) => banner.id)).toEqual(banners);
    expect(result.success && result.brandName).toBe(brand);
  });

  it('answers an unknown tag with no banners and no type', async () => {
    expect(await settingsService().getBannersByTagName('Festive')).toEqual({
      success: true,
      data: [],
      tagType: null,
    });
    // A name of blanks is reduced to nothing and is answered like an unknown tag.
    expect(await settingsService().getBannersByTagName('   ')).toMatchObject({ data: [], tagType: null });
  });

  // A missing type and the type 'image' give different results: the first becomes 'image', the
  // second 'single'. An unknown type comes back untouched, including its trailing blank.
  it.each([
    { type: ' IMAGE', result: 'single' },
    { type: '', result: 'image' },
    { type: undefined, result: 'image' },
    { type: 'THREE-column-ads', result: 'threeColumn' },
    { type: 'Mosaic ', result: 'Mosaic ' },
  ])('normalizeTagType($type) is $result', ({ type, result }) => {
    expect(normalizeTagType(type)).toBe(result);
  });
});

describe('the other settings', () => {
  it('caches the mobile app defaults when the setting has no value, until a forced read', async () => {
    // A null value is a valid answer meaning nothing is configured, so the defaults are saved and
    // the second plain read sends no request.
    await setSetting('MOBILE_APP_SETTINGS', { value: null, encoding: 'raw' });
    const service = settingsService();
    expect((await service.getMobileAppSettings()).data).toEqual({
      floatingCallButton: { enabled: false, phoneNumber: '' },
    });
    await service.getMobileAppSettings();
    expect(await settingRequests('MOBILE_APP_SETTINGS')).toHaveLength(1);
    await service.getMobileAppSettings(true);
    expect(await settingRequests('MOBILE_APP_SETTINGS')).toHaveLength(2);
  });

  it('does not cache the defaults of a failed mobile app settings request', async () => {
    // The first answer holds the defaults, with the button off. The second shows it on, which is
    // possible only if those defaults were not saved.
    await backend.control('faults', { path: 'tenant-settings/MOBILE_APP_SETTINGS', status: 500, times: 1 });
    const service = settingsService();
    expect((await service.getMobileAppSettings()).data?.floatingCallButton.enabled).toBe(false);
    expect((await service.getMobileAppSettings()).data?.floatingCallButton.enabled).toBe(true);
  });

  it('gives a version policy defaults for fields that are no text, and empties for no setting', async () => {
    // The record exists, so its unusable fields are filled one by one: the number 2 is no text and
    // gives an empty minimum, and the absent fields get the default texts. The 404 further down
    // leaves no record, and all three stay empty.
    await setSetting('APP_VERSION_POLICY', { value: { minVersion: 2 } });
    expect((await settingsService().getAppVersionPolicy()).data).toEqual({
      minVersion: '',
      message: DEFAULT_UPDATE_MESSAGE,
      storeUrl: DEFAULT_STORE_URL,
    });
    await backend.control('faults', { path: 'tenant-settings/APP_VERSION_POLICY', status: 404, times: 1 });
    expect((await settingsService().getAppVersionPolicy()).data).toEqual({
      minVersion: '',
      message: '',
      storeUrl: '',
    });
  });

  it('reads postal code amounts of every kind', async () => {
    // Keys are trimmed and lower-cased, so ' 560011 ' and 'DEFAULT' survive in normal form. The
    // empty key and the amount 'lots' are dropped, whereas null and empty text count as 0.
    await setSetting('PINCODE_MIN_ORDER', {
      value: { ' 560011 ': '2000', DEFAULT: 1500, '': 10, '560099': 'lots', '560001': null, '560002': '' },
    });
    expect((await settingsService().getPincodeMinOrderSettings()).data).toEqual({
      '560011': 2000,
      default: 1500,
      '560001': 0,
      '560002': 0,
    });
  });

  it('keeps invalidations with a time, as text or null', async () => {
    // A numeric time keeps its section but turns into null, a section without a time disappears,
    // and text such as 'x' passes through without being checked as a date.
    await setSetting('CLIENT_CACHE_INVALIDATION', {
      value: { banners: { invalidatedAt: 1736915400000 }, images: {}, catalog: { invalidatedAt: 'x' } },
    });
    expect((await settingsService().getClientCacheInvalidationSettings()).data).toEqual({
      banners: { invalidatedAt: null },
      catalog: { invalidatedAt: 'x' },
    });
  });

  it('reads visibility as off when the value is no JSON', async () => {
    // Sent raw so that the broken text reaches the service as it stands; decoding fails and the
    // default is used.
    await setSetting('PRODUCT_VISIBILITY_SETTINGS', { value: '{hide', encoding: 'raw' });
    expect((await settingsService().getProductVisibilitySettings()).data).toEqual({
      hideAllOutOfStock: false,
    });
  });
});
