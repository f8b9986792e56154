import type { BackGesture } from './types';

// A browser has no back gesture of the app's own, so two things stand in for it: the Escape
// key, and the browser's own back button. For the button, the app keeps one entry of its own
// on top of the page's history: going back pops it, the app goes back as a phone's gesture
// would and puts the entry back; where nothing in the app goes back (its first screen), the
// button leaves the app as usual.
const handlers: (() => boolean)[] = [];
const GUARD = 'qvBackGuard';
let installed = false;
let leaving = false;

function appWentBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

function heard(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (appWentBack()) event.preventDefault();
}

function isTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return el?.tagName === 'INPUT' || el?.tagName === 'TEXTAREA' || el?.isContentEditable === true;
}

// react-native-web's text fields stop every key from bubbling, so an Escape typed in one never
// reaches the window: a sheet or a dialog whose field has the focus would not close. Those are
// heard on the way down instead; acted on, they are marked, and the bubbling listener (for
// every other Escape) leaves them.
function heardInField(event: KeyboardEvent) {
  if (isTextField(event.target)) heard(event);
}

const onGuard = () => (globalThis.history?.state as Record<string, unknown> | null)?.[GUARD];

function guard() {
  const history = globalThis.history;
  if (!history || leaving || onGuard()) return;
  history.pushState({ ...(history.state as object | null), [GUARD]: true }, '');
}

function popped() {
  if (leaving) {
    // Still on the page's own entries: keep going until the page is left.
    globalThis.history?.back();
    return;
  }
  if (appWentBack()) {
    guard();
    return;
  }
  leaving = true;
  globalThis.history?.back();
}

function install(win: Window) {
  if (installed) return;
  installed = true;
  win.addEventListener('popstate', popped);
  guard();
}

export const backGesture = {
  listen(handler) {
    const win = globalThis.window;
    if (win === undefined) return () => {};
    install(win);
    if (handlers.length === 0) {
      win.addEventListener('keydown', heardInField, true);
      win.addEventListener('keydown', heard);
    }
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) {
        win.removeEventListener('keydown', heardInField, true);
        win.removeEventListener('keydown', heard);
      }
    };
  },
} satisfies BackGesture;
