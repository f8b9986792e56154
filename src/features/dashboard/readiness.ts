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

// A check that fails or cannot tell is left out: the panel names only what it knows is wrong.
const known = <T>(check: () => Promise<T>): Promise<T | null> => check().catch(() => null);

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
  if (permission === 'denied' || permission === 'deniedForever') {
    problems.push('locationPermission');
  }
  if (serviceOn === false) problems.push('locationOff');
  return problems;
}

export interface ReadinessFixes extends ReadinessPorts {
  /** The home tab's location fix: the disclosure without consent, else the app's settings. */
  fixLocation(): Promise<void>;
  retryLocation(): Promise<void>;
}

/** Opens the system screen that mends `problem`; the caller checks again afterwards. */
export async function fixReadiness(problem: ReadinessProblem, fixes: ReadinessFixes) {
  switch (problem) {
    case 'notifications':
      return fixes.notifications.openSettings();
    case 'fullScreen':
      return fixes.calls.openFullScreenSettings();
    case 'battery':
      return fixes.phone.askBatteryExemption();
    case 'locationPermission':
      return fixes.fixLocation();
    case 'locationOff':
      await fixes.phone.openLocationSettings();
      return fixes.retryLocation();
  }
}
