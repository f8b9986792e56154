import type { BackGesture } from '@/platform/backGesture/types';

/** The back gesture; `back()` answers whether the app kept it (true) or the system goes back. */
export class FakeBackGesture implements BackGesture {
  private readonly handlers: (() => boolean)[] = [];

  listen(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  back(): boolean {
    return [...this.handlers].reverse().some((h) => h());
  }
}
