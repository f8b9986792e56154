/*
 * Counts the buzzes requested, so tests can assert on them.
 */
import type { Vibration } from '@/platform/vibration/types';

export class FakeVibration implements Vibration {
  count = 0;
  once() {
    this.count += 1;
  }
}
