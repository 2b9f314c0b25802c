import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** The phone's persistent store of text keys, as both storage facades use it. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
};

/** The web page's synchronous store (the browser's localStorage). */
export type WebStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  readonly length: number;
  key(index: number): string | null;
};

export const asyncStorage: KeyValueStore = AsyncStorage;

/** The browser's local store in the web build; null on the phone or where the browser has none. */
export function webStore(): WebStore | null {
  if (Platform.OS !== 'web') return null;
  try {
    const store = (globalThis as { localStorage?: WebStore }).localStorage;
    return store ?? null;
  } catch {
    // Some browsers refuse access to localStorage (private modes, blocked storage).
    return null;
  }
}

export function isWebBuild(): boolean {
  return Platform.OS === 'web';
}

/** Stored values are text; anything else is kept as its JSON text, encoded once. */
export function toStoredText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
