import { useTexts } from '@/core/i18n';
import { apiAddressProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';

import { StartupErrorScreen } from './StartupErrorScreen';

/** A screen whose code did not arrive (on the web, the network dropped while it loaded). */
export function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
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
