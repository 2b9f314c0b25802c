import { asyncStorage, toStoredText, webStore } from './keyValueStore';
import type { KeyValueStore, WebStore } from './keyValueStore';

/**
 * Keys kept out of the start-up copy: cached pictures and settings are large
 * and nobody reads them synchronously, and one oversized entry must not be
 * able to break the whole load.
 */
const NOT_MIRRORED_PREFIXES = ['img_cache_'];

function isMirrored(key: string): boolean {
  return !NOT_MIRRORED_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/**
 * The synchronous facade over the key-value store. It answers at once from an
 * in-memory copy that is loaded when the app starts. Writes and removals made
 * through it reach the store too; writes made through `StorageService` do not
 * reach the copy.
 *
 * In the web build it reads and writes the browser's local store directly.
 */
export class LocalStorageCompat {
  private readonly mirror = new Map<string, string>();
  private loaded = false;
  /** Bumped by every write or removal through this facade, so a load or fill that started earlier never overwrites it. */
  private readonly changes = new Map<string, number>();

  constructor(
    private readonly store: KeyValueStore = asyncStorage,
    private readonly web: WebStore | null = webStore(),
  ) {
    if (!this.web) void this.load();
  }

  /** Whether the start-up load has run, well or badly. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  getItem(key: string): string | undefined {
    if (this.web) {
      try {
        return this.web.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    }
    const hit = this.mirror.get(key);
    if (hit !== undefined) return hit;
    this.fill(key);
    return undefined;
  }

  setItem(key: string, value: unknown): void {
    const text = toStoredText(value);
    if (this.web) {
      try {
        this.web.setItem(key, text);
      } catch {
        // ignored: the synchronous facade never fails
      }
      return;
    }
    this.touch(key);
    this.mirror.set(key, text);
    this.store.setItem(key, text).catch(() => undefined);
  }

  removeItem(key: string): void {
    if (this.web) {
      try {
        this.web.removeItem(key);
      } catch {
        // ignored
      }
      return;
    }
    this.touch(key);
    this.mirror.delete(key);
    this.store.removeItem(key).catch(() => undefined);
  }

  clear(): void {
    if (this.web) {
      try {
        this.web.clear();
      } catch {
        // ignored
      }
      return;
    }
    for (const key of this.mirror.keys()) this.touch(key);
    this.mirror.clear();
    this.store.clear().catch(() => undefined);
  }

  private touch(key: string): void {
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
  }

  private fill(key: string): void {
    const seen = this.changes.get(key) ?? 0;
    this.store
      .getItem(key)
      .then((value) => {
        if (value === null || this.mirror.has(key) || (this.changes.get(key) ?? 0) !== seen) return;
        this.mirror.set(key, value);
      })
      .catch(() => undefined);
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    const seen = new Map(this.changes);
    try {
      const keys = (await this.store.getAllKeys()).filter(isMirrored);
      if (keys.length > 0) {
        const pairs = await this.store.multiGet(keys);
        for (const [key, value] of pairs) {
          const untouched = (this.changes.get(key) ?? 0) === (seen.get(key) ?? 0);
          if (value !== null && untouched && !this.mirror.has(key)) this.mirror.set(key, value);
        }
      }
    } catch {
      // A failed load leaves the copy with what it has; reads fill single keys.
    } finally {
      this.loaded = true;
    }
  }
}

export const localStorageCompat = new LocalStorageCompat();
