import { cacheDirectory, copyAsync, deleteAsync } from 'expo-file-system/legacy';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { GalleryError, type GallerySaver } from './types';

// Saving asks for no reading of the gallery: write-only access to photos.
const WRITE_ONLY = true;

function kindOf(error: unknown): GalleryError {
  const said = `${(error as { code?: unknown })?.code ?? ''} ${(error as Error)?.message ?? ''}`;
  if (/permission|denied|ERR_NO_PERMISSIONS/i.test(said)) return new GalleryError('denied');
  if (/ENOSPC|no space|not enough space|disk full/i.test(said)) return new GalleryError('noSpace');
  return new GalleryError('other');
}

export const gallerySaver = {
  async hasAccess() {
    const p = await getPermissionsAsync(WRITE_ONLY, ['photo']).catch(() => null);
    return p?.granted ?? false;
  },
  async requestAccess() {
    const p = await requestPermissionsAsync(WRITE_ONLY, ['photo']).catch(() => null);
    return p?.granted ?? false;
  },
  async savePng(picture, album, fileName) {
    // The gallery names the picture after its file: a copy under the name asked for.
    const named = `${cacheDirectory ?? ''}${fileName}.png`;
    const forget = () => deleteAsync(named, { idempotent: true }).catch(() => undefined);
    try {
      await forget();
      await copyAsync({ from: picture.uri, to: named });
      const existing = await Album.get(album);
      if (existing) {
        await Asset.create(named, existing);
      } else {
        const asset = await Asset.create(named);
        await Album.create(album, [asset], true);
      }
    } catch (error) {
      throw kindOf(error);
    } finally {
      await forget();
    }
  },
} satisfies GallerySaver;
