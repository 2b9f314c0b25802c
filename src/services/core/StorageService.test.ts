/*
 * Tests the storage facade over an in-memory store, covering the round trip of objects and texts,
 * unreadable content, and failures of the store. The tests look into the store's map to see
 * exactly what was written, or plant content there that the facade would not write itself.
 */
import { MemoryKeyValueStore } from '../../../test/fakes/MemoryKeyValueStore';

import { StorageService } from './StorageService';

describe('StorageService', () => {
  let store: MemoryKeyValueStore;
  let storage: StorageService;
  let errors: jest.SpyInstance;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // The explicit null turns the web branch off, so each operation goes to the in-memory store.
    storage = new StorageService(store, null);
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('gives back an equal record after setObject, and the very text after setItem', async () => {
    expect(await storage.setObject('accountDetails', { id: 4, name: 'Sri Lakshmi Stores' })).toBe(true);
    expect(await storage.getObject('accountDetails')).toEqual({ id: 4, name: 'Sri Lakshmi Stores' });
    await storage.setItem('isLoggedIn', 'true');
    expect(store.data.get('isLoggedIn')).toBe('true');
  });

  it.each([
    { name: 'an absent key', stored: undefined, logs: false },
    { name: 'an empty text', stored: '', logs: false },
    { name: 'text that is no JSON', stored: '{broken', logs: true },
  ])('getObject of $name answers absent', async ({ stored, logs }) => {
    // The row for the absent key leaves the map untouched instead of storing undefined.
    if (stored !== undefined) store.data.set('k', stored);
    expect(await storage.getObject('k')).toBeUndefined();
    const logged = errors.mock.calls.some(([line]) => String(line).includes('Storage getObject error:'));
    expect(logged).toBe(logs);
  });

  it('answers true when removing a missing key, and false without raising when the store fails', async () => {
    // True means that the removal did not fail, not that the key existed.
    expect(await storage.removeItem('missing')).toBe(true);
    // `failNext` names the store operation that is to fail.
    store.failNext = 'setItem';
    expect(await storage.setItem('k', 'v')).toBe(false);
    store.failNext = 'getItem';
    expect(await storage.getItem('k')).toBeUndefined();
  });
});
