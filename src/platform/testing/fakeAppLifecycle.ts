/*
 * Holds one lifecycle state, starting as active, and passes changes on to the subscribed
 * listeners.
 */
import type { AppLifecycle, AppLifecycleState } from '@/platform/appState/types';

/** The app's lifecycle, moved by the test with `moveTo`. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'active';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  current() {
    return this.state;
  }

  listen(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  moveTo(state: AppLifecycleState): void {
    // Moving to the current state notifies nobody, so listeners hear only real changes.
    if (state === this.state) return;
    this.state = state;
    // The state is already updated here, so a listener calling `current` sees the new one.
    for (const l of [...this.listeners]) l(state);
  }
}
