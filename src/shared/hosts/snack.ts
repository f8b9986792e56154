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

// How far above the bottom of the app snack bars stand: a navigation bar at the bottom keeps
// them above itself while it is on screen, so its labels are never hidden under a message.
let clearance = 0;
const clearanceWatchers = new Set<() => void>();

/** Keeps snack bars `height` points above the bottom until the returned undo runs. */
export function keepSnacksAbove(height: number): () => void {
  const value = Number.isFinite(height) && height > 0 ? height : 0;
  clearance = value;
  for (const w of [...clearanceWatchers]) w();
  return () => {
    if (clearance !== value) return;
    clearance = 0;
    for (const w of [...clearanceWatchers]) w();
  };
}

export const snackClearance = {
  get: (): number => clearance,
  subscribe(watcher: () => void): () => void {
    clearanceWatchers.add(watcher);
    return () => clearanceWatchers.delete(watcher);
  },
};
