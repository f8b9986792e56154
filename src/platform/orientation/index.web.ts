import type { Orientation } from './types';

// Browsers lock orientation only in full screen, and refuse otherwise; a desktop window has
// no orientation to fix, so the web build does nothing here.
export const orientation = {
  async lockPortrait() {},
} satisfies Orientation;
