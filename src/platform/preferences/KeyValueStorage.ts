/** The part of AsyncStorage our stores use; lets tests run the same stores over memory. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Reads every entry whose key starts with `prefix`, keyed without the prefix. */
export async function readAllWithPrefix(
  storage: KeyValueStorage,
  prefix: string,
): Promise<Map<string, string>> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  const entries = new Map<string, string>();
  if (keys.length === 0) return entries;
  for (const [key, value] of await storage.multiGet(keys)) {
    if (value !== null) entries.set(key.slice(prefix.length), value);
  }
  return entries;
}

/** Removes every entry whose key starts with `prefix`. */
export async function removeAllWithPrefix(storage: KeyValueStorage, prefix: string): Promise<void> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  if (keys.length > 0) await storage.multiRemove(keys);
}
