import { pushPage } from '@/core/navigation/navigation';
import { t } from '@/core/i18n/lookup';
import { failureOf } from '@/core/network/failure';
import { debugLogProvider } from '@/core/providers';
import { Launch } from '@/core/utils/launch';
import { confirmAction, showSnack } from '@/shared/hosts';

import { sessionProvider } from './providers';

/**
 * Asked by the caller after each wait: is the screen that started the action still shown?
 * Nothing is shown for a screen that has gone.
 */
export type StillShown = () => boolean;

/** Asks first; on yes signs out on the server (if reachable) and on the phone. */
export async function confirmLogout(): Promise<boolean> {
  const yes = await confirmAction({
    title: t('session.logoutTitle'),
    message: t('session.logoutMessage'),
    confirmLabel: t('common.logOut'),
    destructive: true,
  });
  if (!yes) return false;
  try {
    await sessionProvider.get().logout();
  } catch {
    // The controller ends signed out whatever failed on the way; nothing to tell the partner.
  }
  return true;
}

/** The start-up error's "Try again": throws the failed session away and loads anew. */
export function retrySession(): void {
  sessionProvider.invalidate();
}

/** Reloads the session; the gate moves on by itself when the server's answer changed. */
export async function checkStatusAgain(stillShown: StillShown): Promise<void> {
  try {
    await sessionProvider.get().refresh();
  } catch (error) {
    const { message } = failureOf(error, {
      log: debugLogProvider.get(),
      logText: 'Status check failed',
    });
    if (stillShown()) showSnack(message, true);
  }
}

/** Opens the account-deletion page over the current one; resolves when it is closed. */
export function openDeleteAccount(): Promise<unknown> {
  return pushPage('DeleteAccount');
}

export async function callNumber(number: string, stillShown: StillShown): Promise<void> {
  if (!(await Launch.call(number)) && stillShown()) {
    showSnack(t('session.phoneFailed', { number }), true);
  }
}

/** The map service's directions to a customer: to the position when known, else the address. */
export async function openDirections(
  address: string | null,
  latitude: number | null,
  longitude: number | null,
  stillShown: StillShown,
): Promise<void> {
  if (!(await Launch.directions(address, latitude, longitude)) && stillShown()) {
    showSnack(t('common.linkFailed'), true);
  }
}

export async function openLink(address: string, stillShown: StillShown): Promise<void> {
  if (!(await Launch.url(address)) && stillShown()) {
    showSnack(t('common.linkFailed'), true);
  }
}
