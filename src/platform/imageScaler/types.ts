import type { Picture } from '@/platform/cameraPicker/types';

export interface ScaleOptions {
  /** The longest side after scaling, in pixels; a smaller picture keeps its size. */
  readonly longSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** Scales a picture down and writes it as a JPEG. */
export interface ImageScaler {
  scaleDown(picture: Picture, options: ScaleOptions): Promise<Picture>;
}
