import type { Launcher } from '@/platform/launcher/types';

/** Records every address handed to it; `refuse` makes the platform say no. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string) {
    this.opened.push(url);
    return !this.refuse;
  }
}
