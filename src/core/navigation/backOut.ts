import { backGestureProvider, onProvidersReset } from '@/core/providers';
import type { BackGesture } from '@/platform/backGesture/types';

import { topPage } from './navigation';

/** Answers true when it dealt with the back gesture. */
export type BackOut = () => boolean;

interface PageEntry {
  handler: BackOut;
  /** The route (key or name) it belongs to; asked only while that page is on top. */
  route: string | undefined;
}

// What the back gesture (Escape, and the browser's back, on the web) closes, in this order:
// the topmost open dialog or sheet as "cancel"; else the page on top, with its own meaning
// of backing out; else the stack goes back a page. One listener on the port asks them all,
// so the order holds whatever registered first.
const overlays: BackOut[] = [];
const pages: PageEntry[] = [];
const stackBacks: BackOut[] = [];

let listening: { port: BackGesture; stop: () => void } | null = null;

function backOut(): boolean {
  for (const handler of [...overlays].reverse()) if (handler()) return true;
  const top = topPage();
  for (const { handler, route } of [...pages].reverse()) {
    const onTop = route === undefined || !top || route === top.key || route === top.name;
    if (onTop && handler()) return true;
  }
  for (const handler of [...stackBacks].reverse()) if (handler()) return true;
  return false;
}

/**
 * Listens on the port while anything is registered. `toTop` listens anew, so the app's
 * handler is asked before any the platform added since (the navigation library's own
 * back handling on Android): an overlay opened over a page must close before the page goes.
 */
function follow(toTop: boolean) {
  const wanted = overlays.length + pages.length + stackBacks.length > 0;
  const port = wanted ? backGestureProvider.get() : null;
  if (listening && (toTop || listening.port !== port)) {
    listening.stop();
    listening = null;
  }
  if (port && !listening) listening = { port, stop: port.listen(backOut) };
}

function register<T>(list: T[], entry: T, toTop: boolean): () => void {
  list.push(entry);
  follow(toTop);
  return () => {
    const at = list.lastIndexOf(entry);
    if (at >= 0) list.splice(at, 1);
    follow(false);
  };
}

/** An open dialog or sheet: the back gesture closes it (as cancel) before anything else. */
export function onBackOverlay(handler: BackOut): () => void {
  return register(overlays, handler, true);
}

/**
 * A page's own meaning of backing out (a More page back to the menu; the location
 * disclosure as "Not now"), asked while no overlay is open and, given its route's key or
 * name, only while that page is on top.
 */
export function onBackPage(handler: BackOut, route?: string): () => void {
  return register(pages, { handler, route }, false);
}

/** The last resort: the page stack goes back one page. */
export function onBackStack(handler: BackOut): () => void {
  return register(stackBacks, handler, false);
}

onProvidersReset(() => {
  overlays.length = 0;
  pages.length = 0;
  stackBacks.length = 0;
  listening = null;
});
