import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValuePreferenceStore } from './KeyValuePreferenceStore';

/** The kinds of value the preference store keeps. Numbers are always integers. */
export type PreferenceValue = string | boolean | number | readonly string[];

/**
 * Small persistent settings. Every write is applied to an in-memory copy at once and persisted
 * afterwards, and operations are served in the order they were started, so a read started after
 * an unawaited write sees the written value. Writes answer true once persisted.
 */
export interface PreferenceStore {
  /** The stored value, of whatever kind it was written as; undefined when the key is absent. */
  get(key: string): Promise<PreferenceValue | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Rejects a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every setting. */
  clear(): Promise<boolean>;
}

let current: PreferenceStore | undefined;

/** The process-wide preference store, created on first use. */
export function preferenceStore(): PreferenceStore {
  current ??= new KeyValuePreferenceStore(AsyncStorage);
  return current;
}

export function setPreferenceStoreForTests(store: PreferenceStore): void {
  current = store;
}
