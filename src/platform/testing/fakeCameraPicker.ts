import type { CameraPicker, Picture } from '@/platform/cameraPicker/types';

/** The camera as a test scripts it: the next picture, a cancel (null) or an error. */
export class FakeCameraPicker implements CameraPicker {
  next: Picture | null | Error = { path: 'file:///selfie.jpg', width: 3000, height: 4000 };
  opened = 0;

  async takeSelfie() {
    this.opened += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
