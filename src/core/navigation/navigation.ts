import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The pages of the root stack and what each is given. */
export type RootStackParamList = {
  Gate: undefined;
  DeleteAccount: undefined;
  LocationDisclosure: undefined;
};

export type PageName = Exclude<keyof RootStackParamList, 'Gate'>;

/** The app-wide handle through which code outside the screens reaches the screen stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const navigatorKey = navigationRef;

/** Closes every page above the gate, so the root screen is what shows. */
export function closeAllAbove(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

const results = new Map<string, unknown>();

/** Lets a page hand a result to whoever opened it, before it closes. */
export function setPageResult(routeKey: string, value: unknown): void {
  results.set(routeKey, value);
}

/**
 * Pushes a page over the current one and waits until it is closed, with the result the page
 * set (undefined when it set none).
 */
export function pushPage<N extends PageName>(
  name: N,
  ...params: RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]]
): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined));
  const key = navigationRef.getCurrentRoute()?.key;
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      const state = navigationRef.getRootState();
      if (!key || state?.routes.some((r) => r.key === key)) return;
      unsubscribe();
      const result = results.get(key);
      results.delete(key);
      resolve(result);
    });
  });
}
