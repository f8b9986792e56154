import { useMemo, type ComponentType } from 'react';

import { useTexts } from '@/core/i18n';
import { failureOf } from '@/core/network/failure';
import { apiAddressProvider, debugLogProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { lazyComponent } from '@/core/utils/lazyComponent';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { DashboardTab } from '@/features/dashboard/dashboardTab';
import { DetailsMode } from '@/features/profile/detailsMode';

import { retrySession } from '@/features/session/actions';
import { NextStep } from '@/features/session/records';
import { ScreenChunk } from '@/features/session/ScreenChunk';
import { SplashScreen } from '@/features/session/SplashScreen';
import { StartupErrorScreen } from '@/features/session/StartupErrorScreen';
import { useSessionState } from '@/features/session/useSession';

// The dashboard is the biggest part of the app and nobody signing in needs it yet: the web
// build loads it with the signed-in stack's chunk, in which the gate shows it.
const DashboardScreen = lazyComponent(() =>
  import('@/signedInStack').then((m) => m.DashboardScreen),
);

/**
 * The stack's chunk has run and carries the dashboard: the gate draws it at once from then on,
 * instead of suspending behind its own import for a moment and showing the splash again.
 */
export function dashboardArrived(screen: ComponentType<{ tab: DashboardTab }>): void {
  DashboardScreen.provide(screen);
}

// The application form is shown once in a partner's life: a chunk of its own, which the
// stack's module imports (off the start path).
const DetailsScreen = lazyComponent(() => import('@/signedInStack').then((m) => m.DetailsScreen));

// The status pages come as chunks of their own below the stack's (see signedInStack.tsx).
const UnderReviewScreen = lazyComponent(() =>
  import('@/signedInStack').then((m) => m.UnderReviewScreen),
);
const BlockedScreen = lazyComponent(() => import('@/signedInStack').then((m) => m.BlockedScreen));
const RejectedScreen = lazyComponent(() => import('@/signedInStack').then((m) => m.RejectedScreen));

/** The root screen, chosen from the session; the server's `next` alone picks a signed-in one. */
export function AppGate() {
  const state = useSessionState();
  const address = useProvided(apiAddressProvider);
  useTexts(); // the start-up error's message is worded here, so a new language redraws it
  const log = useProvided(debugLogProvider);
  // Worded, and a fault of ours logged, once per failed start rather than on every render.
  const failed = state.kind === 'failed' ? state : null;
  const failure = useMemo(
    () => failed && failureOf(failed.error, { log, logText: 'Session: loading failed' }),
    [failed, log],
  );
  switch (state.kind) {
    case 'loading':
      return <SplashScreen />;
    case 'failed':
      return (
        <StartupErrorScreen
          message={failure?.say() ?? ''}
          onRetry={retrySession}
          server={address.ok ? address.baseUrl : undefined}
        />
      );
    case 'signedOut':
      return <LoginScreen />;
    case 'signedIn':
      switch (state.me.next) {
        case NextStep.payFee:
          return (
            <ScreenChunk>
              <UnderReviewScreen />
            </ScreenChunk>
          );
        case NextStep.dashboard:
          return (
            <ScreenChunk>
              <DashboardScreen tab={DashboardTab.home} />
            </ScreenChunk>
          );
        case NextStep.blocked:
          return (
            <ScreenChunk>
              <BlockedScreen />
            </ScreenChunk>
          );
        case NextStep.rejected:
          return (
            <ScreenChunk>
              <RejectedScreen />
            </ScreenChunk>
          );
        case NextStep.details:
          return (
            <ScreenChunk>
              <DetailsScreen mode={DetailsMode.signup} />
            </ScreenChunk>
          );
      }
  }
}
