import * as ImagePicker from 'expo-image-picker';

import { CameraError, type CameraPicker } from './types';

export const cameraPicker = {
  async takeSelfie() {
    const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => null);
    if (!permission?.granted) throw new CameraError('camera_access_denied');
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.front,
        quality: 1,
        exif: false,
      });
    } catch {
      throw new CameraError('camera_failed');
    }
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri, width: asset.width, height: asset.height } : null;
  },
} satisfies CameraPicker;
