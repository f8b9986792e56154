import { createElement, use, useEffect, useReducer, type ComponentType } from 'react';

export type Preloadable<P> = ComponentType<P> & {
  /**
   * Starts loading the component's code now (again, if the last load failed). Settles when
   * the load ends, failed or not: a failure is the render's to report.
   */
  preload(): Promise<void>;
  /**
   * The component's code arrived inside another chunk that carries it: it renders from that
   * at once, and never loads on its own.
   */
  provide(component: ComponentType<P>): void;
  /**
   * Whether a render now draws without suspending: the code arrived, or its load failed and
   * no retry has been asked for (the render then throws the failure).
   */
  settled(): boolean;
};

// Bumped by a retry: a load that failed before it starts anew at its next use. Until then a
// failed load stays failed, so a render throws it to the error boundary instead of loading
// again and again while the network is down.
let generation = 0;

// What the bundler's loader rejects with when code did not arrive: on the web a chunk's
// script that failed to load, in a development build a bundle its server did not send, and
// fetch's own TypeError where a development build fetches chunks. An error thrown while a
// chunk that did arrive runs is a bug, not one of these.
const LOAD_FAILURES = new Set([
  'AsyncRequireError',
  'LoadBundleFromServerError',
  'LoadBundleFromServerRequestError',
]);

/** Whether `error` says that code loaded on demand did not arrive. */
export function isChunkLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (LOAD_FAILURES.has(error.name)) return true;
  return (
    error instanceof TypeError && /failed to fetch|network request failed/i.test(error.message)
  );
}

/** Lets every load that failed start anew the next time its component renders. */
export function retryFailedLoads(): void {
  generation += 1;
}

/**
 * A component whose code the web build loads as a chunk of its own the first time it is
 * rendered or preloaded; until then it suspends. A failed load throws to the nearest error
 * boundary; after `retryFailedLoads` the next render loads anew (React's own `lazy` keeps a
 * failure for good, so a dropped network would need a restart).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failedIn: number | null = null;
  const start = () => {
    const startedIn = generation;
    failedIn = null;
    pending = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failedIn = startedIn;
        throw error;
      },
    );
    return pending;
  };
  const current = () =>
    !pending || (failedIn !== null && failedIn < generation) ? start() : pending;
  function Lazy(props: P) {
    return createElement(loaded ?? use(current()), props);
  }
  const preload = () =>
    (failedIn !== null ? start() : current()).then(
      () => undefined,
      () => undefined,
    );
  const provide = (component: ComponentType<P>) => {
    loaded = component;
    failedIn = null;
    pending = Promise.resolve(component);
  };
  const settled = () => loaded !== undefined || (failedIn !== null && failedIn >= generation);
  return Object.assign(Lazy, { preload, provide, settled });
}

/**
 * Whether `component` draws without suspending. While it would not and it is `wanted`, its
 * load is started and the caller drawn again once the load settles. For a screen that
 * replaces one already showing: React holds a Suspense boundary's content back for 300 ms
 * after its fallback showed, time a cold start would spend doing nothing, so the caller keeps
 * its own screen up instead of falling back.
 */
export function useSettled<P>(component: Preloadable<P>, wanted: boolean): boolean {
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const settled = component.settled();
  useEffect(() => {
    if (!wanted || settled) return;
    let live = true;
    void component.preload().then(() => {
      if (live) drawAgain();
    });
    return () => {
      live = false;
    };
  }, [component, wanted, settled]);
  return settled;
}
