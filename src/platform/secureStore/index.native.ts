import * as ExpoSecureStore from 'expo-secure-store';

import { SECURE_STORE_SERVICE, type SecureStore, type SecureStoreOptions } from './types';

// expo-secure-store keeps values AES-GCM encrypted under a key wrapped by the Android key
// store, and has no biometric prompt unless asked for one. It already answers null for an
// entry it can no longer decrypt (a reinstall, an invalidated key) and removes it itself;
// what still throws on a read is mostly passing (the key store busy), so a failed read
// reaches the caller and the entry stays for the next try.
function nativeOptions(options?: SecureStoreOptions): ExpoSecureStore.SecureStoreOptions {
  return {
    keychainService: SECURE_STORE_SERVICE,
    requireAuthentication: false,
    keychainAccessible:
      options?.accessibility === 'unlocked'
        ? ExpoSecureStore.WHEN_UNLOCKED
        : ExpoSecureStore.AFTER_FIRST_UNLOCK,
  };
}

export const secureStore = {
  async getItem(key, options) {
    return ExpoSecureStore.getItemAsync(key, nativeOptions(options));
  },
  async setItem(key, value, options) {
    await ExpoSecureStore.setItemAsync(key, value, nativeOptions(options));
  },
  async deleteItem(key, options) {
    await ExpoSecureStore.deleteItemAsync(key, nativeOptions(options));
  },
} satisfies SecureStore;
