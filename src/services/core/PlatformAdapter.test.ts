/*
 * Exercises the adapter over in-memory stores, in its native and web forms. The cases cover the
 * message line, the prefix that separates its values from other data in the same store, the quiet
 * answers on failure, and the choice of the page's store in the web build.
 */
import { MemoryKeyValueStore, MemoryWebStore, settle } from '../../../test/fakes/MemoryKeyValueStore';

import { PlatformAdapter } from './PlatformAdapter';

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  { type: undefined, word: 'INFO' },
  { type: 'success', word: 'SUCCESS' },
])('writes the message type $word in brackets before the message', ({ type, word }) => {
  new PlatformAdapter({ isWeb: false }).showMessage('PIN sent', type);
  expect(logs).toHaveBeenCalledWith(`ℹ️ [PlatformAdapter] [${word}] PIN sent`);
});

it('keeps its values under its own prefix and clears only those', async () => {
  // A value belonging to another part of the app, without the prefix; it has to survive the
  // clearing below.
  const store = new MemoryKeyValueStore({ userDetails: '{}' });
  const adapter = new PlatformAdapter({ isWeb: false, store, web: null });
  expect(adapter.getStorageKey('app_config')).toBe('velmora_direct_app_config');

  await adapter.initialize();
  // `initialize` has just saved the config, so reading it back gives an equal object.
  expect(await adapter.loadFromStorage('app_config')).toEqual(adapter.getAppConfig());
  expect(await adapter.saveToStorage('temp_data', { a: 1 })).toBe(true);
  expect(await adapter.clearAppStorage()).toBe(true);
  await settle();
  expect([...store.data.keys()]).toEqual(['userDetails']);
});

it('answers absent or false instead of raising when the store fails', async () => {
  const store = new MemoryKeyValueStore();
  const adapter = new PlatformAdapter({ isWeb: false, store, web: null });
  // The store raises on its next write, and the adapter turns that into false.
  store.failNext = 'setItem';
  expect(await adapter.saveToStorage('app_config', {})).toBe(false);
  // Written past the adapter, so the key carries the prefix by hand. The text is not valid JSON,
  // and loading it answers undefined instead of raising.
  store.data.set('velmora_direct_bad', '{oops');
  expect(await adapter.loadFromStorage('bad')).toBeUndefined();
});

it('in the web build uses the page’s store and reports itself as web', async () => {
  const web = new MemoryWebStore();
  const adapter = new PlatformAdapter({ isWeb: true, store: new MemoryKeyValueStore(), web });
  await adapter.saveToStorage('app_config', { name: 'x' });
  // Read from the page's store directly, which proves the value did not go to the asynchronous
  // one.
  expect(web.getItem('velmora_direct_app_config')).toBe('{"name":"x"}');
  expect(adapter.getPlatformHeaders()).toEqual({
    'X-Platform': 'web',
    'X-App-Version': '1.0.0',
    'X-App-Name': 'Velmora',
  });
  expect(adapter.getAppConfig().features.camera).toBe(false);
});
