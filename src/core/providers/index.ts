/*
 * Wires the app's shared services together through providers. Most wrap one platform port; the
 * rest build on those, from the page origin to the API address, and from there, with the token
 * store, log and file parts, to the API client that feature repositories share. Each factory that
 * needs another service asks that service's provider when it runs, not when this module loads. A
 * fake therefore has to be in place before the first get of whatever is built on it.
 */
import { ApiClient } from '@/core/network/apiClient';
import { resolveApiAddress, type ApiAddress } from '@/core/network/apiConfig';
import { SecureTokenStore } from '@/core/storage/secureTokenStore';
import { withHeadRequests } from '@/core/startup/headRequests';
import type { TokenStore } from '@/core/storage/tokenStore';
import { animation } from '@/platform/animation';
import type { Animation } from '@/platform/animation/types';
import { callPresenter } from '@/platform/callPresenter';
import type { CallPresenter } from '@/platform/callPresenter/types';
import { appLifecycle } from '@/platform/appState';
import type { AppLifecycle } from '@/platform/appState/types';
import { backGesture } from '@/platform/backGesture';
import type { BackGesture } from '@/platform/backGesture/types';
import { clipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { debugLog } from '@/platform/debugLog';
import type { DebugLog } from '@/platform/debugLog/types';
import { fileParts } from '@/platform/fileParts';
import type { FileParts } from '@/platform/fileParts/types';
import { focusScope } from '@/platform/focusScope';
import type { FocusScope } from '@/platform/focusScope/types';
import { keyActivation } from '@/platform/keyActivation';
import type { KeyActivation } from '@/platform/keyActivation/types';
import { inputHints } from '@/platform/inputHints';
import type { InputHints } from '@/platform/inputHints/types';
import { keyboardRoom } from '@/platform/keyboardRoom';
import type { KeyboardRoom } from '@/platform/keyboardRoom/types';
import { keyValueStore } from '@/platform/keyValue';
import type { KeyValueStore } from '@/platform/keyValue/types';
import { softKeyboard } from '@/platform/keyboard';
import type { SoftKeyboard } from '@/platform/keyboard/types';
import { launcher } from '@/platform/launcher';
import { locale } from '@/platform/locale';
import type { Locale } from '@/platform/locale/types';
import type { Launcher } from '@/platform/launcher/types';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { positionService } from '@/platform/location';
import type { PositionService } from '@/platform/location/types';
import { orientation } from '@/platform/orientation';
import { startup } from '@/platform/startup';
import type { Startup } from '@/platform/startup/types';
import type { Orientation } from '@/platform/orientation/types';
import { pageOrigin } from '@/platform/pageOrigin';
import type { PageOrigin } from '@/platform/pageOrigin/types';
import { phoneSettings } from '@/platform/phoneSettings';
import type { PhoneSettings } from '@/platform/phoneSettings/types';
import { createPushMessaging } from '@/platform/pushMessaging';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import { refreshGesture } from '@/platform/refreshGesture';
import type { RefreshGesture } from '@/platform/refreshGesture/types';
import { secureStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore/types';
import { vibration } from '@/platform/vibration';
import type { Vibration } from '@/platform/vibration/types';

import { Provider } from './provider';

export {
  PartnerScoped,
  Provider,
  onProvidersReset,
  resetProviders,
  type Disposable,
} from './provider';
export { partnerScope, partnerScoped } from './partnerScope';

// Ports to the phone's services. Tests put fakes in place with `set` (renderWithProviders
// does it for all of them).
export const secureStoreProvider = new Provider<SecureStore>('secureStore', () => secureStore);
/**
 * The factories of these ports return an object their platform module already made, so running one
 * again yields the same object with whatever state it holds. Only the factories further down that
 * call a constructor or a create function make something new.
 */
export const debugLogProvider = new Provider<DebugLog>('debugLog', () => debugLog);
export const orientationProvider = new Provider<Orientation>('orientation', () => orientation);
export const startupProvider = new Provider<Startup>('startup', () => startup);
export const filePartsProvider = new Provider<FileParts>('fileParts', () => fileParts);
export const launcherProvider = new Provider<Launcher>('launcher', () => launcher);
export const clipboardProvider = new Provider<Clipboard>('clipboard', () => clipboard);
export const localeProvider = new Provider<Locale>('locale', () => locale);
export const inputHintsProvider = new Provider<InputHints>('inputHints', () => inputHints);
/**
 * The type argument is the port's declared type, not the adapter's own, so callers can rely on
 * nothing beyond it and a fake has only that much to implement.
 */
export const positionServiceProvider = new Provider<PositionService>(
  'positionService',
  () => positionService,
);
export const appLifecycleProvider = new Provider<AppLifecycle>('appLifecycle', () => appLifecycle);
export const backGestureProvider = new Provider<BackGesture>('backGesture', () => backGesture);
export const focusScopeProvider = new Provider<FocusScope>('focusScope', () => focusScope);
export const keyActivationProvider = new Provider<KeyActivation>(
  'keyActivation',
  () => keyActivation,
);
export const phoneSettingsProvider = new Provider<PhoneSettings>(
  'phoneSettings',
  () => phoneSettings,
);
export const keyboardRoomProvider = new Provider<KeyboardRoom>('keyboardRoom', () => keyboardRoom);
export const refreshGestureProvider = new Provider<RefreshGesture>(
  'refreshGesture',
  () => refreshGesture,
);
export const keyValueStoreProvider = new Provider<KeyValueStore>(
  'keyValueStore',
  () => keyValueStore,
);

export const localNotificationsProvider = new Provider<LocalNotifications>(
  'localNotifications',
  () => localNotifications,
);
export const callPresenterProvider = new Provider<CallPresenter>(
  'callPresenter',
  () => callPresenter,
);
export const softKeyboardProvider = new Provider<SoftKeyboard>('softKeyboard', () => softKeyboard);
export const animationProvider = new Provider<Animation>('animation', () => animation);
export const vibrationProvider = new Provider<Vibration>('vibration', () => vibration);

/**
 * This port is itself a function: get returns the function, and calling that gives the origin.
 */
export const pageOriginProvider = new Provider<PageOrigin>('pageOrigin', () => pageOrigin);

export const apiAddressProvider = new Provider<ApiAddress>('apiAddress', () =>
  resolveApiAddress(process.env.EXPO_PUBLIC_PARTNER_API_URL, pageOriginProvider.get()()),
);

// The web build's push stream lives on the partner API's server; a phone ignores the address.
export const pushMessagingProvider = new Provider<PushMessaging>('pushMessaging', () => {
  // Here a refused address turns into an exception, carrying the worded reason, for whoever asks
  // for push messaging. The check also narrows the union, without which baseUrl could not be read.
  const address = apiAddressProvider.get();
  if (!address.ok) throw new Error(address.message);
  return createPushMessaging(address.baseUrl);
});

/**
 * Goes through the provider rather than the imported secureStore, so a fake store set beforehand
 * is the one that holds the token.
 */
export const tokenStoreProvider = new Provider<TokenStore>(
  'tokenStore',
  () => new SecureTokenStore(secureStoreProvider.get()),
);

export const apiClientProvider = new Provider<ApiClient>('apiClient', () => {
  const address = apiAddressProvider.get();
  if (!address.ok) throw new Error(address.message);
  // The token store, log and file parts are taken once, as they are when the client is built; this
  // factory subscribes to none of them. The arrow around fetch looks up the global at each
  // request, so a fetch replaced later is still the one called.
  return new ApiClient(tokenStoreProvider.get(), {
    baseUrl: address.baseUrl,
    log: debugLogProvider.get(),
    fileParts: filePartsProvider.get(),
    // In a browser the signed-in start's first requests may already be on their way.
    fetch: withHeadRequests((input, init) => fetch(input, init)),
  });
});

/**
 * A feature's repository on the app's API client: made on first use, and made again on the
 * next use after the client is replaced, so it never keeps talking to a client thrown away.
 */
export function repositoryProvider<T>(name: string, make: (api: ApiClient) => T): Provider<T> {
  // Ends the current subscription to the client provider; undefined while there is none. At most
  // one is held at a time.
  let unfollow: (() => void) | undefined;
  // The type is written out because the factory refers to provider inside its own initializer,
  // where TypeScript cannot infer it.
  const provider: Provider<T> = new Provider(name, () => {
    // The factory can run again without the client having changed, and the earlier subscription
    // would then still be live; dropping it keeps listeners from piling up.
    unfollow?.();
    unfollow = apiClientProvider.subscribe(() => {
      // The subscription serves for one change only and is renewed when the repository is next
      // made. The handle is cleared before invalidate because a listener that asks for the
      // repository during that call would store a new handle, which clearing afterwards would
      // lose.
      unfollow?.();
      unfollow = undefined;
      provider.invalidate();
    });
    return make(apiClientProvider.get());
  });
  return provider;
}
