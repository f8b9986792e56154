import { HostSlot } from './hostSlot';

export type SnackSink = (message: string, error: boolean) => void;

export const snackSlot = new HostSlot<SnackSink>();

/**
 * Shows a short message at the bottom of the screen, replacing the one showing at once.
 * Does nothing when no snack bar host is mounted or coming.
 */
export function showSnack(message: string, error = false): void {
  const host = snackSlot.serve();
  if (host instanceof Promise) void host.then((loaded) => loaded?.(message, error));
  else host?.(message, error);
}
