import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './types';

// The library draws the view at the phone's own density and scales the bitmap to the size
// asked for: asking for layout size times the ratio gives that many pixels per unit.
export const viewCapture = {
  async capturePng(target, { pixelRatio, width, height }) {
    const w = Math.max(1, Math.round(width * pixelRatio));
    const h = Math.max(1, Math.round(height * pixelRatio));
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'tmpfile',
      width: w,
      height: h,
    });
    return { uri, width: w, height: h };
  },
} satisfies ViewCapture;
