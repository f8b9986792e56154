import type { Launcher } from './types';

// A new tab, so the app's own page (and its state) stays where it was; the browser hands
// tel:, mailto: and other schemes to whatever handles them. A blocked pop-up gives null.
export const launcher = {
  async open(url) {
    try {
      const opened = globalThis.window?.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
