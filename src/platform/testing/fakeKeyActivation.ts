import type { KeyActivation } from '@/platform/keyActivation/types';

/** Whether Space works the controls now: `active` counts the starts not yet stopped. */
export class FakeKeyActivation implements KeyActivation {
  active = 0;

  activateBySpace() {
    this.active += 1;
    let stopped = false;
    return () => {
      if (!stopped) this.active -= 1;
      stopped = true;
    };
  }
}
