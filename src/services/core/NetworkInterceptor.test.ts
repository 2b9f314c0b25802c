/*
 * Runs the interceptor together with the real image cache over an in-memory store, a settable
 * clock and a counted platform call. A read goes through the replaced `fetch` on a small holder
 * object to the cache and, on a miss, to the platform mock, so the number of mock calls tells
 * whether a picture came from the cache. The last group swaps the mock for a real `fetch` against
 * a local backend and counts the requests that backend recorded.
 */
import { testPicture } from '../../../backend/fixtures/pictures';
import { startTestBackend } from '../../../backend/testing';
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';

import { encodeUtf8 } from './base64';
import { CACHE_KEY_PREFIX, ImageCacheInterceptor } from './ImageCacheInterceptor';
import { NetworkInterceptor } from './NetworkInterceptor';
import type { FetchCall } from './NetworkInterceptor';

const BUCKET = 'https://pictures.example.net/harvella/';
const DAL = `${BUCKET}products/toor-dal.png`;
/**
 * In milliseconds: 2 × 60 × 60 × 1000.
 */
const TWO_HOURS = 7_200_000;
/**
 * In bytes: 1024 × 1024. It has to agree with the cap the cache applies, since the size cases
 * below sit exactly on it and one byte above.
 */
const MAX_CACHED = 1_048_576;
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A platform call that answers bucket pictures by address; every answer is a new response. */
function platformCall(pictures: Record<string, { bytes: Uint8Array; type?: string; status?: number }>) {
  // Typed with the parameters and result of `FetchCall`, so the recorded calls can be compared
  // with the exact input and init the interceptor passed on.
  return jest.fn<ReturnType<FetchCall>, Parameters<FetchCall>>(async (input) => {
    // The query is cut off before the lookup, so `toor-dal.png?w=200` and `toor-dal.png?w=400`
    // both find the picture listed without one.
    const picture = pictures[String(input).split('?')[0]];
    // An address that is not listed still succeeds, with an empty JSON object; a test that wants a
    // refusal must list the picture with its own status.
    if (!picture) return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    // A response body can be read once, so handing out one shared response would break the second
    // read of the same picture.
    return new Response(picture.bytes as Uint8Array<ArrayBuffer>, {
      status: picture.status ?? 200,
      headers: picture.type ? { 'Content-Type': picture.type } : {},
    });
  });
}

/** One app run: a cache and an installed replacement over the given store and clock. */
function appRun(store: MemoryKeyValueStore, clock: { now: number }, platform: jest.Mock) {
  // Plays the part of the global object, so installing the replacement leaves the test process's
  // own `fetch` alone.
  const holder = { fetch: platform as unknown as FetchCall };
  const cache = new ImageCacheInterceptor({ store, isWeb: false, now: () => clock.now, bucketURL: BUCKET });
  const interceptor = new NetworkInterceptor({ holder, cache, bucketURL: BUCKET });
  interceptor.init();
  return {
    // Looks `fetch` up on the holder at call time, so it goes through the replacement that `init`
    // has just installed.
    fetch: (input: string, init?: RequestInit) => holder.fetch(input, init),
    cache,
    interceptor,
    holder,
  };
}

/**
 * Reading the bytes uses up the body, so this can be called once per response. The plain array
 * lets `toEqual` compare the contents.
 */
const bytesOf = async (response: Response) => [...new Uint8Array(await response.arrayBuffer())];
const cachedKeys = (store: MemoryKeyValueStore) =>
  [...store.data.keys()].filter((key) => key.startsWith(CACHE_KEY_PREFIX));

// The interceptor logs its installation and its failures; these mocks keep the test output quiet
// and are undone after each test.
beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('bucket picture reads', () => {
  it('fetch a picture once, answer both reads with it, and keep it under a hashed key', async () => {
    const store = new MemoryKeyValueStore();
    const platform = platformCall({ [DAL]: { bytes: PNG, type: 'image/png' } });
    const run = appRun(store, { now: 1_000_000 }, platform);

    const first = await run.fetch(DAL);
    const second = await run.fetch(DAL);

    expect(platform).toHaveBeenCalledTimes(1);
    // The first answer also says HIT: a picture just read from the platform is rebuilt by the same
    // helper as a cached one, so the caller cannot tell them apart by headers.
    for (const response of [first, second]) {
      expect(response.status).toBe(200);
      expect(response.headers.get('X-Cache')).toBe('HIT');
      expect(response.headers.get('Content-Type')).toBe('image/png');
      expect(response.headers.get('Content-Length')).toBe(String(PNG.length));
      expect(await bytesOf(response)).toEqual([...PNG]);
    }
    const keys = cachedKeys(store);
    expect(keys).toEqual([expect.stringMatching(/^img_cache_[0-9a-f]{16}$/)]);
    // The key must not give away the file name, hence the check for a piece of it.
    expect(keys[0]).not.toContain('toor');
  });

  it('answer from the store after a restart, and put the entry back into memory', async () => {
    const store = new MemoryKeyValueStore();
    const clock = { now: 1_000_000 };
    // This run exists to fill the store. Its in-memory entries go with it, so the next run over
    // the same store can find the picture in the store alone.
    await appRun(store, clock, platformCall({ [DAL]: { bytes: PNG, type: 'image/png' } })).fetch(DAL);

    const platform = platformCall({ [DAL]: { bytes: PNG, type: 'image/png' } });
    const restarted = appRun(store, clock, platform);
    const response = await restarted.fetch(DAL);

    expect(platform).not.toHaveBeenCalled();
    expect(await bytesOf(response)).toEqual([...PNG]);
    // The entry read from the store now sits in the new run's memory map as well.
    expect(restarted.cache.cache.size).toBe(1);
  });

  it('serve an entry up to just under two hours, then drop it and fetch the picture again', async () => {
    const store = new MemoryKeyValueStore();
    const clock = { now: 1_000_000 };
    const platform = platformCall({ [DAL]: { bytes: PNG, type: 'image/png' } });
    const run = appRun(store, clock, platform);
    await run.fetch(DAL);

    // The entry's age is now 7,199,999 ms, one short of the limit, so it is still served.
    clock.now += TWO_HOURS - 1;
    await run.fetch(DAL);
    expect(platform).toHaveBeenCalledTimes(1);

    // The age reaches exactly 7,200,000 ms, which already counts as expired: the limit itself is
    // outside the lifetime.
    clock.now += 1;
    await run.fetch(DAL);
    expect(platform).toHaveBeenCalledTimes(2);
    const saved = JSON.parse(store.data.get(cachedKeys(store)[0]) ?? '{}') as { timestamp: number };
    // The second fetch rewrote the entry with the current clock, so its two hours begin again from
    // here.
    expect(saved.timestamp).toBe(clock.now);
  });

  it('share one entry between addresses that differ only in their query', async () => {
    const store = new MemoryKeyValueStore();
    const platform = platformCall({ [DAL]: { bytes: PNG, type: 'image/png' } });
    const run = appRun(store, { now: 1_000_000 }, platform);
    // The mock would answer both addresses, so the single call proves that the cache ignores the
    // query.
    await run.fetch(`${DAL}?w=200`);
    await run.fetch(`${DAL}?w=400`);
    expect(platform).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'at the cap', size: MAX_CACHED, kept: true },
    { name: 'one byte over the cap', size: MAX_CACHED + 1, kept: false },
  ])('answer a picture $name, and keep it only when it fits', async ({ size, kept }) => {
    const store = new MemoryKeyValueStore();
    const platform = platformCall({ [DAL]: { bytes: new Uint8Array(size), type: 'image/png' } });
    const run = appRun(store, { now: 1_000_000 }, platform);

    const response = await run.fetch(DAL);
    // A second read shows whether the first was kept: it reaches the platform again for the
    // picture of 1,048,577 bytes, but not for the one of 1,048,576.
    await run.fetch(DAL);

    expect(response.status).toBe(200);
    // Being too large for the cache must not cost the caller the picture; all its bytes still
    // arrive.
    expect((await bytesOf(response)).length).toBe(size);
    expect(cachedKeys(store)).toHaveLength(kept ? 1 : 0);
    expect(platform).toHaveBeenCalledTimes(kept ? 1 : 2);
  });

  it('send a refused picture read once more and hand back that second answer, caching nothing', async () => {
    const store = new MemoryKeyValueStore();
    // Any status outside 200 to 299 counts as refused, so the body never gets as far as the cache.
    const platform = platformCall({ [DAL]: { bytes: encodeUtf8('gone'), status: 404 } });
    const run = appRun(store, { now: 1_000_000 }, platform);

    const response = await run.fetch(DAL);

    expect(platform).toHaveBeenCalledTimes(2);
    // Compared by identity: the second response is handed over untouched, with its body unread,
    // instead of being rebuilt as a picture.
    expect(response).toBe(await platform.mock.results[1].value);
    expect(response.status).toBe(404);
    expect(cachedKeys(store)).toEqual([]);
  });

  it('name the media type of the data address, and "image/jpeg" when it names none', async () => {
    // The clock and the platform answers play no part here, because the response is built from the
    // data address alone.
    const run = appRun(new MemoryKeyValueStore(), { now: 0 }, platformCall({}));
    const named = run.interceptor.createResponseFromDataUrl('data:image/webp;base64,AQID');
    const unnamed = run.interceptor.createResponseFromDataUrl('data:;base64,AQID');
    expect(named.headers.get('Content-Type')).toBe('image/webp');
    expect(unnamed.headers.get('Content-Type')).toBe('image/jpeg');
    expect(await bytesOf(unnamed)).toEqual([1, 2, 3]);
  });
});

describe('every other request', () => {
  // Each row fails one condition for a cached read: the bucket address, the picture extension or
  // the GET method.
  it.each([
    { name: 'a backend request', url: 'https://api.example.net/categories', init: { method: 'GET' } },
    { name: 'a bucket address without a picture extension', url: `${BUCKET}docs/terms.pdf`, init: {} },
    { name: 'a PUT to a bucket picture', url: DAL, init: { method: 'PUT', body: 'bytes' } },
    { name: 'a POST to a bucket picture', url: DAL, init: { method: 'POST', body: 'bytes' } },
    { name: 'a picture outside the bucket', url: 'https://elsewhere.example/dal.png', init: {} },
  ])('passes $name to the platform call unchanged, once', async ({ url, init }) => {
    const store = new MemoryKeyValueStore();
    const platform = platformCall({ [DAL]: { bytes: PNG, type: 'image/png' } });
    const run = appRun(store, { now: 0 }, platform);

    const response = await run.fetch(url, init);

    expect(platform).toHaveBeenCalledTimes(1);
    // The init object must come through as given, with nothing added to it or dropped from it.
    expect(platform).toHaveBeenCalledWith(url, init);
    // The very response object of the platform comes back, which is why it carries no `X-Cache`
    // header.
    expect(response).toBe(await platform.mock.results[0].value);
    expect(response.headers.get('X-Cache')).toBeNull();
    expect(cachedKeys(store)).toEqual([]);
  });

  it('lets a transport failure reach the caller as the platform reported it, after one attempt', async () => {
    const failure = new TypeError('Network request failed');
    const platform = jest.fn(async () => {
      throw failure;
    });
    const run = appRun(new MemoryKeyValueStore(), { now: 0 }, platform);
    await expect(run.fetch('https://api.example.net/cart/users/1001')).rejects.toBe(failure);
    expect(platform).toHaveBeenCalledTimes(1);
  });
});

describe('installing the replacement', () => {
  it('installs once however often it is asked, and puts the platform call back on restore', () => {
    const platform = platformCall({});
    const run = appRun(new MemoryKeyValueStore(), { now: 0 }, platform);
    // Kept so that the second `init` can be shown to leave the same function in place; wrapping
    // again would put a different one here.
    const installed = run.holder.fetch;
    run.interceptor.init();
    expect(run.holder.fetch).toBe(installed);
    expect(installed).not.toBe(platform);
    run.interceptor.restore();
    expect(run.holder.fetch).toBe(platform);
    expect(run.interceptor.isIntercepted).toBe(false);
  });
});

describe('against the local bucket', () => {
  it('reads a bucket picture once over the network, with no tenant and no token', async () => {
    const backend = await startTestBackend();
    try {
      const bucket = `${backend.url}bucket/`;
      // Holds the real `fetch`, but on an object of its own, so the backend is reached over the
      // network while the global stays unreplaced.
      const holder = { fetch: globalThis.fetch };
      const cache = new ImageCacheInterceptor({
        store: new MemoryKeyValueStore(),
        isWeb: false,
        bucketURL: bucket,
      });
      new NetworkInterceptor({ holder, cache, bucketURL: bucket }).init();
      const url = `${bucket}${testPicture.key}`;

      const texts = [];
      // One after the other: the first read has been saved by the time the second starts, so the
      // second needs no request.
      for (let i = 0; i < 2; i += 1) texts.push(await (await holder.fetch(url)).text());

      expect(texts).toEqual([testPicture.body, testPicture.body]);
      // The list must hold exactly one entry, so this checks the number of requests as well as the
      // missing authorization.
      expect(backend.store.requests.filter((request) => request.path.startsWith('/bucket/'))).toEqual([
        expect.objectContaining({ method: 'GET', status: 200, hasAuthorization: false }),
      ]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await backend.close();
    }
  });
});
