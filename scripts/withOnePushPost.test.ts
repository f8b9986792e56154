// The one-post plugin against the installed expo-notifications: which data keys its decision
// to post a background push reads, and how our service and manifest entry take them away.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  LIBRARY_SERVICE,
  POSTED_KEYS,
  serviceSource,
  swapService,
} from '../plugins/withOnePushPost';

const library = join(
  __dirname,
  '../node_modules/expo-notifications/android/src/main/java/expo/modules/notifications',
);
const read = (file: string) => readFileSync(join(library, file), 'utf8');

describe("expo-notifications' own decision to post a push", () => {
  test('it posts in the background only when the content has a title or a text', () => {
    const handling = read('service/delegates/ExpoHandlingDelegate.kt');
    expect(handling).toMatch(
      /content\.title\.isNullOrEmpty\(\) && notificationRequest\.content\.text\.isNullOrEmpty\(\)/,
    );
    expect(handling).toMatch(/else if \(notification\.shouldPresent\(\)\)[\s\S]{0,600}present\(/);
  });

  test('a data-only push gets its title and text from exactly the keys the plugin removes', () => {
    const content = read('notifications/model/RemoteNotificationContent.kt');
    expect(content).toContain(
      'val title = remoteMessage.notification?.title ?: notificationData.title',
    );
    expect(content).toContain(
      'val text = remoteMessage.notification?.body ?: notificationData.message',
    );
    const data = read('notifications/model/NotificationData.kt');
    const keyOf = (field: string) =>
      data.match(new RegExp(`val ${field}: String\\?\\s*get\\(\\) = data\\["([^"]+)"\\]`))?.[1];
    expect([keyOf('title'), keyOf('message')]).toEqual(POSTED_KEYS);
  });

  test('the library builds the request through the method the plugin overrides, then runs the task', () => {
    const delegate = read('service/delegates/FirebaseMessagingDelegate.kt');
    expect(delegate).toMatch(/protected open fun createNotificationRequest\(/);
    expect(delegate).toMatch(
      /NotificationsService\.receive\(context, notification\)\s+runTaskManagerTasks\(context\.applicationContext, RemoteMessageSerializer\.toBundle\(remoteMessage\)\)/,
    );
    expect(read('service/ExpoFirebaseMessagingService.kt')).toMatch(
      /open class ExpoFirebaseMessagingService[\s\S]*protected open val firebaseMessagingDelegate/,
    );
  });
});

test('our service strips those keys only from the copy the library decides on', () => {
  const source: string = serviceSource('in.quorbit.partner');
  expect(source).toContain(
    '.setData(message.data.filterKeys { it !in setOf("title", "message") })',
  );
  expect(source).toContain('if (message.notification != null) {');
  // The trigger, which the app reads in the foreground, keeps the whole message.
  expect(source).toContain('RemoteNotificationContent(untitled), notificationTrigger)');
});

test("the manifest removes the library's service and declares ours for the same messages", () => {
  const manifest = {
    manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
  };
  const app = swapService(swapService(manifest)).manifest.application[0] as {
    service: { $: Record<string, string>; 'intent-filter'?: unknown }[];
  };
  expect(app.service.map((s) => s.$)).toEqual([
    { 'android:name': LIBRARY_SERVICE, 'tools:node': 'remove' },
    { 'android:name': '.OnePostMessagingService', 'android:exported': 'false' },
  ]);
  expect(JSON.stringify(app.service[1]['intent-filter'])).toContain(
    'com.google.firebase.MESSAGING_EVENT',
  );
});
