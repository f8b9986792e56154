import { AppState } from 'react-native';
import * as Notifications from '../expoNotifications';
import * as TaskManager from 'expo-task-manager';

import { toPushMessage } from './message';
import type { PushBackgroundHandler, PushMessage, PushMessaging } from './types';

// Data messages that arrive while the app is in the background or closed reach JavaScript
// only through a task of expo-task-manager. The task must be defined when the bundle loads
// (a closed app is started headless, with no component mounted), so it is defined here and
// calls whatever handler start-up has put in the slot.
const BACKGROUND_TASK = 'qv-push-background';
let backgroundHandler: PushBackgroundHandler | null = null;
// Foreground listeners of this run. The call screen can bring a fresh process forward
// without the app's root (which subscribes them): its messages are the task's to draw.
let foregroundListeners = 0;

TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  // The task runs for messages in the foreground too; those go to the foreground listener.
  if (!backgroundHandler) return;
  if (AppState.currentState === 'active' && foregroundListeners > 0) return;
  if (!data || 'actionIdentifier' in data) return; // a tap on an action, not a message
  const { dataString: _ignored, ...fields } = (data.data ?? {}) as Record<string, unknown>;
  await backgroundHandler(toPushMessage(fields, data.notification)).catch(() => undefined);
});

function remoteMessageOf(request: Notifications.NotificationRequest): PushMessage | null {
  const trigger = request.trigger as Notifications.NotificationTrigger | null;
  if (!trigger || (trigger as { type?: string }).type !== 'push') return null;
  const remote = (trigger as Notifications.PushNotificationTrigger).remoteMessage;
  if (remote) return toPushMessage(remote.data, remote.notification ?? undefined);
  return toPushMessage(request.content.data, {
    title: request.content.title,
    body: request.content.body,
  });
}

// Firebase Cloud Messaging through expo-notifications: the FCM device token and its messages.
const pushMessaging = {
  async start() {
    // Fails without a Firebase configuration in the build; the app then runs without push.
    await Notifications.getDevicePushTokenAsync();
  },
  async deviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
  onTokenChange(listener) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => sub.remove();
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((notification) => {
      const message = remoteMessageOf(notification.request);
      if (message) listener(message);
    });
    foregroundListeners += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      foregroundListeners -= 1;
      sub.remove();
    };
  },
  onOpened(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = remoteMessageOf(response.notification.request);
      if (message) listener(message);
    });
    return () => sub.remove();
  },
  async initialMessage() {
    const response = Notifications.getLastNotificationResponse();
    return response ? remoteMessageOf(response.notification.request) : null;
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
  async requestPermission() {
    const result = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return result.granted;
  },
} satisfies PushMessaging;

/** The phone's push messaging; a phone needs no address for it (the web build does). */
export function createPushMessaging(_apiBaseUrl: string): PushMessaging {
  return pushMessaging;
}
