export interface Orientation {
  /** Allows the portrait-up orientation only. Never fails. */
  lockPortrait(): Promise<void>;
}
