import type { CapturedPicture } from '@/platform/viewCapture/types';

export type GalleryErrorKind = 'denied' | 'noSpace' | 'other';

export class GalleryError extends Error {
  constructor(readonly kind: GalleryErrorKind) {
    super(kind);
    this.name = 'GalleryError';
  }
}

/** Saves pictures into an album of the phone's photo gallery. */
export interface GallerySaver {
  /** Whether the app may save into an album. */
  hasAccess(): Promise<boolean>;
  /** Asks for that access; whether it was given. */
  requestAccess(): Promise<boolean>;
  /** Saves the PNG as `fileName`.png into `album`; fails with a `GalleryError`. */
  savePng(picture: CapturedPicture, album: string, fileName: string): Promise<void>;
}
