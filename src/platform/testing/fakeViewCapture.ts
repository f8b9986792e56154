import type { CaptureOptions, CaptureTarget, ViewCapture } from '@/platform/viewCapture/types';

/** A capture at the asked ratio of the asked size; `before` runs as the picture is taken. */
export class FakeViewCapture implements ViewCapture {
  readonly captures: CaptureOptions[] = [];
  before: () => void = () => undefined;
  fails: Error | null = null;

  async capturePng(_target: CaptureTarget, options: CaptureOptions) {
    this.before();
    if (this.fails) throw this.fails;
    this.captures.push(options);
    return {
      uri: `capture://${this.captures.length}.png`,
      width: Math.round(options.width * options.pixelRatio),
      height: Math.round(options.height * options.pixelRatio),
    };
  }
}
