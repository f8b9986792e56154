/**
 * The app's private key-value storage: plain (not encrypted), kept across restarts, for
 * working data the app can afford to lose. Secrets go to the secure store instead.
 */
export interface KeyValueStore {
  /** The stored value, or null. May fail. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
