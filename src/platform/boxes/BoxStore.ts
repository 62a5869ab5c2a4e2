import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueBoxStore } from './KeyValueBoxStore';

/** A named key-value box; reads are served from memory, writes are persisted in order. */
export interface Box {
  readonly name: string;
  /** The stored value (a fresh copy), or undefined when the key is absent. */
  get(key: string): unknown;
  /** Stores a JSON-serialisable value; anything else is refused with a TypeError. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): string[];
}

export interface BoxStore {
  /** Called once at start-up, before any box is opened. */
  init(): Promise<void>;
  /** Opens (or gives the already open) box of that name. */
  openBox(name: string): Promise<Box>;
}

let current: BoxStore | undefined;

function store(): BoxStore {
  current ??= new KeyValueBoxStore(AsyncStorage);
  return current;
}

/** The process-wide box store. */
export const boxStore: BoxStore = {
  init: () => store().init(),
  openBox: (name) => store().openBox(name),
};

export function setBoxStoreForTests(replacement: BoxStore): void {
  current = replacement;
}
