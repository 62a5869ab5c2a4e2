/*
 * Turns an entry's value into a text of three parts joined by dots (format mark, IV, ciphertext
 * with tag, the last two in Base64) and back. The public methods pass through one queue per
 * instance, so a read or delete sees the writes started before it. The key is loaded from the
 * vault on first need, or generated and offered to it, then reused. An absent entry reads as null,
 * while a text of the wrong shape or one that does not decrypt makes the read reject.
 */
import type { PreferenceValue } from '../preferences/PreferenceStore';
import { SerialQueue } from '../../framework/SerialQueue';

import type { KeyVault } from './KeyVault';
import type { SecureStore } from './SecureStore';

/** Where the sealed texts are kept (the preference store in the app). */
export interface SealedTextStorage {
  get(key: string): Promise<PreferenceValue | undefined>;
  setString(key: string, text: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const FORMAT = 'v1';
/**
 * The usual IV length for AES-GCM; 12 bytes make exactly 16 Base64 characters, without padding.
 */
const IV_BYTES = 12;
/**
 * Web Crypto appends a 16-byte tag to the ciphertext by default, so even an empty value seals to
 * this many bytes.
 */
const TAG_BYTES = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes from 0 to 255, so no code is cut off here.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function malformed(): Error {
  return new Error('Stored credential is malformed');
}

/**
 * Seals each entry with AES-GCM under a non-extractable device key and a fresh random IV per
 * write. The entry name is bound in as associated data, so a sealed text moved to another entry
 * is refused like any other tampering.
 */
export class SealedSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;
  // Keeps a write that is still sealing from landing after a later delete.
  private readonly queue = new SerialQueue();

  constructor(
    private readonly vault: KeyVault,
    private readonly storage: SealedTextStorage,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  getItem(name: string): Promise<string | null> {
    return this.queue.run(async () => {
      const stored = await this.storage.get(name);
      if (stored === undefined) return null;
      if (typeof stored !== 'string') throw malformed();
      // Blank text cannot be a sealed one, which starts with the format mark; it goes back as it
      // is and `credentialStore.read` turns it into the empty text.
      if (stored.trim() === '') return stored;
      return this.open(name, stored);
    });
  }

  setItem(name: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      // Repeating an IV under the same key breaks the protection of GCM, so it must never be
      // reused or derived from the entry.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await this.storage.setString(
        name,
        `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`,
      );
    });
  }

  deleteItem(name: string): Promise<void> {
    return this.queue.run(async () => {
      await this.storage.remove(name);
    });
  }

  private async open(name: string, stored: string): Promise<string> {
    const parts = stored.split('.');
    // Base64 has no dots, so a sealed text splits into exactly three parts.
    if (parts.length !== 3 || parts[0] !== FORMAT) throw malformed();
    let iv: Uint8Array<ArrayBuffer>;
    let data: Uint8Array<ArrayBuffer>;
    try {
      iv = fromBase64(parts[1]);
      data = fromBase64(parts[2]);
    } catch {
      throw malformed();
    }
    if (iv.length !== IV_BYTES || data.length < TAG_BYTES) throw malformed();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await this.cryptoKey(),
        data,
      );
    } catch {
      // The tag covers ciphertext, IV and entry name, so a change to one of them or a different
      // key ends here, before any plaintext is given out.
      throw new Error('Stored credential failed its integrity check');
    }
    // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key === undefined) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        // Drops a failed load so the next call asks the vault again.
        if (this.key === loading) this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const kept = await this.vault.load();
    if (kept !== undefined) return kept;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await this.vault.add(created)) return created;
    // Another tab kept its key between the load and the add. The created key must be discarded:
    // entries sealed with it could not be opened after a restart.
    const other = await this.vault.load();
    if (other === undefined) throw new Error('The credential key could not be kept');
    return other;
  }
}
