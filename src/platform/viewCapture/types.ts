/** What is captured: the ref of a drawn view (a native view, or a DOM element in a browser). */
export interface CaptureTarget {
  readonly current: unknown;
}

/** A PNG picture the app made. */
export interface CapturedPicture {
  /** A file URI on the phone, a data URL in a browser. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface CaptureOptions {
  /** Picture pixels per layout unit. */
  readonly pixelRatio: number;
  /** The view's size in layout units, as last laid out. */
  readonly width: number;
  readonly height: number;
}

/** Draws a view of the screen into a PNG picture. */
export interface ViewCapture {
  capturePng(target: CaptureTarget, options: CaptureOptions): Promise<CapturedPicture>;
}
