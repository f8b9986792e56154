import { Linking } from 'react-native';
import * as Notifications from '../expoNotifications';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
} from '../expoNotifications';

import { keyHasTag, notificationKey } from './key';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
  NotificationsSetup,
} from './types';

// Local notifications through expo-notifications. It posts every notification under one
// text identifier (used as the Android tag), so id and tag are folded into that identifier.
// The default small icon is the one app.json gives the library's config plugin.
// Not offered by the library and left to the system: onlyAlertOnce, the "progress" category
// and a per-notification small icon.
let tapHandler: ((tap: NotificationTap) => void) | null = null;
let subscribed = false;

const isPush = (request: Notifications.NotificationRequest) =>
  (request.trigger as { type?: string } | null)?.type === 'push';

function tapOf(response: Notifications.NotificationResponse): NotificationTap | null {
  const request = response.notification.request;
  if (isPush(request)) return null; // a push's own notification: push messaging's to report
  const payload = request.content.data?.payload;
  return { payload: typeof payload === 'string' ? payload : null };
}

function channelInput(c: NotificationChannel): Notifications.NotificationChannelInput {
  return {
    name: c.name,
    description: c.description,
    importance: c.importance === 'max' ? AndroidImportance.MAX : AndroidImportance.LOW,
    sound: c.sound.kind === 'none' ? null : c.sound.kind === 'default' ? 'default' : c.sound.name,
    enableVibrate: c.vibration,
    vibrationPattern: c.vibration ? [0, 250, 250, 250] : null,
    enableLights: c.lights,
    showBadge: c.badge,
    bypassDnd: c.bypassDnd,
    audioAttributes: {
      usage:
        c.audioUsage === 'ringtone'
          ? AndroidAudioUsage.NOTIFICATION_RINGTONE
          : AndroidAudioUsage.NOTIFICATION,
      contentType: AndroidAudioContentType.SONIFICATION,
    },
  };
}

function argbToHex(argb: string): string {
  return `#${argb.slice(-6)}`;
}

export const localNotifications = {
  async setup(options: NotificationsSetup) {
    tapHandler = options.onTap;
    if (subscribed) return;
    subscribed = true;
    // Pushes in the foreground are drawn by the app itself; its own notifications show.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = !isPush(notification.request);
        return {
          shouldShowBanner: own,
          shouldShowList: own,
          shouldPlaySound: own,
          shouldSetBadge: false,
        };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) tapHandler?.(tap);
    });
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  },
  async show(n: LocalNotification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notificationKey(n.id, n.tag),
      content: {
        title: n.title,
        body: n.body,
        data: n.payload === undefined ? {} : { payload: n.payload },
        sound: n.sound,
        vibrate: n.vibration ? [0, 250, 250, 250] : undefined,
        priority:
          n.importance === 'high'
            ? Notifications.AndroidNotificationPriority.HIGH
            : Notifications.AndroidNotificationPriority.LOW,
        color: argbToHex(n.color),
        sticky: n.ongoing,
        autoDismiss: n.autoCancel,
      },
      trigger: { channelId: n.channelId },
    });
  },
  async cancel(id, tag) {
    await Notifications.dismissNotificationAsync(notificationKey(id, tag));
  },
  async cancelTag(tag) {
    const shown = await Notifications.getPresentedNotificationsAsync();
    for (const n of shown) {
      if (keyHasTag(n.request.identifier, tag)) {
        await Notifications.dismissNotificationAsync(n.request.identifier);
      }
    }
  },
  async launchTap() {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async allowed() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async openSettings() {
    const current = await Notifications.getPermissionsAsync();
    // Asked once and refused for good, only the system settings can allow them again.
    if (current.canAskAgain && !current.granted) {
      await Notifications.requestPermissionsAsync();
      return;
    }
    await Linking.openSettings();
  },
} satisfies LocalNotifications;
