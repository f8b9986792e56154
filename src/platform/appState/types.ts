/**
 * Where the app stands: in front of the partner, on its way out (a dialog of the system
 * over it), or away (another app in front, the screen off, the page hidden).
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

/** The app's comings and goings, as the dashboard starts and stops its work by them. */
export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls `listener` on every change; the returned function stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
