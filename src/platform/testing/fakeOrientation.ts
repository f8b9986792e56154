/*
 * Remembers that a portrait lock was requested; nothing resets it.
 */
import type { Orientation } from '@/platform/orientation/types';

export class FakeOrientation implements Orientation {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
