import { useCallback, useSyncExternalStore } from 'react';
import { useStore, type StoreApi } from 'zustand';

import type { Provider } from './provider';

/** The provider's current instance; re-renders when the instance is swapped. */
export function useProvided<T>(provider: Provider<T>): T {
  const subscribe = useCallback((cb: () => void) => provider.subscribe(cb), [provider]);
  const get = useCallback(() => provider.get(), [provider]);
  return useSyncExternalStore(subscribe, get, get);
}

/** A slice of a provided controller's store, re-rendering only when that slice changes. */
export function useProvidedStore<C extends { store: StoreApi<S> }, S, U>(
  provider: Provider<C>,
  selector: (state: S) => U,
): U {
  return useStore(useProvided(provider).store, selector);
}
