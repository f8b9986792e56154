import { createStore, type StoreApi } from 'zustand/vanilla';

/** A value handed from one part of the app to another, observed until it is taken. */
export class Signal<T> {
  readonly store: StoreApi<{ value: T | null }> = createStore<{ value: T | null }>(() => ({
    value: null,
  }));

  get value(): T | null {
    return this.store.getState().value;
  }

  set(value: T | null): void {
    this.store.setState({ value }, true);
  }

  /** The value, leaving none behind. */
  take(): T | null {
    const value = this.value;
    if (value !== null) this.set(null);
    return value;
  }
}
