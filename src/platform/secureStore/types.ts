/** The phone's encrypted key-value store, as the app uses it. */
export interface SecureStore {
  /** The stored value, or null when there is none. May fail when the store cannot be read. */
  getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
}

/** iOS keychain accessibility: after the first unlock since boot, or only while unlocked. */
export type KeychainAccess = 'first_unlock' | 'unlocked';

export interface SecureStoreOptions {
  accessibility?: KeychainAccess;
}

/** Every entry of the app lives under this prefix, so it never meets another app's keys. */
export const SECURE_STORE_SERVICE = 'qvpartner';
