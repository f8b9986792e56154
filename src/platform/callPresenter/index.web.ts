import { createElement, useSyncExternalStore } from 'react';
import { AppRegistry, StyleSheet, View, type RootTag } from 'react-native';

import { secureStore } from '@/platform/secureStore';

import { AcceptedCalls } from './acceptedCalls';
import { CallScreen } from './CallScreen';
import type { CallEvent, CallPresenter, CallRequest } from './types';

// The browser has no call presenter: the ringing call is our own call screen, drawn in a
// layer of its own above the whole page, and ended by a timer when its time is up.

const LAYER = 'qv-call-layer';
const accepted = new AcceptedCalls(secureStore);
const listeners = new Set<(event: CallEvent) => void>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let backgroundHandler: ((event: CallEvent) => Promise<void>) | null = null;

// The calls ringing, oldest first; the newest is on screen.
let ringing: readonly CallRequest[] = [];
const watchers = new Set<() => void>();
function setRinging(next: readonly CallRequest[]) {
  ringing = next;
  const layer = globalThis.document?.getElementById(LAYER);
  if (layer) {
    const on = next.length > 0;
    layer.style.display = on ? 'block' : 'none';
    // While it rings, the page under the call can be neither tabbed to nor read aloud.
    for (const other of Array.from(layer.parentElement?.children ?? [])) {
      if (other !== layer) other.toggleAttribute('inert', on);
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
  return createElement(
    View,
    { style: StyleSheet.absoluteFill },
    createElement(CallScreen, { call, onAccept: answer('accept'), onDecline: answer('decline') }),
  );
}

function ensureLayer() {
  const doc = globalThis.document;
  if (!doc || doc.getElementById(LAYER)) return;
  const layer = doc.createElement('div');
  layer.id = LAYER;
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'none',
  });
  doc.body.appendChild(layer);
  AppRegistry.registerComponent(LAYER, () => CallLayer);
  // react-native-web renders into the DOM element it is given as the root tag.
  AppRegistry.runApplication(LAYER, { rootTag: layer as unknown as RootTag, initialProps: {} });
}

export const callPresenter = {
  async show(call) {
    ensureLayer();
    clearTimeout(timers.get(call.id));
    setRinging([...ringing.filter((c) => c.id !== call.id), call]);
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
} satisfies CallPresenter;
