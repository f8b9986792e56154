import { HostSlot } from './hostSlot';

export type SnackSink = (message: string, error: boolean) => void;

export const snackSlot = new HostSlot<SnackSink>();

/**
 * Shows a short message at the bottom of the screen, replacing the one showing at once.
 * Does nothing when no snack bar host is mounted.
 */
export function showSnack(message: string, error = false): void {
  snackSlot.current?.(message, error);
}
