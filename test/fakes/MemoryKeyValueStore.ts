import type { KeyValueStore } from '@/services/core/keyValueStore';

/**
 * An in-memory key-value store whose operations complete on a later turn of
 * the event loop, as the phone's store does; a read that misses the
 * synchronous copy then really does land later.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  readonly bulkReads: (readonly string[])[] = [];
  failNext: string | undefined;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.data.set(key, value);
  }

  private later<T>(operation: string, run: () => T): Promise<T> {
    this.calls.push(operation);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (this.failNext === operation) {
          this.failNext = undefined;
          reject(new Error(`${operation} failed`));
          return;
        }
        try {
          resolve(run());
        } catch (error) {
          reject(error);
        }
      }, 0),
    );
  }

  getItem(key: string) {
    return this.later('getItem', () => this.data.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    return this.later('setItem', () => void this.data.set(key, value));
  }
  removeItem(key: string) {
    return this.later('removeItem', () => void this.data.delete(key));
  }
  getAllKeys() {
    return this.later('getAllKeys', () => [...this.data.keys()]);
  }
  multiGet(keys: readonly string[]) {
    this.bulkReads.push(keys);
    return this.later('multiGet', () => keys.map((key) => [key, this.data.get(key) ?? null] as const));
  }
  multiRemove(keys: readonly string[]) {
    return this.later('multiRemove', () => keys.forEach((key) => this.data.delete(key)));
  }
  clear() {
    return this.later('clear', () => this.data.clear());
  }
}

/** A synchronous store standing in for the browser's localStorage. */
export class MemoryWebStore {
  private readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
}

/** Lets every pending store operation complete. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
