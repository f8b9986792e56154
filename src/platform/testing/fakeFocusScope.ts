import type { FocusScope } from '@/platform/focusScope/types';

/** Records the views that hold the focus now, innermost last. */
export class FakeFocusScope implements FocusScope {
  readonly held: unknown[] = [];

  hold(view: unknown) {
    this.held.push(view);
    return () => {
      const at = this.held.indexOf(view);
      if (at >= 0) this.held.splice(at, 1);
    };
  }
}
