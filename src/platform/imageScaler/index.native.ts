import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageScaler } from './types';

export const imageScaler = {
  async scaleDown(picture, { longSide, quality }) {
    const context = ImageManipulator.manipulate(picture.path);
    const longest = Math.max(picture.width, picture.height);
    if (longest > longSide) {
      const scale = longSide / longest;
      context.resize({
        width: Math.round(picture.width * scale),
        height: Math.round(picture.height * scale),
      });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    context.release();
    image.release();
    return { path: saved.uri, width: saved.width, height: saved.height };
  },
} satisfies ImageScaler;
