/*
 * Runs the sealed store with real Web Crypto over an in-memory key vault and preference store.
 * Tests write through `store`, then look at or alter the sealed text through `prefs` under the
 * same entry name and check what `getItem` makes of it. A restart or a second tab is another
 * SealedSecureStore on the same `vault`; another device is one with a vault of its own.
 */
import { MemoryPreferenceStore } from '../preferences/MemoryPreferenceStore';

import { MemoryKeyVault } from './MemoryKeyVault';
import { SealedSecureStore } from './SealedSecureStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.test-access-value.sig';

let vault: MemoryKeyVault;
let prefs: MemoryPreferenceStore;
let store: SealedSecureStore;

beforeEach(() => {
  vault = new MemoryKeyVault();
  prefs = new MemoryPreferenceStore();
  store = new SealedSecureStore(vault, prefs);
});

async function storedText(name: string): Promise<string> {
  const text = await prefs.get(name);
  if (typeof text !== 'string') throw new Error('nothing stored');
  return text;
}

/** Flips one bit of a byte in the Base64 part `part` of a sealed text. */
function flipByte(text: string, part: number, index: number): string {
  // Part 0 is the format mark, 1 the IV, and 2 the ciphertext with its tag at the end.
  const parts = text.split('.');
  const bytes = Uint8Array.from(atob(parts[part]), (c) => c.charCodeAt(0));
  // A negative index counts from the end: the 42-character token seals to 58 bytes, so -1 gives
  // (-1 + 58) % 58 = 57, the last tag byte.
  bytes[(index + bytes.length) % bytes.length] ^= 1;
  parts[part] = btoa(String.fromCharCode(...bytes));
  return parts.join('.');
}

describe('SealedSecureStore', () => {
  test('a sealed entry reads back, also after a restart', async () => {
    await store.setItem('token', TOKEN);
    expect(await store.getItem('token')).toBe(TOKEN);

    // Only the vault's key and the raw entries carry over, so the key memoized by the first store
    // cannot help this read.
    const restarted = new SealedSecureStore(vault, new MemoryPreferenceStore(prefs.memory));
    expect(await restarted.getItem('token')).toBe(TOKEN);
  });

  test('an absent entry reads as null', async () => {
    expect(await store.getItem('token')).toBeNull();
  });

  test('the stored text gives nothing of the token away', async () => {
    await store.setItem('token', TOKEN);
    const text = await storedText('token');
    const raw = [...prefs.memory.entries.values()].join('\n');
    for (const part of [TOKEN, 'test-access-value', btoa(TOKEN)]) {
      expect(text).not.toContain(part);
      expect(raw).not.toContain(part);
    }
  });

  test('each write uses a fresh IV', async () => {
    await store.setItem('token', TOKEN);
    const first = await storedText('token');
    // Name, value and key are the same as before, which leaves only the IV to make the two texts
    // differ.
    await store.setItem('token', TOKEN);
    expect(await storedText('token')).not.toBe(first);
  });

  test('the device key cannot be exported', async () => {
    await store.setItem('token', TOKEN);
    expect(vault.key?.extractable).toBe(false);
  });

  // The first three rows keep a valid shape and fail in decryption; the others fail the shape
  // checks. The cut at 30 leaves 10 Base64 characters after `v1.`, the 16 of the IV and a dot: 7
  // bytes, fewer than the 16 of a tag. The plain token also has three parts, but not the format
  // mark.
  test.each<[string, (text: string) => string]>([
    ['a changed sealed byte', (text) => flipByte(text, 2, 0)],
    ['a changed tag byte', (text) => flipByte(text, 2, -1)],
    ['a changed IV', (text) => flipByte(text, 1, 0)],
    ['a cut-off text', (text) => text.slice(0, 30)],
    ['another format', (text) => text.replace(/^v1/, 'v2')],
    ['text that is not Base64', () => 'v1.***.***'],
    ['the plain token', () => TOKEN],
  ])('%s is refused', async (_case, tamper) => {
    await store.setItem('token', TOKEN);
    await prefs.setString('token', tamper(await storedText('token')));
    await expect(store.getItem('token')).rejects.toThrow(/Stored credential/);
  });

  test('a sealed text moved to another entry is refused', async () => {
    await store.setItem('token', TOKEN);
    await store.setItem('refresh_token', 'refresh-value');
    await prefs.setString('token', await storedText('refresh_token'));
    // The text is intact and the key is right; only the entry name bound in as associated data
    // differs.
    await expect(store.getItem('token')).rejects.toThrow('integrity');
  });

  test('an entry cannot be opened with another device key', async () => {
    await store.setItem('token', TOKEN);
    // The empty vault makes this store generate its own key during the read.
    const otherDevice = new SealedSecureStore(new MemoryKeyVault(), prefs);
    await expect(otherDevice.getItem('token')).rejects.toThrow('integrity');
  });

  test('a delete started after an unfinished write removes the entry', async () => {
    void store.setItem('token', TOKEN);
    await store.deleteItem('token');
    expect(await store.getItem('token')).toBeNull();
  });

  test('two stores starting together keep one key', async () => {
    const other = new SealedSecureStore(vault, prefs);
    // Each store has its own queue and memoized key, so both can find the vault empty and generate
    // one. The one whose `add` is refused must take over the kept key, or the crossed reads below
    // would fail.
    await Promise.all([store.setItem('token', TOKEN), other.setItem('refresh_token', 'r')]);
    expect(await store.getItem('refresh_token')).toBe('r');
    expect(await other.getItem('token')).toBe(TOKEN);
  });
});
