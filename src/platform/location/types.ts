/** The app's location permission, as the position service reports it. */
export type LocationPermission =
  /** Not granted; the system may still ask (never asked, or refused once). */
  | 'denied'
  /** Refused for good: only the app's system settings can grant it now. */
  | 'deniedForever'
  | 'whileInUse'
  | 'always';

export type PositionAccuracy = 'high' | 'medium';

/** One position as the service delivers it. */
export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
  /** Metres per second; negative when the service has none. */
  speed: number;
  /** Degrees; negative when the service has none. */
  heading: number;
  /** Metres. */
  altitude: number;
  /** The service marked the position as mocked (a fake-location app). */
  isMocked: boolean;
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: number;
}

/** The notification that keeps the position updates running while the app is away. */
export interface ForegroundNotice {
  title: string;
  text: string;
  channelName: string;
  /** A drawable resource of the app. */
  smallIcon: string;
  /** #RRGGBB. */
  color: string;
  ongoing: boolean;
  wifiLock: boolean;
  wakeLock: boolean;
}

export interface UpdateSettings {
  accuracy: PositionAccuracy;
  /** Metres the phone must move before the next update. */
  distanceFilterM: number;
  /** Wished-for seconds between updates. */
  intervalSeconds: number;
  /** The platform's own location manager instead of the fused provider. */
  platformLocationManager: boolean;
  /** Altitude above mean sea level instead of above the ellipsoid. */
  altitudeAboveSeaLevel: boolean;
  notice: ForegroundNotice;
}

export interface CurrentPositionRequest {
  accuracy: PositionAccuracy;
  distanceFilterM: number;
  /** Handed to the platform; callers still race the answer with a timer of their own. */
  timeLimitSeconds: number;
}

/** A running subscription to position updates. */
export interface PositionWatch {
  /** Ends the updates (and the foreground notification). Never fails. */
  remove(): void;
}

/** The phone's position service, as the location tracker and the disclosure use it. */
export interface PositionService {
  /** Whether the phone's location is switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog where it may still be shown; the answer after it. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh position. May fail, and on some phones never answers: race it. */
  currentPosition(request: CurrentPositionRequest): Promise<Position>;
  /**
   * Starts position updates. Each update goes to `onPosition`, whose promise (an upload the
   * update started) the adapter waits for where the platform would otherwise suspend the
   * app's work (Android's location task); a failure of the updates to
   * `onError`, after which the updates may go on. Fails when the updates cannot start.
   */
  watch(
    settings: UpdateSettings,
    onPosition: (position: Position) => void | Promise<void>,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch>;
  /**
   * Stops position updates that no watch of this run of the app owns: ones the platform
   * kept or restarted after an earlier run ended. Never fails.
   */
  stopUnowned(): Promise<void>;
  /** Opens the app's page of the system settings; does nothing where there is none. */
  openAppSettings(): Promise<void>;
}
