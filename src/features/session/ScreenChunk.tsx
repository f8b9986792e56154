import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n';
import { apiAddressProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';
import { ChunkBoundary } from '@/shared/ChunkBoundary';
import { Spinner } from '@/shared/Spinner';

import { SplashScreen } from './SplashScreen';
import { StartupErrorScreen } from './StartupErrorScreen';

/**
 * Around a screen whose code loads on demand: the splash while it loads, and the error screen
 * with "Try again" if it does not arrive (on the web, the network dropped while it loaded).
 * `part` is for a part of a screen (a page under More, a sheet): it loads under a plain
 * spinner in its own place, never the app's launch screen.
 */
export function ScreenChunk({ children, part = false }: { children: ReactNode; part?: boolean }) {
  return (
    <ChunkBoundary
      fallback={(retry) => <LoadFailedScreen onRetry={retry} />}
      broken={() => <BrokenScreen />}
    >
      <Suspense fallback={part ? <PartLoading /> : <SplashScreen />}>{children}</Suspense>
    </ChunkBoundary>
  );
}

function PartLoading() {
  return (
    <View testID="chunk.loading" style={styles.centre}>
      <Spinner size="large" color={colors.brandViolet} />
    </View>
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

const styles = StyleSheet.create({
  centre: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
