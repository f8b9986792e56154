/** A picture the camera took: a file the app can read, upload or scale. */
export interface Picture {
  /** A file URI on the phone, an object URL in a browser. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** Why the camera gave no picture although the partner did not cancel. */
export type CameraErrorCode = 'camera_access_denied' | 'camera_failed';

export class CameraError extends Error {
  constructor(readonly code: CameraErrorCode) {
    super(code);
    this.name = 'CameraError';
  }
}

/** Takes one picture, preferring the front camera; no size or quality limit is asked for. */
export interface CameraPicker {
  /** The picture, or null when the partner cancelled; fails with a `CameraError`. */
  takeSelfie(): Promise<Picture | null>;
}
