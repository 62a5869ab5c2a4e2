/*
 * Backs the storage interface with one Map; no method awaits anything, so a call has taken effect
 * by the time it returns its promise.
 */
import type { KeyValueStorage } from './KeyValueStorage';

/** In-memory stand-in for AsyncStorage in tests; `entries` outlives the stores built on it. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // An absent key still gives a pair, with null, so the result keeps the length and order of
    // `keys`.
    return keys.map((key) => [key, this.entries.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }
}
