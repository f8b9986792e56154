/*
 * Passes keyboard moves to its listeners: a number for the top edge, null once hidden. It stores
 * no position, so a late subscriber hears nothing until the next move.
 */
import type { SoftKeyboard } from '@/platform/keyboard/types';

/** The on-screen keyboard; `show(top)` and `hide()` move it. */
export class FakeSoftKeyboard implements SoftKeyboard {
  private readonly listeners = new Set<(top: number | null) => void>();

  listen(listener: (top: number | null) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(top: number): void {
    for (const l of [...this.listeners]) l(top);
  }

  hide(): void {
    for (const l of [...this.listeners]) l(null);
  }
}
