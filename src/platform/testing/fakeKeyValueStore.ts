/*
 * Keeps strings in a map that tests can also fill or inspect directly, past the failure switches.
 */
import type { KeyValueStore } from '@/platform/keyValue/types';

/** In-memory key-value store that can be told to fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async getItem(key: string) {
    if (this.failReads) throw new Error('storage unreadable');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    // Throws before touching the map, so a failed write leaves the old value. Removal obeys the
    // same switch.
    if (this.failWrites) throw new Error('storage full');
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    if (this.failWrites) throw new Error('storage full');
    this.values.delete(key);
  }
}
