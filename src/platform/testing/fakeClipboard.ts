import type { Clipboard } from '@/platform/clipboard/types';

/** Keeps the last text put on it; `refuse` makes the platform say no. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;

  async setText(text: string) {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
