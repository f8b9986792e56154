import type { BackGesture } from './types';

// A browser has no back gesture of the app's own (its back button leaves the page), so the
// Escape key stands in for it: it goes back where a phone's back gesture would.
const handlers: (() => boolean)[] = [];

function heard(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

export const backGesture = {
  listen(handler) {
    if (typeof window === 'undefined') return () => {};
    if (handlers.length === 0) window.addEventListener('keydown', heard);
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) window.removeEventListener('keydown', heard);
    };
  },
} satisfies BackGesture;
