/*
 * Exercises the credential store over in-memory forms of the secure store and the settings. Fresh
 * ones are installed through the test setters before each test, so nothing carries over. Tests
 * seed and inspect `secure.entries` directly, which bypasses the checks and the queue of
 * `credentialStore`.
 */
import { MemoryPreferenceStore } from '../preferences/MemoryPreferenceStore';
import { setPreferenceStoreForTests } from '../preferences/PreferenceStore';

import { credentialStore, setSecureStoreForTests } from './CredentialStore';
import { MemorySecureStore } from './MemorySecureStore';

let secure: MemorySecureStore;
let prefs: MemoryPreferenceStore;

beforeEach(() => {
  secure = new MemorySecureStore();
  setSecureStoreForTests(secure);
  prefs = new MemoryPreferenceStore();
  setPreferenceStoreForTests(prefs);
});

describe('credentialStore', () => {
  test.each([
    ['a blank name', ' ', 'value', 'name'],
    ['an empty value', 'token', '', 'empty'],
    ['a blank value', 'token', ' \t', 'empty'],
  ])('refuses to write %s', async (_case, name, value, message) => {
    await expect(credentialStore.write(name, value)).rejects.toThrow(message);
    expect(secure.entries.size).toBe(0);
  });

  test('refuses to read a blank name', async () => {
    await expect(credentialStore.read('')).rejects.toThrow('name');
  });

  test.each([
    ['absent', undefined, ''],
    ['blank', '  ', ''],
    ['stored', 'abc', 'abc'],
  ])('an entry that is %s reads as %p', async (_case, stored, expected) => {
    // Set behind the store's back, because `write` would refuse the blank value one of the rows
    // needs.
    if (stored !== undefined) secure.entries.set('token', stored);
    expect(await credentialStore.read('token')).toBe(expected);
  });

  test('a wipe removes the named entries and every setting, also after an unfinished write', async () => {
    secure.entries.set('other', 'kept');
    await prefs.setString('markets_key', 'x');
    // Not awaited: the write is already queued when the wipe starts, so the removals run after it
    // and 'token' cannot reappear.
    void credentialStore.write('token', 'abc');
    await credentialStore.wipe(['token', 'refresh_token']);

    // 'other' was not among the names given and stays; the settings go without being named.
    expect([...secure.entries.keys()]).toEqual(['other']);
    expect(await prefs.get('markets_key')).toBeUndefined();
  });
});
