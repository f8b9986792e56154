import type { FocusScope } from '@/platform/focusScope/types';

/** Records the views that hold the focus now, innermost last, and every hold ever taken. */
export class FakeFocusScope implements FocusScope {
  readonly held: unknown[] = [];
  /** Each `hold` in order: a view held twice took the focus twice. */
  readonly taken: unknown[] = [];
  /** Each view given the focus by `focus`, in order. */
  readonly focused: unknown[] = [];

  /** The views covered now. */
  readonly covered: unknown[] = [];

  cover(view: unknown) {
    this.covered.push(view);
    return () => {
      const at = this.covered.indexOf(view);
      if (at >= 0) this.covered.splice(at, 1);
    };
  }

  focus(view: unknown) {
    this.focused.push(view);
  }

  hold(view: unknown) {
    this.held.push(view);
    this.taken.push(view);
    return () => {
      const at = this.held.indexOf(view);
      if (at >= 0) this.held.splice(at, 1);
    };
  }
}
