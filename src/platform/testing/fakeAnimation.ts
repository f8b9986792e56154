import type { Animation } from '@/platform/animation/types';

/** Animations on the JavaScript driver, which fake timers step; libraries' are left alone. */
export class FakeAnimation implements Animation {
  nativeDriver = false;
  adopted = 0;

  adopt() {
    this.adopted += 1;
  }
}
