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
    // Requests that start together share the one read of the store. A read that fails is
    // not taken as "no token" (that would sign the partner out over a busy key store): it
    // reaches the caller, nothing is cached, and the next read tries the store again.
    this.pending ??= this.store.getItem(TOKEN_KEY, { accessibility: 'first_unlock' }).then(
      (token) => {
        if (!this.loaded) {
          this.cached = token;
          this.loaded = true;
        }
        this.pending = null;
        return this.cached;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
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
