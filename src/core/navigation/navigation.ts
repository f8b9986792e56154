import type { NavigationContainerRef } from '@react-navigation/native';

/** The pages of the root stack and what each is given. */
export type RootStackParamList = {
  Gate: undefined;
  DeleteAccount: undefined;
  LocationDisclosure: undefined;
  Bill: { jobId: number };
  /** The details form in editing mode, over the dashboard. */
  Details: undefined;
};

export type PageName = Exclude<keyof RootStackParamList, 'Gate'>;

type Stack = Pick<
  NavigationContainerRef<RootStackParamList>,
  'isReady' | 'dispatch' | 'getCurrentRoute' | 'getRootState' | 'addListener'
>;

// The stack exists only while a partner is signed in, and the navigation library comes with
// it as a chunk of its own; this module reaches the stack through what it attached, so it
// costs nothing to import before sign-in.
let stack: Stack | null = null;

const results = new Map<string, unknown>();
/** Ends the wait of every page still open, for when the whole stack goes. */
const openPages = new Set<() => void>();

/**
 * Called by the stack when it is there; the answer detaches it. Detaching closes every page
 * on it without a result, so whoever waits for one goes on.
 */
export function attachStack(attached: Stack): () => void {
  stack = attached;
  return () => {
    if (stack === attached) stack = null;
    for (const close of [...openPages]) close();
  };
}

/** The page on top of the stack (its route's key and name); none without a stack. */
export function topPage(): { key: string; name: string } | undefined {
  const route = stack?.isReady() ? stack.getCurrentRoute() : undefined;
  return route ? { key: route.key, name: route.name } : undefined;
}

/** Lets a page hand a result to whoever opened it, before it closes. */
export function setPageResult(routeKey: string, value: unknown): void {
  results.set(routeKey, value);
}

/**
 * Pushes a page over the current one and waits until it is closed, with the result the page
 * set (undefined when it set none, or when there is no stack to push it on).
 */
export function pushPage<N extends PageName>(
  name: N,
  ...params: RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]]
): Promise<unknown> {
  const on = stack;
  if (!on?.isReady()) return Promise.resolve(undefined);
  // The stack's push action, written out so that this module needs no library code.
  on.dispatch({ type: 'PUSH', payload: { name, params: params[0] } });
  const key = on.getCurrentRoute()?.key;
  return new Promise((resolve) => {
    const close = (result: unknown) => {
      unsubscribe();
      openPages.delete(gone);
      if (key) results.delete(key);
      resolve(result);
    };
    const gone = () => close(undefined);
    openPages.add(gone);
    const unsubscribe = on.addListener('state', () => {
      const state = on.getRootState();
      if (!key || state?.routes.some((r) => r.key === key)) return;
      close(results.get(key));
    });
  });
}
