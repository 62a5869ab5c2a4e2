/*
 * Holds one key in a plain field; while it is set, `add` answers false and leaves it in place.
 */
import type { KeyVault } from './KeyVault';

/** Key vault for tests. */
export class MemoryKeyVault implements KeyVault {
  key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async add(key: CryptoKey): Promise<boolean> {
    if (this.key !== undefined) return false;
    this.key = key;
    return true;
  }
}
