/**
 * The on-screen keyboard. `listen` hears where its top edge is, in window coordinates (the
 * distance from the window's top), each time it shows or moves, and null once it hides.
 */
export interface SoftKeyboard {
  listen(listener: (top: number | null) => void): () => void;
}
