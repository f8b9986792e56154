import { SECURE_STORE_SERVICE, type SecureStore } from './types';

// Development only: browsers have no secure enclave, so the web build keeps entries in
// localStorage. It exists to run the real screens on a desktop, never to hold a real session.
const prefixed = (key: string) => `${SECURE_STORE_SERVICE}.${key}`;

export const secureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(prefixed(key)) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(prefixed(key), value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(prefixed(key));
  },
} satisfies SecureStore;
