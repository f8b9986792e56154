import { Suspense, useEffect, useState } from 'react';

import { lazyComponent } from '@/core/utils/lazyComponent';

import { ChunkBoundary } from '../ChunkBoundary';
import { confirmSlot } from './confirm';
import { sheetSlot } from './sheet';
import { snackSlot } from './snack';

const Hosts = lazyComponent(() => import('./AppHosts').then((m) => m.AppHosts));

/** Starts loading the hosts' code, for a screen that is likely to ask for them soon. */
export function preloadHosts(): void {
  void Hosts.preload();
}

/**
 * The message hosts, mounted the first time a message needs them: their dialog and snack bar
 * bring most of Paper, which nothing on the first screen uses. A message asked for meanwhile
 * waits for them; if their code cannot load it gets no host, and the next one tries again.
 */
export function LazyAppHosts() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    const want = () => {
      // Loads anew if an earlier load failed; the first time it only starts the load early.
      void Hosts.preload();
      setWanted(true);
    };
    const stops = [
      confirmSlot.loadOnDemand(want),
      sheetSlot.loadOnDemand(want),
      snackSlot.loadOnDemand(want),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  if (!wanted) return null;
  return (
    <ChunkBoundary
      fallback={() => null}
      onFailed={() => {
        setWanted(false);
        confirmSlot.loadFailed();
        sheetSlot.loadFailed();
        snackSlot.loadFailed();
      }}
    >
      <Suspense fallback={null}>
        <Hosts />
      </Suspense>
    </ChunkBoundary>
  );
}
