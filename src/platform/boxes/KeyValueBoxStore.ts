/*
 * Keeps named boxes as JSON texts in memory and mirrors their changes to the storage. `openBox`
 * reads the entries under the box's prefix into a map; from then on reads are served from that
 * map, while a put, delete or clear changes it at once and queues the matching storage write. The
 * boxes of one store share a single queue, so a clear cannot overtake an earlier put.
 */
import {
  readAllWithPrefix,
  removeAllWithPrefix,
  type KeyValueStorage,
} from '../preferences/KeyValueStorage';
import { SerialQueue } from '../../framework/SerialQueue';

import type { Box, BoxStore } from './BoxStore';

// The box name is encoded so that no name can reach into another box's keys.
function prefixOf(name: string): string {
  // "a:b" becomes "kestro.box:a%3Ab:". An encoded name holds no colon, so the last colon marks
  // where the key begins.
  return `kestro.box:${encodeURIComponent(name)}:`;
}

class KeyValueBox implements Box {
  constructor(
    readonly name: string,
    private readonly storage: KeyValueStorage,
    private readonly persistence: SerialQueue,
    private readonly texts: Map<string, string>,
  ) {}

  get(key: string): unknown {
    const text = this.texts.get(key);
    // Parsing on each read is what gives the caller a fresh copy.
    return text === undefined ? undefined : JSON.parse(text);
  }

  put(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      return Promise.reject(error);
    }
    // JSON.stringify gives undefined, without throwing, for undefined itself, a function or a
    // symbol.
    if (text === undefined) return Promise.reject(new TypeError('Value cannot be stored in a box'));
    const stored = text;
    // The map changes before the write is queued, so a get right after an unawaited put sees the
    // new value. Refused values have returned by now and leave the old one in place.
    this.texts.set(key, stored);
    return this.persistence.run(() => this.storage.setItem(prefixOf(this.name) + key, stored));
  }

  delete(key: string): Promise<void> {
    this.texts.delete(key);
    return this.persistence.run(() => this.storage.multiRemove([prefixOf(this.name) + key]));
  }

  clear(): Promise<void> {
    this.texts.clear();
    return this.persistence.run(() => removeAllWithPrefix(this.storage, prefixOf(this.name)));
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }
}

/** The box store over AsyncStorage (or any storage of the same shape). */
export class KeyValueBoxStore implements BoxStore {
  private initialised = false;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly persistence = new SerialQueue();

  constructor(private readonly storage: KeyValueStorage) {}

  init(): Promise<void> {
    this.initialised = true;
    return Promise.resolve();
  }

  openBox(name: string): Promise<Box> {
    if (!this.initialised) {
      return Promise.reject(new Error('The box store is not initialised: call init() first'));
    }
    if (name.length === 0) return Promise.reject(new Error('A box needs a name'));
    let opening = this.boxes.get(name);
    if (opening === undefined) {
      opening = readAllWithPrefix(this.storage, prefixOf(name)).then(
        (texts): Box => new KeyValueBox(name, this.storage, this.persistence, texts),
      );
      // The promise is kept, not the finished box, so two calls made while the storage is still
      // being read share one box and one map.
      this.boxes.set(name, opening);
      // A failed read is forgotten so that the next call tries again; the caller still gets the
      // rejection from `opening`.
      opening.catch(() => this.boxes.delete(name));
    }
    return opening;
  }
}
