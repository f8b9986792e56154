import {
  animationProvider,
  callPresenterProvider,
  appLifecycleProvider,
  backGestureProvider,
  clipboardProvider,
  debugLogProvider,
  filePartsProvider,
  focusScopeProvider,
  keyActivationProvider,
  inputHintsProvider,
  keyValueStoreProvider,
  launcherProvider,
  localeProvider,
  localNotificationsProvider,
  orientationProvider,
  pageOriginProvider,
  phoneSettingsProvider,
  pushMessagingProvider,
  positionServiceProvider,
  refreshGestureProvider,
  secureStoreProvider,
  softKeyboardProvider,
  startupProvider,
  vibrationProvider,
} from '@/core/providers';
import {
  cameraPickerProvider,
  gallerySaverProvider,
  imageScalerProvider,
  viewCaptureProvider,
} from '@/core/providers/idCardPorts';
import type { PageOrigin } from '@/platform/pageOrigin/types';
import { FakeAnimation } from '@/platform/testing/fakeAnimation';
import { FakeCallPresenter } from '@/platform/testing/fakeCallPresenter';
import { FakeCameraPicker } from '@/platform/testing/fakeCameraPicker';
import { FakeGallerySaver } from '@/platform/testing/fakeGallerySaver';
import { FakeImageScaler } from '@/platform/testing/fakeImageScaler';
import { FakeViewCapture } from '@/platform/testing/fakeViewCapture';
import { FakeAppLifecycle } from '@/platform/testing/fakeAppLifecycle';
import { FakeBackGesture } from '@/platform/testing/fakeBackGesture';
import { FakeClipboard } from '@/platform/testing/fakeClipboard';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeFileParts } from '@/platform/testing/fakeFileParts';
import { FakeFocusScope } from '@/platform/testing/fakeFocusScope';
import { FakeKeyActivation } from '@/platform/testing/fakeKeyActivation';
import { FakeInputHints } from '@/platform/testing/fakeInputHints';
import { FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { FakeLocale } from '@/platform/testing/fakeLocale';
import { FakeLocalNotifications } from '@/platform/testing/fakeNotifications';
import { FakeOrientation } from '@/platform/testing/fakeOrientation';
import { fakePageOrigin } from '@/platform/testing/fakePageOrigin';
import { FakePhoneSettings } from '@/platform/testing/fakePhoneSettings';
import { FakePushMessaging } from '@/platform/testing/fakePushMessaging';
import { FakePositionService } from '@/platform/testing/fakePositionService';
import { FakeRefreshGesture } from '@/platform/testing/fakeRefreshGesture';
import { FakeSecureStore } from '@/platform/testing/fakeSecureStore';
import { FakeSoftKeyboard } from '@/platform/testing/fakeSoftKeyboard';
import { FakeStartup } from '@/platform/testing/fakeStartup';
import { FakeVibration } from '@/platform/testing/fakeVibration';

/** One fake of every port; a test passes its own where it needs to script one. */
export interface FakePorts {
  /**
   * Fields are typed by their fake classes rather than by the port interfaces, so a test reaches
   * whatever a fake offers beyond its port without a cast. A new port needs a field here, a
   * default in the literal below and a set call; the compiler insists on the default once the
   * field exists, but it does not notice a forgotten set call.
   */
  secureStore: FakeSecureStore;
  debugLog: FakeDebugLog;
  orientation: FakeOrientation;
  fileParts: FakeFileParts;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  locale: FakeLocale;
  inputHints: FakeInputHints;
  pushMessaging: FakePushMessaging;
  /**
   * Goes to localNotificationsProvider, so here the field and provider names differ.
   */
  notifications: FakeLocalNotifications;
  positionService: FakePositionService;
  keyValueStore: FakeKeyValueStore;
  callPresenter: FakeCallPresenter;
  vibration: FakeVibration;
  appLifecycle: FakeAppLifecycle;
  backGesture: FakeBackGesture;
  phoneSettings: FakePhoneSettings;
  cameraPicker: FakeCameraPicker;
  imageScaler: FakeImageScaler;
  viewCapture: FakeViewCapture;
  gallerySaver: FakeGallerySaver;
  animation: FakeAnimation;
  /**
   * Typed by the port itself, since its default comes from a factory function and not from a fake
   * class; a test may therefore pass any object that fits PageOrigin.
   */
  pageOrigin: PageOrigin;
  refreshGesture: FakeRefreshGesture;
  startup: FakeStartup;
  softKeyboard: FakeSoftKeyboard;
  focusScope: FakeFocusScope;
  keyActivation: FakeKeyActivation;
}

/** Puts a fake in place of every port (the given ones where passed) and returns them. */
export function installFakePorts(given: Partial<FakePorts> = {}): FakePorts {
  // The ?? operator builds a default only when the entry is absent or undefined, so a passed fake
  // keeps its identity and any state it already holds. For example, installFakePorts({ launcher:
  // mine }) gives ports.launcher === mine and fresh instances for the other 27 ports. Defaults are
  // made anew on each call, so two calls share no default instances that are built with new. The
  // literal is complete before the first set call, so a constructor that throws leaves the
  // providers as they were.
  const ports: FakePorts = {
    secureStore: given.secureStore ?? new FakeSecureStore(),
    debugLog: given.debugLog ?? new FakeDebugLog(),
    orientation: given.orientation ?? new FakeOrientation(),
    fileParts: given.fileParts ?? new FakeFileParts(),
    launcher: given.launcher ?? new FakeLauncher(),
    clipboard: given.clipboard ?? new FakeClipboard(),
    locale: given.locale ?? new FakeLocale(),
    inputHints: given.inputHints ?? new FakeInputHints(),
    pushMessaging: given.pushMessaging ?? new FakePushMessaging(),
    notifications: given.notifications ?? new FakeLocalNotifications(),
    positionService: given.positionService ?? new FakePositionService(),
    keyValueStore: given.keyValueStore ?? new FakeKeyValueStore(),
    callPresenter: given.callPresenter ?? new FakeCallPresenter(),
    vibration: given.vibration ?? new FakeVibration(),
    appLifecycle: given.appLifecycle ?? new FakeAppLifecycle(),
    backGesture: given.backGesture ?? new FakeBackGesture(),
    phoneSettings: given.phoneSettings ?? new FakePhoneSettings(),
    cameraPicker: given.cameraPicker ?? new FakeCameraPicker(),
    imageScaler: given.imageScaler ?? new FakeImageScaler(),
    viewCapture: given.viewCapture ?? new FakeViewCapture(),
    gallerySaver: given.gallerySaver ?? new FakeGallerySaver(),
    animation: given.animation ?? new FakeAnimation(),
    pageOrigin: given.pageOrigin ?? fakePageOrigin(),
    refreshGesture: given.refreshGesture ?? new FakeRefreshGesture(),
    startup: given.startup ?? new FakeStartup(),
    softKeyboard: given.softKeyboard ?? new FakeSoftKeyboard(),
    focusScope: given.focusScope ?? new FakeFocusScope(),
    keyActivation: given.keyActivation ?? new FakeKeyActivation(),
  };
  // From here on each provider receives the instance held in ports, never a second new one;
  // otherwise a test would script one fake while the code under test used another.
  secureStoreProvider.set(ports.secureStore);
  debugLogProvider.set(ports.debugLog);
  orientationProvider.set(ports.orientation);
  filePartsProvider.set(ports.fileParts);
  launcherProvider.set(ports.launcher);
  clipboardProvider.set(ports.clipboard);
  localeProvider.set(ports.locale);
  inputHintsProvider.set(ports.inputHints);
  // This is the messaging port only. installFakeSession sets pushServiceProvider, a separate
  // provider, so neither function's own set calls overwrite the other's.
  pushMessagingProvider.set(ports.pushMessaging);
  localNotificationsProvider.set(ports.notifications);
  positionServiceProvider.set(ports.positionService);
  keyValueStoreProvider.set(ports.keyValueStore);
  callPresenterProvider.set(ports.callPresenter);
  vibrationProvider.set(ports.vibration);
  appLifecycleProvider.set(ports.appLifecycle);
  backGestureProvider.set(ports.backGesture);
  phoneSettingsProvider.set(ports.phoneSettings);
  cameraPickerProvider.set(ports.cameraPicker);
  imageScalerProvider.set(ports.imageScaler);
  viewCaptureProvider.set(ports.viewCapture);
  gallerySaverProvider.set(ports.gallerySaver);
  animationProvider.set(ports.animation);
  pageOriginProvider.set(ports.pageOrigin);
  refreshGestureProvider.set(ports.refreshGesture);
  startupProvider.set(ports.startup);
  softKeyboardProvider.set(ports.softKeyboard);
  focusScopeProvider.set(ports.focusScope);
  keyActivationProvider.set(ports.keyActivation);
  // A test that passed nothing can still script or inspect the defaults through this object.
  // Assigning a different fake to one of its fields afterwards does not reach the provider, which
  // was given the earlier instance.
  return ports;
}
