/*
 * Pins down how the token store's memory copy and the secure store behind it work together, using
 * a fake store that counts reads and can be told to fail. Between them the tests cover shared
 * reads, clearing, and failures in either direction.
 */
import { FakeSecureStore } from '@/platform/testing/fakeSecureStore';

import { SecureTokenStore, TOKEN_KEY } from './secureTokenStore';

describe('SecureTokenStore', () => {
  test('reads the store once, even for reads that start together', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'abc' });
    const tokens = new SecureTokenStore(store);
    // The second read starts while the first is pending and gets the same promise; the later one
    // is answered from memory.
    await expect(Promise.all([tokens.read(), tokens.read()])).resolves.toEqual(['abc', 'abc']);
    await tokens.read();
    expect(store.reads).toBe(1);
  });

  test('after clear, read gives absent without touching the store', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'abc' });
    const tokens = new SecureTokenStore(store);
    await tokens.clear();
    await expect(tokens.read()).resolves.toBeNull();
    expect(store.reads).toBe(0);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test('a failed read reaches the caller, keeps the token, and the next read tries again', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'abc' });
    store.failReads = true;
    const tokens = new SecureTokenStore(store);
    await expect(tokens.read()).rejects.toThrow('secure store unreadable');
    expect(store.values.get(TOKEN_KEY)).toBe('abc');
    store.failReads = false;
    await expect(tokens.read()).resolves.toBe('abc');
    // The failed read counts too: one failure plus one success makes two.
    expect(store.reads).toBe(2);
  });

  test('a failed write reaches the caller with the cache already changed', async () => {
    const store = new FakeSecureStore();
    store.failWrites = true;
    const tokens = new SecureTokenStore(store);
    await expect(tokens.save('new')).rejects.toThrow('read-only');
    // `save` sets the memory copy before it awaits the store, so the new token is served even
    // though writing it failed.
    await expect(tokens.read()).resolves.toBe('new');
  });
});
