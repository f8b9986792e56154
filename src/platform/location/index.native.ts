import * as Location from 'expo-location';
import { Linking } from 'react-native';
import * as TaskManager from 'expo-task-manager';

import type {
  LocationPermission,
  Position,
  PositionAccuracy,
  PositionService,
  PositionWatch,
  UpdateSettings,
} from './types';

const TASK = 'qv_duty_location';

interface Receiver {
  onPosition: (position: Position) => void | Promise<void>;
  onError: (error: unknown) => void;
}

// The task runs the updates under the foreground service; it only hands each fix to the
// tracker that started them. A task run without a tracker (the app's process was restarted
// by the system) has nobody to hand to and drops the fix.
let receiver: Receiver | null = null;

function positionOf(l: Location.LocationObject): Position {
  const c = l.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? 0,
    speed: c.speed ?? -1,
    heading: c.heading ?? -1,
    altitude: c.altitude ?? 0,
    isMocked: l.mocked === true,
    timestamp: l.timestamp,
  };
}

TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TASK, async ({ data, error }) => {
  const to = receiver;
  if (!to) return;
  if (error) {
    to.onError(error.message);
    return;
  }
  // The task's run is the window in which the app's JavaScript works in the background:
  // it stays open until the upload an update started has ended.
  const work = (data?.locations ?? []).map((l) => to.onPosition(positionOf(l)));
  await Promise.all(work).catch(() => undefined);
});

const accuracyOf = (a: PositionAccuracy) =>
  a === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced;

async function permissionOf(
  answer: Promise<Location.LocationPermissionResponse>,
): Promise<LocationPermission> {
  const fg = await answer;
  if (fg.granted) {
    const bg = await Location.getBackgroundPermissionsAsync().catch(() => null);
    return bg?.granted ? 'always' : 'whileInUse';
  }
  return fg.status === 'denied' && !fg.canAskAgain ? 'deniedForever' : 'denied';
}

// Starts and stops of the updates reach the native side in the order asked for.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

function taskOptions(s: UpdateSettings): Location.LocationTaskOptions {
  // expo-location always uses the fused provider and reports altitude above the ellipsoid,
  // takes no Wi-Fi or wake lock, and names the service's channel after the app; the icon
  // comes from its config plugin (app.json). What it can be told is set here.
  return {
    accuracy: accuracyOf(s.accuracy),
    distanceInterval: s.distanceFilterM,
    timeInterval: s.intervalSeconds * 1000,
    foregroundService: {
      notificationTitle: s.notice.title,
      notificationBody: s.notice.text,
      notificationColor: s.notice.color,
      // Nothing uploads once the app's process is gone, so the notice must not stay up
      // saying that the position is shared.
      killServiceOnDestroy: true,
    },
  };
}

export const positionService = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: () => permissionOf(Location.getForegroundPermissionsAsync()),
  requestPermission: () => permissionOf(Location.requestForegroundPermissionsAsync()),
  async currentPosition(request) {
    const l = await Location.getCurrentPositionAsync({
      accuracy: accuracyOf(request.accuracy),
      distanceInterval: request.distanceFilterM,
    });
    return positionOf(l);
  },
  async watch(settings, onPosition, onError) {
    const mine: Receiver = { onPosition, onError };
    receiver = mine;
    try {
      // On a running task this only changes its settings.
      await inTurn(() => Location.startLocationUpdatesAsync(TASK, taskOptions(settings)));
    } catch (error) {
      // Android refuses to start the service while the app is in the background. Updates
      // that already run (a change of accuracy) then go on with their old settings.
      const running = await Location.hasStartedLocationUpdatesAsync(TASK).catch(() => false);
      if (!running) {
        if (receiver === mine) receiver = null;
        throw error;
      }
    }
    const watch: PositionWatch = {
      remove() {
        if (receiver !== mine) return; // a later watch has taken over the task
        receiver = null;
        void inTurn(async () => {
          // Re-subscribed meanwhile: the new watch changed the settings, nothing to stop.
          if (receiver !== null) return;
          if (await Location.hasStartedLocationUpdatesAsync(TASK)) {
            await Location.stopLocationUpdatesAsync(TASK);
          }
        }).catch(() => undefined);
      },
    };
    return watch;
  },
  async stopUnowned() {
    // expo-task-manager stores the task and starts it again, with its foreground notice,
    // when a new process comes forward; no watch of that process owns it. A watch started
    // after this runs after it, as every start and stop goes in turn.
    await inTurn(async () => {
      if (receiver !== null) return;
      if (await Location.hasStartedLocationUpdatesAsync(TASK)) {
        await Location.stopLocationUpdatesAsync(TASK);
      }
    }).catch(() => undefined);
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // No settings screen to open: the panel stays as it is.
    }
  },
} satisfies PositionService;
