/**
 * Where the focus goes while a dialog or sheet is open. `hold` takes the focus into the given
 * view (its first control, else the view itself), keeps it inside while held, and the
 * returned release gives it back to what had it before, if that is still on screen.
 */
export interface FocusScope {
  /** `view` is the host view's ref value: a DOM element on the web, a host component on Android. */
  hold(view: unknown): () => void;
  /** Puts the focus on `view` (TalkBack's on Android): a control the partner comes back to. */
  focus(view: unknown): void;
  /**
   * Takes `view` out of the keyboard's reach while something lies over it (on the web; the
   * screen reader is kept out by the view's own hiding props on both platforms). The
   * returned function gives it back.
   */
  cover(view: unknown): () => void;
}
