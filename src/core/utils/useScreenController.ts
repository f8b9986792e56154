import { useEffect, useState } from 'react';

import type { Disposable } from '@/core/providers/provider';

/**
 * A controller that lives as long as one screen or card: made on the first render, disposed
 * when the component goes. With a key (a record's id), a new key disposes the old controller
 * and makes one for the new record, so one component shown for another job starts clean.
 *
 * `make` runs once per key; values it reads later come from its own dependencies, not from
 * the render that made it. The app does not run in React's strict mode, whose extra
 * unmount would dispose a controller while its screen stays.
 */
export function useScreenController<T extends Disposable>(
  make: () => T,
  key: string | number | null = null,
): T {
  const [held, setHeld] = useState(() => ({ key, controller: make() }));
  let current = held;
  if (held.key !== key) {
    // React's way of state that follows a prop: set during render, it re-renders at once with
    // the new controller before anything is committed.
    current = { key, controller: make() };
    setHeld(current);
  }
  const { controller } = current;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
