import type { ViewCapture } from './types';

// react-native-web draws a View as a DOM element: the library copies it, with its pictures
// (which must come from this page's origin or allow it), into a canvas at the ratio asked.
// It is loaded on the first capture, so the start-up script does not carry it.
export const viewCapture = {
  async capturePng(target, { pixelRatio }) {
    const node = target.current;
    if (!(node instanceof HTMLElement)) throw new Error('Nothing to capture.');
    const { domToCanvas } = await import('modern-screenshot');
    const canvas = await domToCanvas(node, { scale: pixelRatio });
    return { uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
  },
} satisfies ViewCapture;
