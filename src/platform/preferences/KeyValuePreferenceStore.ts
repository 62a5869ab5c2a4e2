/*
 * Keeps the settings in a map loaded from the storage, and writes each change through as JSON text
 * under a prefixed key. An operation first waits for the load; a change then goes into the map at
 * once and to the storage through a serial queue. Reads therefore see a change before it is
 * persisted, while its own promise gives true only after the storage step.
 */
import { readAllWithPrefix, removeAllWithPrefix, type KeyValueStorage } from './KeyValueStorage';
import type { PreferenceStore, PreferenceValue } from './PreferenceStore';
import { SerialQueue } from '../../framework/SerialQueue';

// Keeps settings apart from the boxes, which share the same storage.
const PREFIX = 'kestro.prefs:';

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Accepts only the shapes the setters write: the text -42 gives the number and ["PL","CZ"] a
 * frozen list, while 1.5, {"a":1} and broken JSON give undefined.
 */
function decode(text: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isStringList(value)) return Object.freeze([...value]);
  return undefined;
}

/** The preference store over AsyncStorage (or any storage of the same shape). */
export class KeyValuePreferenceStore implements PreferenceStore {
  private loading: Promise<Map<string, PreferenceValue>> | undefined;
  /**
   * One queue for all keys, so that a removal cannot overtake an earlier write of the same key.
   */
  private readonly persistence = new SerialQueue();

  constructor(private readonly storage: KeyValueStorage) {}

  get(key: string): Promise<PreferenceValue | undefined> {
    return this.values().then((values) => values.get(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError('Not a text'));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError('Not a boolean'));
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // A fraction or an unsafe integer would be dropped by decode after a restart, so it is refused
    // before anything changes.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError('Not a safe integer'));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!isStringList(value)) return Promise.reject(new TypeError('Not a list of texts'));
    // Copied and frozen because get hands out the very list held in the map: neither the caller's
    // later changes nor a reader may alter it.
    return this.write(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<boolean> {
    return this.values().then(async (values) => {
      values.delete(key);
      await this.persistence.run(() => this.storage.multiRemove([PREFIX + key]));
      return true;
    });
  }

  clear(): Promise<boolean> {
    return this.values().then(async (values) => {
      values.clear();
      // Queued behind the writes already started, so none of them can land after the removal and
      // bring a setting back.
      await this.persistence.run(() => removeAllWithPrefix(this.storage, PREFIX));
      return true;
    });
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    // JSON keeps the kinds apart: the text 42 is stored with quotes, the number 42 without.
    const text = JSON.stringify(value);
    return this.values().then(async (values) => {
      // Set before the storage step is awaited, so a get started after this write already finds
      // the value.
      values.set(key, value);
      await this.persistence.run(() => this.storage.setItem(PREFIX + key, text));
      return true;
    });
  }

  // Every operation continues from the same loading promise, so they run in the order started.
  private values(): Promise<Map<string, PreferenceValue>> {
    if (this.loading === undefined) {
      const loading = readAllWithPrefix(this.storage, PREFIX).then((texts) => {
        const values = new Map<string, PreferenceValue>();
        for (const [key, text] of texts) {
          // An entry we cannot read stays on disk untouched and reads as absent.
          const value = decode(text);
          // The map uses the bare key, as get does; PREFIX appears only in the storage.
          if (value !== undefined) values.set(key, value);
        }
        return values;
      });
      this.loading = loading;
      // A failed load is tried again by the next operation.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    // The promise returned is the one without the catch, so operations waiting on a failed load
    // still reject.
    return this.loading;
  }
}
