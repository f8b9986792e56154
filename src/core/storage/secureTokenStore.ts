import type { SecureStore } from '@/platform/secureStore/types';

import type { TokenStore } from './tokenStore';

export const TOKEN_KEY = 'qv_partner_token';

/**
 * The token in the phone's secure store, read at most once per run: from then on every
 * request uses the copy in memory, which `save` and `clear` keep in step with the store.
 */
export class SecureTokenStore implements TokenStore {
  private cached: string | null = null;
  private loaded = false;
  private pending: Promise<string | null> | null = null;

  constructor(private readonly store: SecureStore) {}

  async read(): Promise<string | null> {
    if (this.loaded) return this.cached;
    // Requests that start together share the one read of the store.
    this.pending ??= this.store
      .getItem(TOKEN_KEY, { accessibility: 'first_unlock' })
      .catch(() => null)
      .then((token) => {
        if (!this.loaded) {
          this.cached = token;
          this.loaded = true;
        }
        this.pending = null;
        return this.cached;
      });
    return this.pending;
  }

  async save(token: string): Promise<void> {
    this.cached = token;
    this.loaded = true;
    await this.store.setItem(TOKEN_KEY, token, { accessibility: 'first_unlock' });
  }

  async clear(): Promise<void> {
    this.cached = null;
    this.loaded = true;
    await this.store.deleteItem(TOKEN_KEY, { accessibility: 'first_unlock' });
  }
}
