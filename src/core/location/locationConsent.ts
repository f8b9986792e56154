import type { SecureStore, SecureStoreOptions } from '@/platform/secureStore/types';

export const CONSENT_KEY = 'location_disclosure_v1';

// Same store and settings as the sign-in token, but readable on iOS only while unlocked.
const OPTIONS: SecureStoreOptions = { accessibility: 'unlocked' };

/**
 * The partner's agreement to location sharing, given on the disclosure screen. It is kept
 * for the installation; a "no" is remembered only for this run.
 */
export class LocationConsent {
  /** The answer of `given()` for the rest of the run, once read. */
  givenCache: boolean | null = null;
  /** The partner said no to the disclosure since the app started. */
  declinedThisRun = false;

  constructor(private readonly store: SecureStore) {}

  async given(): Promise<boolean> {
    if (this.givenCache !== null) return this.givenCache;
    let yes = false;
    try {
      yes = (await this.store.getItem(CONSENT_KEY, OPTIONS)) === 'yes';
    } catch {
      yes = false;
    }
    // A give() during the read wins over what the store said before it.
    this.givenCache ??= yes;
    return this.givenCache;
  }

  async give(): Promise<void> {
    this.givenCache = true;
    this.declinedThisRun = false;
    try {
      await this.store.setItem(CONSENT_KEY, 'yes', OPTIONS);
    } catch {
      // The agreement then holds until the app stops; the disclosure asks again next run.
    }
  }
}
