import { createElement, useEffect, useState } from 'react';
import { Alert, AppRegistry, BackHandler } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';

import { ANDROID_PACKAGE, CALL_ACTIVITY } from '@/platform/appId';
import { secureStore } from '@/platform/secureStore';

import { AcceptedCalls } from './acceptedCalls';
import { callData, extraOf, isCallData, shownCallOf, type ShownCall } from './callData';
import { CallScreen } from './CallScreen';
import {
  CALL_SCREEN_COMPONENT,
  type CallEvent,
  type CallPresenter,
  type CallRequest,
} from './types';

// The ringing call is a notification of category "call" on the call channel (which the push
// service makes in advance; made here too in case a call rings first): full screen over
// the lock screen (our own CallScreen, registered below, in the app's CallActivity, which a
// config plugin adds beside an untouched MainActivity) when the phone allows full-screen
// intents, otherwise a heads-up alert with the same ringtone and the two actions.

const accepted = new AcceptedCalls(secureStore);
const listeners = new Set<(event: CallEvent) => void>();
const timeouts = new Map<string, ReturnType<typeof setTimeout>>();
let backgroundHandler: ((event: CallEvent) => Promise<void>) | null = null;
let foregroundUnsubscribe: (() => void) | null = null;

async function makeChannel(call: CallRequest) {
  await notifee.createChannel({
    id: call.channelId,
    name: call.channelName,
    description: call.channelDescription,
    importance: AndroidImportance.HIGH,
    sound: call.ringtone,
    vibration: true,
    lights: false,
    badge: true,
    bypassDnd: false,
    visibility: AndroidVisibility.PUBLIC,
  });
}

async function fullScreenAllowed(): Promise<boolean> {
  const settings = await notifee.getNotificationSettings();
  return settings.android.fullScreenIntent !== AndroidNotificationSetting.DISABLED;
}

function eventOf(type: EventType, n: Notification | undefined, pressId?: string): CallEvent | null {
  if (!n?.id || !isCallData(n.data)) return null;
  const extra = extraOf(n.data);
  if (type === EventType.ACTION_PRESS && (pressId === 'accept' || pressId === 'decline')) {
    return { kind: pressId, id: n.id, extra };
  }
  if (type === EventType.DISMISSED) {
    // The system drops the call when its time is up; a partner cannot swipe it away.
    const ends = Number(extra?.expires_at);
    return {
      kind: Number.isFinite(ends) && ends <= Date.now() ? 'timeout' : 'other',
      id: n.id,
      extra,
    };
  }
  return { kind: 'other', id: n.id, extra };
}

/** Keeps an accept where a restart finds it, ends the ringing, and hands the event on. */
async function deliver(event: CallEvent) {
  if (event.kind === 'accept') await accepted.add({ id: event.id, extra: event.extra });
  if (event.kind !== 'other') {
    clearTimeout(timeouts.get(event.id));
    timeouts.delete(event.id);
    await notifee.cancelNotification(event.id).catch(() => undefined);
  }
  if (listeners.size > 0) {
    for (const l of [...listeners]) l(event);
  } else if (backgroundHandler && (event.kind === 'accept' || event.kind === 'decline')) {
    await backgroundHandler(event);
  }
}

/**
 * The event as the call we are showing tells it. A press reaches us through an intent whose
 * extras anyone could have written, so an answer counts only for a call still on show, and
 * its data is read from that shown call, never from the event.
 */
async function shownEvent({ type, detail }: Event): Promise<CallEvent | null> {
  const pressId = detail.pressAction?.id;
  const answer = type === EventType.ACTION_PRESS && (pressId === 'accept' || pressId === 'decline');
  if (!answer) return eventOf(type, detail.notification, pressId);
  const id = detail.notification?.id;
  if (!id) return null;
  const shown = await notifee.getDisplayedNotifications().catch(() => []);
  const ours = shown.find((d) => d.notification.id === id)?.notification;
  return ours ? eventOf(type, ours, pressId) : null;
}

async function fromNotifee(e: Event) {
  const event = await shownEvent(e);
  if (event) await deliver(event);
}

/** The screen that the full-screen intent opens: the newest ringing call. */
function NativeCallScreen() {
  const [call, setCall] = useState<ShownCall | null>(null);
  useEffect(() => {
    void notifee.getDisplayedNotifications().then((shown) => {
      const calls = shown
        .map((d) =>
          d.notification.id ? shownCallOf(d.notification.id, d.notification.data) : null,
        )
        .filter((c): c is ShownCall => c !== null);
      setCall(calls[calls.length - 1] ?? null);
    });
  }, []);
  if (!call) return null;
  const answer = (kind: 'accept' | 'decline') => async () => {
    const shown = await notifee.getDisplayedNotifications();
    const n = shown.find((d) => d.notification.id === call.id)?.notification;
    await deliver({ kind, id: call.id, extra: extraOf(n?.data) });
    // The answer is on its way (to the running app, or sent by the background handler);
    // the call screen closes and the phone returns to where the partner was.
    BackHandler.exitApp();
  };
  return createElement(CallScreen, {
    call,
    onAccept: answer('accept'),
    onDecline: answer('decline'),
  });
}

AppRegistry.registerComponent(CALL_SCREEN_COMPONENT, () => NativeCallScreen);

export const callPresenter = {
  async show(call) {
    await makeChannel(call);
    const fullScreen = await fullScreenAllowed();
    await notifee.displayNotification({
      id: call.id,
      title: call.callerName,
      subtitle: call.appName,
      body: call.numberLine,
      data: callData(call),
      android: {
        channelId: call.channelId,
        category: AndroidCategory.CALL,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        smallIcon: 'ic_stat_qv',
        color: call.look.background,
        sound: call.ringtone,
        loopSound: true,
        ongoing: true,
        autoCancel: false,
        lightUpScreen: true,
        timeoutAfter: call.durationMs,
        showTimestamp: true,
        // The call activity starts the call screen itself; naming no main component leaves
        // notify-kit no flag behind that a later launch of the app would read.
        pressAction: fullScreen
          ? { id: 'default', launchActivity: CALL_ACTIVITY }
          : { id: 'default', launchActivity: 'default' },
        ...(fullScreen
          ? { fullScreenAction: { id: 'default', launchActivity: CALL_ACTIVITY } }
          : {}),
        actions: [
          { title: call.declineText, pressAction: { id: 'decline' } },
          { title: call.acceptText, pressAction: { id: 'accept', launchActivity: 'default' } },
        ],
      },
    });
    clearTimeout(timeouts.get(call.id));
    // The system's time-out tells nobody; while the app runs it hears of it here.
    timeouts.set(
      call.id,
      setTimeout(() => {
        timeouts.delete(call.id);
        void notifee
          .getDisplayedNotifications()
          .then((shown) => {
            if (!shown.some((d) => d.notification.id === call.id)) return;
            return deliver({ kind: 'timeout', id: call.id, extra: call.extra });
          })
          .catch(() => undefined);
      }, call.durationMs),
    );
  },

  async end(id) {
    clearTimeout(timeouts.get(id));
    timeouts.delete(id);
    await notifee.cancelNotification(id);
    await accepted.remove(id);
  },

  async activeCalls() {
    const shown = await notifee.getDisplayedNotifications();
    const ringing = shown
      .filter((d) => d.notification.id && isCallData(d.notification.data))
      .map((d) => ({
        id: d.notification.id as string,
        extra: extraOf(d.notification.data),
        accepted: false,
      }));
    const kept = (await accepted.list()).map((c) => ({ ...c, accepted: true }));
    return [...ringing.filter((r) => !kept.some((k) => k.id === r.id)), ...kept];
  },

  onEvent(listener) {
    listeners.add(listener);
    foregroundUnsubscribe ??= notifee.onForegroundEvent((e) => void fromNotifee(e));
    return () => {
      listeners.delete(listener);
    };
  },

  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    notifee.onBackgroundEvent(fromNotifee);
  },

  async requestNotificationPermission(texts) {
    const before = await notifee.getNotificationSettings();
    if (before.authorizationStatus === AuthorizationStatus.AUTHORIZED) return true;
    const ask = await new Promise<boolean>((resolve) =>
      Alert.alert(
        texts.title,
        texts.rationale,
        [
          { text: texts.laterLabel, style: 'cancel', onPress: () => resolve(false) },
          { text: texts.allowLabel, onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      ),
    );
    const after = ask ? await notifee.requestPermission() : before;
    if (after.authorizationStatus === AuthorizationStatus.AUTHORIZED) return true;
    Alert.alert(texts.title, texts.refused, [
      { text: texts.laterLabel, style: 'cancel' },
      { text: texts.settingsLabel, onPress: () => void notifee.openNotificationSettings() },
    ]);
    return false;
  },

  canUseFullScreen: fullScreenAllowed,

  // The system draws its heads-up call where it does; the app cannot move it.
  keepBannerBelow() {},

  // The system's heads-up lies over the app as the system likes; the app is told nothing.
  onBannerCover(listener) {
    listener(0);
    return () => undefined;
  },

  async openFullScreenSettings() {
    // Android 14's own page for full-screen calls, which shows our switch only when the
    // intent names our package; older systems keep the switch among the app's notification
    // settings.
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.MANAGE_APP_USE_FULL_SCREEN_INTENT,
        { data: `package:${ANDROID_PACKAGE}` },
      );
    } catch {
      await notifee.openNotificationSettings();
    }
  },
} satisfies CallPresenter;
