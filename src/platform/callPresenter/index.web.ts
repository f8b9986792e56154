import { createElement, lazy, Suspense, useSyncExternalStore } from 'react';
import { AppRegistry, StyleSheet, View, type RootTag } from 'react-native';

import { secureStore } from '@/platform/secureStore';

import { AcceptedCalls } from './acceptedCalls';
import type { CallEvent, CallPresenter, CallRequest } from './types';

// The browser has no call presenter: the ringing call is our own call screen, drawn in a
// layer of its own above the page, and ended by a timer when its time is up. As a phone in use
// shows a call as a heads-up banner, a call that rings while the page is in view is a banner
// at the top and the page stays usable; a call that rings while the page is away takes the
// whole page, as the call screen a call opens.

const LAYER = 'qv-call-layer';
// Only a signed-in partner's offers ring: the screen loads with the first call, not at start.
const CallScreen = lazy(() => import('./CallScreen').then((m) => ({ default: m.CallScreen })));
const accepted = new AcceptedCalls(secureStore);
const listeners = new Set<(event: CallEvent) => void>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let backgroundHandler: ((event: CallEvent) => Promise<void>) | null = null;

type Ringing = CallRequest & { variant: 'full' | 'banner' };

// The calls ringing, oldest first; the newest is on screen.
let ringing: readonly Ringing[] = [];
const watchers = new Set<() => void>();
let bannerTop = 0;
// The height of the banner on screen, 0 with none (or with the whole-page call).
let bannerCover = 0;
const coverListeners = new Set<(height: number) => void>();
function setCover(height: number) {
  if (height === bannerCover) return;
  bannerCover = height;
  for (const l of [...coverListeners]) l(height);
}

function setRinging(next: readonly Ringing[]) {
  ringing = next;
  if (next[next.length - 1]?.variant !== 'banner') setCover(0);
  const layer = globalThis.document?.getElementById(LAYER);
  if (layer) {
    const on = next.length > 0;
    const full = next[next.length - 1]?.variant === 'full';
    layer.style.display = on ? 'block' : 'none';
    // A banner covers only itself; the whole-page call reaches from top to bottom.
    layer.style.bottom = full ? '0' : 'auto';
    layer.style.top = full ? '0' : `${bannerTop}px`;
    layer.dataset.variant = full ? 'full' : 'banner';
    // While the whole-page call rings, the page under it can be neither tabbed to nor read
    // aloud; under a banner it stays as it was.
    for (const other of Array.from(layer.parentElement?.children ?? [])) {
      if (other !== layer) other.toggleAttribute('inert', on && full);
    }
  }
  for (const w of [...watchers]) w();
}

function drop(id: string) {
  clearTimeout(timers.get(id));
  timers.delete(id);
  setRinging(ringing.filter((c) => c.id !== id));
}

async function deliver(event: CallEvent) {
  if (event.kind === 'accept') await accepted.add({ id: event.id, extra: event.extra });
  drop(event.id);
  if (listeners.size > 0) {
    for (const l of [...listeners]) l(event);
  } else if (backgroundHandler && event.kind !== 'timeout' && event.kind !== 'other') {
    await backgroundHandler(event);
  }
}

function CallLayer() {
  const calls = useSyncExternalStore(
    (cb) => {
      watchers.add(cb);
      return () => watchers.delete(cb);
    },
    () => ringing,
  );
  const call = calls[calls.length - 1];
  if (!call) return null;
  const answer = (kind: 'accept' | 'decline') => () =>
    void deliver({ kind, id: call.id, extra: call.extra });
  const banner = call.variant === 'banner';
  return createElement(
    View,
    {
      style: banner ? null : StyleSheet.absoluteFill,
      onLayout: banner
        ? (e: { nativeEvent: { layout: { height: number } } }) =>
            setCover(Math.ceil(e.nativeEvent.layout.height))
        : undefined,
    },
    createElement(
      Suspense,
      { fallback: null },
      createElement(CallScreen, {
        call,
        variant: call.variant,
        onAccept: answer('accept'),
        onDecline: answer('decline'),
      }),
    ),
  );
}

function ensureLayer() {
  const doc = globalThis.document;
  if (!doc || doc.getElementById(LAYER)) return;
  const layer = doc.createElement('div');
  layer.id = LAYER;
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '2147483647',
    display: 'none',
  });
  // First in the page, so that the keyboard meets a ringing banner (drawn at the top) before
  // the screen under it, not after the whole screen.
  doc.body.prepend(layer);
  AppRegistry.registerComponent(LAYER, () => CallLayer);
  // react-native-web renders into the DOM element it is given as the root tag.
  AppRegistry.runApplication(LAYER, { rootTag: layer as unknown as RootTag, initialProps: {} });
}

export const callPresenter = {
  async show(call) {
    ensureLayer();
    clearTimeout(timers.get(call.id));
    const inView = globalThis.document?.visibilityState !== 'hidden';
    // The same call rung again (a push, then a poll) keeps the look it came up with.
    const variant = ringing.find((c) => c.id === call.id)?.variant ?? (inView ? 'banner' : 'full');
    setRinging([...ringing.filter((c) => c.id !== call.id), { ...call, variant }]);
    timers.set(
      call.id,
      setTimeout(
        () => void deliver({ kind: 'timeout', id: call.id, extra: call.extra }),
        call.durationMs,
      ),
    );
  },

  async end(id) {
    drop(id);
    await accepted.remove(id);
  },

  async activeCalls() {
    const kept = (await accepted.list()).map((c) => ({ ...c, accepted: true }));
    return [
      ...ringing
        .filter((c) => !kept.some((k) => k.id === c.id))
        .map((c) => ({ id: c.id, extra: c.extra, accepted: false })),
      ...kept,
    ];
  },

  onEvent(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  setBackgroundHandler(handler) {
    backgroundHandler = handler;
  },

  async requestNotificationPermission() {
    const api = globalThis.Notification;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  },

  // A page may always draw over itself.
  async canUseFullScreen() {
    return true;
  },

  async openFullScreenSettings() {},

  onBannerCover(listener) {
    coverListeners.add(listener);
    listener(bannerCover);
    return () => void coverListeners.delete(listener);
  },

  keepBannerBelow(top) {
    bannerTop = Number.isFinite(top) && top > 0 ? top : 0;
    setRinging(ringing);
  },
} satisfies CallPresenter;
