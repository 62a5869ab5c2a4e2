import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './SecureStore';

/** The device keychain (iOS) or keystore-backed storage (Android). */
export function createSecureStore(): SecureStore {
  return {
    getItem: (name) => ExpoSecureStore.getItemAsync(name),
    setItem: (name, value) => ExpoSecureStore.setItemAsync(name, value),
    deleteItem: (name) => ExpoSecureStore.deleteItemAsync(name),
  };
}
