import { KeyValuePreferenceStore } from './KeyValuePreferenceStore';
import { MemoryKeyValueStorage } from './MemoryKeyValueStorage';

/**
 * The real preference store over memory, for tests. A new store over the same `memory` acts as
 * the store after a restart of the app.
 */
export class MemoryPreferenceStore extends KeyValuePreferenceStore {
  constructor(readonly memory: MemoryKeyValueStorage = new MemoryKeyValueStorage()) {
    super(memory);
  }
}
