import type { CancelReason } from './cancelReasons';

/** The cancel-reason sheet: the reason tapped, or null when it was closed any other way. */
export async function pickCancelReason(): Promise<CancelReason | null> {
  return null;
}
