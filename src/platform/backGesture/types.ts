/**
 * The system's back gesture (or back button). A handler answers true when it has dealt with
 * the gesture, so the screen stays; false lets the system go back as usual.
 */
export interface BackGesture {
  /** The latest handler added is asked first; the returned function removes it. */
  listen(handler: () => boolean): () => void;
}
