/*
 * Exercises LocalStorageCompat against in-memory stores that record their calls. The phone cases
 * pass null for the web store, so the constructor starts a background load into its map, and
 * settle gives that and other pending store work time to finish. Reads and writes made before a
 * settle therefore show the map alone, while those after it show what the store's answers changed.
 * The last block passes a web store instead, which both facades then use directly.
 */
import { MemoryKeyValueStore, MemoryWebStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { LocalStorageCompat } from './localStorageCompat';
import { StorageService } from './StorageService';

describe('the synchronous facade on the phone', () => {
  it('copies the store into memory at start, in one listing and one bulk read, leaving out cached pictures', async () => {
    const store = new MemoryKeyValueStore({ userDetails: '{"userId":7}', img_cache_abc: 'x'.repeat(10) });
    const mirror = new LocalStorageCompat(store, null);
    await settle();
    expect(mirror.isLoaded).toBe(true);
    expect(mirror.getItem('userDetails')).toBe('{"userId":7}');
    // The read just above was answered from the map, so it adds no getItem to the recorded calls.
    expect(store.calls).toEqual(['getAllKeys', 'multiGet']);
    expect(store.bulkReads).toEqual([['userDetails']]);
  });

  it('answers absent on a miss and fills the key once the store has answered', async () => {
    const store = new MemoryKeyValueStore();
    const mirror = new LocalStorageCompat(store, null);
    await settle();
    // Put straight into the fake's data after the load, so the copy cannot know of it. The first
    // read misses, returns undefined and starts a fill; the second finds what the fill put in the
    // map.
    store.data.set('isLoggedIn', 'true');
    expect(mirror.getItem('isLoggedIn')).toBeUndefined();
    await settle();
    expect(mirror.getItem('isLoggedIn')).toBe('true');
  });

  it('does not see writes made through the other facade once it holds the key', async () => {
    const store = new MemoryKeyValueStore({ userPhoneNumber: '9876500001' });
    const mirror = new LocalStorageCompat(store, null);
    const storage = new StorageService(store, null);
    await settle();
    await storage.setItem('userPhoneNumber', '9876500002');
    // A key held in the map is returned without asking the store, so the old number stays even
    // though the store has the new one.
    expect(mirror.getItem('userPhoneNumber')).toBe('9876500001');
    expect(await storage.getItem('userPhoneNumber')).toBe('9876500002');
  });

  it('removes a key from memory at once and from the store once the removal has run', async () => {
    const store = new MemoryKeyValueStore({ userDetails: '{}' });
    const mirror = new LocalStorageCompat(store, null);
    await settle();
    mirror.removeItem('userDetails');
    expect(mirror.getItem('userDetails')).toBeUndefined();
    // No settle lies between the removal and this check: the map entry goes synchronously, the
    // store's entry only later.
    expect(store.data.has('userDetails')).toBe(true);
    await settle();
    expect(store.data.has('userDetails')).toBe(false);
  });

  it('never lets a start-up load or a fill bring back a value written or removed meanwhile', async () => {
    const store = new MemoryKeyValueStore({ userDetails: '{"old":true}', isLoggedIn: 'true' });
    const mirror = new LocalStorageCompat(store, null);
    // The load began in the constructor and noted a change count of 0 for both keys. This removal
    // and the write below raise each count to 1, so the load finds 1 against 0 and skips both
    // stored values.
    mirror.removeItem('userDetails');
    mirror.setItem('isLoggedIn', 'false');
    await settle();
    // This miss starts a fill of its own, hence the second settle and the repeated check.
    expect(mirror.getItem('userDetails')).toBeUndefined();
    expect(mirror.getItem('isLoggedIn')).toBe('false');
    await settle();
    expect(mirror.getItem('userDetails')).toBeUndefined();
  });

  it('keeps what it has when the start-up load fails, and still fills single keys', async () => {
    const store = new MemoryKeyValueStore({ userDetails: '{}' });
    // Must be set before the facade is built, because the constructor asks for the key list at
    // once.
    store.failNext = 'getAllKeys';
    const mirror = new LocalStorageCompat(store, null);
    await settle();
    expect(mirror.isLoaded).toBe(true);
    expect(mirror.getItem('userDetails')).toBeUndefined();
    await settle();
    expect(mirror.getItem('userDetails')).toBe('{}');
  });

  it('stores text unchanged and other values as their JSON text, encoded once', async () => {
    const store = new MemoryKeyValueStore();
    const mirror = new LocalStorageCompat(store, null);
    mirror.setItem('plain', 'hello');
    mirror.setItem('record', { a: 1 });
    await settle();
    expect(store.data.get('plain')).toBe('hello');
    expect(store.data.get('record')).toBe('{"a":1}');
  });
});

describe('both facades in the web build', () => {
  it('read each other’s writes at once from the browser store', async () => {
    const web = new MemoryWebStore();
    const store = new MemoryKeyValueStore();
    const mirror = new LocalStorageCompat(store, web);
    const storage = new StorageService(store, web);
    await storage.setItem('userPhoneNumber', '9876500001');
    expect(mirror.getItem('userPhoneNumber')).toBe('9876500001');
    mirror.removeItem('userPhoneNumber');
    expect(await storage.getItem('userPhoneNumber')).toBeUndefined();
    // With a web store the constructor skips the start-up load too, so the key-value store is not
    // called even once.
    expect(store.calls).toEqual([]);
  });
});
