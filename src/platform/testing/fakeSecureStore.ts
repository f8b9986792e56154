/*
 * Keeps secrets in a plain map, with separate switches that make reads or writes reject.
 */
import type { SecureStore } from '@/platform/secureStore/types';

/** In-memory secure store that counts its reads and can be told to fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  reads = 0;
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    // Seeds the map directly, so initial entries need no `setItem` call and leave the read count
    // at zero.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string) {
    // Counts the attempt before it can fail, so rejected reads are included.
    this.reads += 1;
    if (this.failReads) throw new Error('secure store unreadable');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('secure store read-only');
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    if (this.failWrites) throw new Error('secure store read-only');
    this.values.delete(key);
  }
}
