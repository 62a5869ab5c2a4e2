import { preferenceStore } from '../preferences/PreferenceStore';

import { IndexedDbKeyVault } from './IndexedDbKeyVault';
import type { SecureStore } from './SecureStore';
import { SealedSecureStore } from './SealedSecureStore';

/** Browsers have no keychain: entries are sealed with a device key and kept with the settings. */
export function createSecureStore(): SecureStore {
  return new SealedSecureStore(new IndexedDbKeyVault(), {
    get: (key) => preferenceStore().get(key),
    setString: (key, text) => preferenceStore().setString(key, text),
    remove: (key) => preferenceStore().remove(key),
  });
}
