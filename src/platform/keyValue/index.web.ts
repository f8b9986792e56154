import type { KeyValueStore } from './types';

const prefixed = (key: string) => `qvpartner.kv.${key}`;

export const keyValueStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(prefixed(key)) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(prefixed(key), value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(prefixed(key));
  },
} satisfies KeyValueStore;
