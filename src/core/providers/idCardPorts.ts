import { cameraPicker } from '@/platform/cameraPicker';
import type { CameraPicker } from '@/platform/cameraPicker/types';
import { gallerySaver } from '@/platform/gallerySaver';
import type { GallerySaver } from '@/platform/gallerySaver/types';
import { imageScaler } from '@/platform/imageScaler';
import type { ImageScaler } from '@/platform/imageScaler/types';
import { viewCapture } from '@/platform/viewCapture';
import type { ViewCapture } from '@/platform/viewCapture/types';

import { Provider } from './provider';

// The ID card's ports: imported by the ID card page alone, so that their adapters come with
// its chunk rather than with the start-up script that the other ports are part of.
export const cameraPickerProvider = new Provider<CameraPicker>('cameraPicker', () => cameraPicker);
export const imageScalerProvider = new Provider<ImageScaler>('imageScaler', () => imageScaler);
export const viewCaptureProvider = new Provider<ViewCapture>('viewCapture', () => viewCapture);
export const gallerySaverProvider = new Provider<GallerySaver>('gallerySaver', () => gallerySaver);
