import type { ImageScaler } from './types';

function load(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = url;
  });
}

// A canvas draws the picture at its new size and encodes it as a JPEG.
export const imageScaler = {
  async scaleDown(picture, { longSide, quality }) {
    const image = await load(picture.path);
    const longest = Math.max(image.naturalWidth, image.naturalHeight);
    const scale = longest > longSide ? longSide / longest : 1;
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('The picture could not be encoded.');
    return { path: URL.createObjectURL(blob), width, height };
  },
} satisfies ImageScaler;
