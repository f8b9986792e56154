import type { GallerySaver } from './types';

// A browser has no gallery: the picture is downloaded, which needs no permission.
export const gallerySaver = {
  async hasAccess() {
    return true;
  },
  async requestAccess() {
    return true;
  },
  async savePng(picture, _album, fileName) {
    const link = document.createElement('a');
    link.href = picture.uri;
    link.download = `${fileName}.png`;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
} satisfies GallerySaver;
