import type { Picture } from '@/platform/cameraPicker/types';
import type { ImageScaler, ScaleOptions } from '@/platform/imageScaler/types';

/** Records what it was asked to scale and answers a picture under a path of its own. */
export class FakeImageScaler implements ImageScaler {
  readonly scaled: { picture: Picture; options: ScaleOptions }[] = [];

  async scaleDown(picture: Picture, options: ScaleOptions) {
    this.scaled.push({ picture, options });
    const longest = Math.max(picture.width, picture.height);
    const scale = longest > options.longSide ? options.longSide / longest : 1;
    return {
      path: `${picture.path}.scaled.jpg`,
      width: Math.round(picture.width * scale),
      height: Math.round(picture.height * scale),
    };
  }
}
