/** Hands an address to the phone: the browser, the dialler, the map app, another app. */
export interface Launcher {
  /** True when the platform took the address; false when it refused or failed. Never fails. */
  open(url: string): Promise<boolean>;
}
