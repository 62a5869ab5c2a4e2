import { MemoryKeyValueStorage } from '../preferences/MemoryKeyValueStorage';

import { KeyValueBoxStore } from './KeyValueBoxStore';

/**
 * The real box store over memory, for tests. A new store over the same `memory` acts as the
 * store after a restart of the app; like the real one it must be initialised before use.
 */
export class MemoryBoxStore extends KeyValueBoxStore {
  constructor(readonly memory: MemoryKeyValueStorage = new MemoryKeyValueStorage()) {
    super(memory);
  }
}
