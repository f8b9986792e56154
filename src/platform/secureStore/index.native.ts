import * as ExpoSecureStore from 'expo-secure-store';

import { SECURE_STORE_SERVICE, type SecureStore, type SecureStoreOptions } from './types';

// expo-secure-store keeps values AES-GCM encrypted under a key wrapped by the Android key
// store, and has no biometric prompt unless asked for one. It has no "reset on error" switch,
// so an entry that can no longer be decrypted (a restored backup, a wiped key store) is
// erased here on read instead of failing every later read.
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
    const opts = nativeOptions(options);
    try {
      return await ExpoSecureStore.getItemAsync(key, opts);
    } catch (error) {
      await ExpoSecureStore.deleteItemAsync(key, opts).catch(() => undefined);
      throw error;
    }
  },
  async setItem(key, value, options) {
    await ExpoSecureStore.setItemAsync(key, value, nativeOptions(options));
  },
  async deleteItem(key, options) {
    await ExpoSecureStore.deleteItemAsync(key, nativeOptions(options));
  },
} satisfies SecureStore;
