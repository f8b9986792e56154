import type { CallPresenter } from '@/platform/callPresenter/types';
import type { PositionService } from '@/platform/location/types';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { PhoneSettings } from '@/platform/phoneSettings/types';

/** What can stop an offer from ringing on this phone, in the order the panel lists them. */
export type ReadinessProblem =
  'notifications' | 'fullScreen' | 'battery' | 'locationPermission' | 'locationOff';

export interface ReadinessPorts {
  notifications: Pick<LocalNotifications, 'allowed' | 'openSettings'>;
  calls: Pick<CallPresenter, 'canUseFullScreen' | 'openFullScreenSettings'>;
  phone: PhoneSettings;
  positions: Pick<PositionService, 'serviceEnabled' | 'checkPermission'>;
}

/** A check never holds the panel longer than this; one that has not answered cannot tell. */
export const CHECK_LIMIT_MS = 1_500;

// A check that fails, cannot tell or does not answer in time is left out: the panel names
// only what it knows is wrong.
function known<T>(check: () => Promise<T>): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), CHECK_LIMIT_MS);
    check().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The problems found now; empty when all is well. */
export async function readinessProblems(ports: ReadinessPorts): Promise<ReadinessProblem[]> {
  const [notifications, fullScreen, optimised, permission, serviceOn] = await Promise.all([
    known(() => ports.notifications.allowed()),
    known(() => ports.calls.canUseFullScreen()),
    known(() => ports.phone.batteryOptimised()),
    known(() => ports.positions.checkPermission()),
    known(() => ports.positions.serviceEnabled()),
  ]);
  const problems: ReadinessProblem[] = [];
  if (notifications === false) problems.push('notifications');
  if (fullScreen === false) problems.push('fullScreen');
  if (optimised === true) problems.push('battery');
  // One location problem at a time: the permission first, since with it refused the switch
  // does not matter yet.
  if (permission === 'denied' || permission === 'deniedForever') {
    problems.push('locationPermission');
  } else if (serviceOn === false) problems.push('locationOff');
  return problems;
}

export interface ReadinessFixes extends ReadinessPorts {
  /** The home tab's location fix: the disclosure without consent, else the app's settings. */
  fixLocation(): Promise<void>;
  retryLocation(): Promise<void>;
}

/**
 * What a Fix came to: "done" when it opened the system screen that mends the problem (or mended
 * it), "explain" where the platform has no such screen and the partner must be told what to
 * do (in a browser: the site's permission at the address bar).
 */
export type FixOutcome = 'done' | 'explain';

/** Mends `problem` or opens the system screen for it; the caller checks again afterwards. */
export async function fixReadiness(
  problem: ReadinessProblem,
  fixes: ReadinessFixes,
): Promise<FixOutcome> {
  const opens = fixes.phone.opensSettings;
  switch (problem) {
    case 'notifications':
      if (!opens) return 'explain';
      await fixes.notifications.openSettings();
      return 'done';
    case 'fullScreen':
      await fixes.calls.openFullScreenSettings();
      return 'done';
    case 'battery':
      await fixes.phone.askBatteryExemption();
      return 'done';
    case 'locationPermission': {
      const permission = await known(() => fixes.positions.checkPermission());
      // Allowed meanwhile (in the browser's prompt, or the settings): one tap starts location.
      if (permission !== null && permission !== 'denied' && permission !== 'deniedForever') {
        void fixes.retryLocation();
        return 'done';
      }
      // Refused for good where no settings page can be opened: only the partner can allow it.
      if (!opens && permission === 'deniedForever') return 'explain';
      await fixes.fixLocation();
      return 'done';
    }
    case 'locationOff':
      if (!opens) return 'explain';
      await fixes.phone.openLocationSettings();
      void fixes.retryLocation();
      return 'done';
  }
}
