import { locationConsentProvider } from '@/core/location/providers';
import { positionServiceProvider } from '@/core/providers';
import { explainLocationIfNeeded } from '@/features/duty/explainLocation';
import { dutyProvider } from '@/features/duty/providers';
import type { StillShown } from '@/features/session/actions';

/**
 * The "Fix" of a location problem. With the partner's consent the app's system settings
 * open, and location is retried as soon as that returns; without it the disclosure comes
 * first, whose yes retries by itself.
 */
export async function fixLocation(stillShown: StillShown): Promise<void> {
  if (await locationConsentProvider.get().given()) {
    await positionServiceProvider
      .get()
      .openAppSettings()
      .catch(() => undefined);
    await dutyProvider.get().retryLocation();
    return;
  }
  if (stillShown()) await explainLocationIfNeeded(stillShown, { force: true });
}
