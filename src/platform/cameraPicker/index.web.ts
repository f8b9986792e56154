import { CameraError, type CameraPicker } from './types';

/** The picture's own size, read by the browser's decoder. */
function sizeOf(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new CameraError('camera_failed'));
    image.src = url;
  });
}

// A browser offers the camera through a file input: on a phone `capture="user"` opens the
// front camera, on a computer it is a file chooser.
export const cameraPicker = {
  takeSelfie() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png,image/webp';
      input.setAttribute('capture', 'user');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        const path = URL.createObjectURL(file);
        sizeOf(path).then((size) => resolve({ path, ...size }), reject);
      });
      document.body.append(input);
      input.click();
    });
  },
} satisfies CameraPicker;
