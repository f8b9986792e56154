import type { GallerySaver } from '@/platform/gallerySaver/types';
import type { CapturedPicture } from '@/platform/viewCapture/types';

/** The gallery as a test sets it: access, what asking gives, and a failure of the save. */
export class FakeGallerySaver implements GallerySaver {
  access = true;
  grantsOnRequest = true;
  requests = 0;
  fails: Error | null = null;
  readonly saved: { picture: CapturedPicture; album: string; fileName: string }[] = [];

  async hasAccess() {
    return this.access;
  }

  async requestAccess() {
    this.requests += 1;
    this.access = this.grantsOnRequest;
    return this.access;
  }

  async savePng(picture: CapturedPicture, album: string, fileName: string) {
    if (this.fails) throw this.fails;
    this.saved.push({ picture, album, fileName });
  }
}
