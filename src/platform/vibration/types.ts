export interface Vibration {
  /** One short buzz; does nothing where the device cannot vibrate. Never fails. */
  once(): void;
}
