// The parts of expo-notifications the Android adapters use, each by its own module. The
// package's root also brings what this app has no use for, into the bundle and into start-up:
// Expo's push service (getExpoPushTokenAsync, and an import-time hook that sends the device
// token to Expo's servers once enabled, with an AbortController polyfill), badges, categories,
// channel groups and scheduled-notification queries. Push here is FCM with the app's own
// server; the modules below are the same ones the root re-exports.
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';
export { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
export { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { registerTaskAsync } from 'expo-notifications/build/registerTaskAsync';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
export {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
export type {
  NotificationRequest,
  NotificationResponse,
  NotificationTaskPayload,
  NotificationTrigger,
  PushNotificationTrigger,
} from 'expo-notifications/build/Notifications.types';
export type { NotificationChannelInput } from 'expo-notifications/build/NotificationChannelManager.types';
