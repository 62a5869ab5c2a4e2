/** Keeps the one device key that seals the credential entries on the web. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is kept already; answers whether it was kept. */
  add(key: CryptoKey): Promise<boolean>;
}
