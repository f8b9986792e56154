import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import {
  apiAddressProvider,
  keyActivationProvider,
  keyboardRoomProvider,
  tokenStoreProvider,
} from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { pushServiceProvider } from '@/core/push/providers';
import { lazyComponent, useSettled } from '@/core/utils/lazyComponent';
import { AppGate } from '@/AppGate';
import { followSessionPartner, signedInCodeProvider } from '@/features/session/providers';
import { ScreenChunk } from '@/features/session/ScreenChunk';
import { SplashScreen } from '@/features/session/SplashScreen';
import { StartupErrorScreen } from '@/features/session/StartupErrorScreen';
import { useSessionState } from '@/features/session/useSession';
import { LazyAppHosts } from '@/shared/hosts/LazyAppHosts';

// Before sign-in there is one screen at a time and no page stack: the stack, and the
// navigation library under it, load as a chunk of their own once a partner is signed in,
// which keeps them out of the work a cold start does before "Send code" shows.
const SignedInStack = lazyComponent(() => import('./signedInStack').then((m) => m.SignedInStack));

/**
 * Starts loading what a signed-in partner sees, so it is there when the session is. The
 * stack's chunk brings the dashboard's shell, and hands it to the gate when it runs.
 */
export function preloadSignedIn(): void {
  void SignedInStack.preload();
}

function Screens() {
  const state = useSessionState();
  const loading = state.kind === 'loading';
  useEffect(() => {
    if (!loading) return;
    // A session that loads with a token held is about to be a signed-in one: its code
    // downloads while the profile does.
    let live = true;
    void tokenStoreProvider
      .get()
      .read()
      .then((token) => live && token && preloadSignedIn())
      // An unreadable store is the session's to show; there is nothing to preload.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [loading]);
  const signedIn = state.kind === 'signedIn';
  // The launch screen stays up as a screen of its own until the stack's code is here, rather
  // than as the chunk's loading fallback (see useSettled).
  const stackHere = useSettled(SignedInStack, signedIn);
  if (!signedIn) return <AppGate />;
  if (!stackHere) return <SplashScreen />;
  return (
    <ScreenChunk>
      <SignedInStack />
    </ScreenChunk>
  );
}

// Android gives the window's insets before the first frame. A browser gives none, and without
// metrics the provider draws nothing until it has measured, which costs the first frame a
// whole extra pass; the page starts with no insets and the provider corrects them after.
const startMetrics = (): Metrics =>
  initialWindowMetrics ?? {
    frame: { x: 0, y: 0, ...Dimensions.get('window') },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

/** The application root: one app, light theme, portrait, the gate at its base. */
export function PartnerApp() {
  const address = useProvided(apiAddressProvider);
  const keyboardRoom = useProvided(keyboardRoomProvider);

  useEffect(() => {
    // A partner whose code is on its way is about to need the signed-in screens.
    signedInCodeProvider.set({ load: preloadSignedIn });
  }, []);

  // On the web, Space works switches, radios and tabs as it works buttons.
  useEffect(() => keyActivationProvider.get().activateBySpace(), []);

  useEffect(() => {
    if (!address.ok) return;
    const unfollow = followSessionPartner();
    const push = pushServiceProvider.get();
    void push.start();
    return () => {
      push.dispose();
      unfollow();
    };
  }, [address.ok]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {/* Android 15 and later draw the app edge to edge, where the window no longer shrinks
          for the keyboard: the code field, the amount, the bill form and the chat stay
          above it through this room. */}
      {keyboardRoom.around(
        <>
          {address.ok ? <Screens /> : <StartupErrorScreen message={address.message} />}
          <LazyAppHosts />
        </>,
      )}
    </SafeAreaProvider>
  );
}
