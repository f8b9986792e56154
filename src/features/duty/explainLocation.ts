import { locationConsentProvider } from '@/core/location/providers';
import { pushPage } from '@/core/navigation/navigation';
import { onProvidersReset, partnerScope, positionServiceProvider } from '@/core/providers';
import type { StillShown } from '@/features/session/actions';

import { dutyProvider } from './providers';

/** The disclosure page is open; it opens at most once at a time. */
let disclosureShowing = false;
onProvidersReset(() => (disclosureShowing = false));

export function isDisclosureShowing(): boolean {
  return disclosureShowing;
}

/**
 * Shows the location disclosure when it is needed: on duty, without consent, and without
 * the permission granted already. A partner who said "Not now" is asked again only with
 * `force` (going on duty, tapping Fix), not on every return to the app.
 */
export async function explainLocationIfNeeded(
  stillShown: StillShown,
  options: { force?: boolean } = {},
): Promise<void> {
  if (disclosureShowing || partnerScope.current() === null) return;
  const duty = dutyProvider.get();
  if (!duty.state.onDuty) return;
  const consent = locationConsentProvider.get();
  if (await consent.given()) return;

  const permission = await positionServiceProvider
    .get()
    .checkPermission()
    .catch(() => 'denied' as const);
  if (permission === 'whileInUse' || permission === 'always') {
    // Granted before this app asked (an earlier install, the system settings).
    await consent.give();
    return;
  }

  if (consent.declinedThisRun && !options.force) return;
  if (!stillShown() || disclosureShowing) return;
  disclosureShowing = true;
  let answer: unknown;
  try {
    answer = await pushPage('LocationDisclosure');
  } finally {
    disclosureShowing = false;
  }

  if (answer === true) {
    await consent.give();
    // The tracker's start now asks the system for the permission.
    await duty.retryLocation();
  } else {
    consent.declinedThisRun = true;
  }
}
