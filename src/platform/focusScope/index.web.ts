import type { FocusScope } from './types';

// What the keyboard can reach: react-native-web gives every pressable a tabindex.
const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[tabindex]:not([tabindex="-1"])';

function reachable(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true',
  );
}

// The innermost hold is the one the keyboard is kept in; a dialog over a sheet keeps it.
const held: HTMLElement[] = [];

function keepInside(event: KeyboardEvent) {
  const box = held[held.length - 1];
  if (event.key !== 'Tab' || !box) return;
  const inside = reachable(box);
  if (inside.length === 0) {
    event.preventDefault();
    box.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const at = document.activeElement;
  const outside = !(at instanceof Node) || !box.contains(at);
  if (event.shiftKey && (outside || at === first || at === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || at === last)) {
    event.preventDefault();
    first.focus();
  }
}

export const focusScope = {
  cover(view) {
    if (!(view instanceof HTMLElement)) return () => {};
    view.setAttribute('inert', '');
    return () => view.removeAttribute('inert');
  },
  focus(view) {
    if (view instanceof HTMLElement) view.focus();
  },
  hold(view) {
    if (!(view instanceof HTMLElement)) return () => {};
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (held.length === 0) document.addEventListener('keydown', keepInside, true);
    held.push(view);
    if (!view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
    // The first control, so Enter and Space act at once; the box itself when it has none.
    // Without scrolling: a sheet is still sliding in from below the window, and the browser
    // would scroll the page's root to bring it in, shifting the whole app.
    (reachable(view)[0] ?? view).focus({ preventScroll: true });
    return () => {
      const at = held.indexOf(view);
      if (at < 0) return;
      held.splice(at, 1);
      if (held.length === 0) document.removeEventListener('keydown', keepInside, true);
      // Back to the control that opened it, unless the partner has moved on meanwhile.
      const focusNow = document.activeElement;
      const lost = !focusNow || focusNow === document.body || view.contains(focusNow);
      if (lost && before?.isConnected) before.focus();
    };
  },
} satisfies FocusScope;
