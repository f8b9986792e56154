import type { Clipboard } from './types';

// The async clipboard API exists only in secure contexts (https or localhost) and may be
// refused by the page's permissions; both count as not copied.
export const clipboard = {
  async setText(text) {
    try {
      const api = globalThis.navigator?.clipboard;
      if (!api) return false;
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
