import { Suspense, type ReactNode } from 'react';

import { useTexts } from '@/core/i18n';
import { apiAddressProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { ChunkBoundary } from '@/shared/ChunkBoundary';

import { SplashScreen } from './SplashScreen';
import { StartupErrorScreen } from './StartupErrorScreen';

/**
 * Around a screen whose code loads on demand: the splash while it loads, and the error screen
 * with "Try again" if it does not arrive (on the web, the network dropped while it loaded).
 */
export function ScreenChunk({ children }: { children: ReactNode }) {
  return (
    <ChunkBoundary
      fallback={(retry) => <LoadFailedScreen onRetry={retry} />}
      broken={() => <BrokenScreen />}
    >
      <Suspense fallback={<SplashScreen />}>{children}</Suspense>
    </ChunkBoundary>
  );
}

/** A bug in the screen: trying again would fail the same way, so nothing is offered. */
function BrokenScreen() {
  const t = useTexts();
  return <StartupErrorScreen message={t('common.somethingWrong')} />;
}

function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  const address = useProvided(apiAddressProvider);
  return (
    <StartupErrorScreen
      message={t('network.unreachable')}
      onRetry={onRetry}
      server={address.ok ? address.baseUrl : undefined}
    />
  );
}
