import { preferenceStore } from '../preferences/PreferenceStore';
import { SerialQueue } from '../../framework/SerialQueue';

import { createSecureStore, type SecureStore } from './SecureStore';

let platformStore: SecureStore | undefined;

function secureStore(): SecureStore {
  platformStore ??= createSecureStore();
  return platformStore;
}

export function setSecureStoreForTests(store: SecureStore): void {
  platformStore = store;
}

function checkName(name: string): void {
  if (name.trim() === '') throw new Error('A credential entry needs a name');
}

// Entries are served in the order they were asked for, so a wipe removes an earlier write.
const queue = new SerialQueue();

/** The store of the login credentials: texts by entry name, kept in the platform's secure store. */
export const credentialStore = {
  /** Refuses a blank name or a blank value. */
  async write(name: string, value: string): Promise<void> {
    checkName(name);
    if (value.trim() === '') throw new Error('A credential entry cannot be empty');
    await queue.run(() => secureStore().setItem(name, value));
  },

  /** The stored text; the empty text when the entry is absent or blank. */
  async read(name: string): Promise<string> {
    checkName(name);
    const value = await queue.run(() => secureStore().getItem(name));
    return value === null || value.trim() === '' ? '' : value;
  },

  /** Removes the given entries (only known names can be removed from a keychain). */
  async remove(names: readonly string[]): Promise<void> {
    await queue.run(() => Promise.all(names.map((name) => secureStore().deleteItem(name))));
  },

  /** Removes the given entries and every setting of the preference store. */
  async wipe(names: readonly string[]): Promise<void> {
    // The settings are cleared at once, so a settings read started after the wipe finds none.
    await Promise.all([preferenceStore().clear(), credentialStore.remove(names)]);
  },
};
