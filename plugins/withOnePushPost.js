// expo-notifications posts a data-only push that carries "title" or "message" itself when
// the app is not in the foreground (on its fallback channel), and then runs the app's task,
// which draws the same push its own way: a job card popped up as a heads-up beside the quiet
// card, a job call that rang twice. The library has no switch for it, so the app's messaging
// service is a subclass of the library's whose copy of a data-only push reads without title
// and text. The library then posts nothing; its trigger (what the app reads in the
// foreground) and the task keep the whole message. Pushes with a notification part are
// unchanged: the system shows those itself in the background.
const { AndroidConfig } = require('expo/config-plugins');

const { appClassPlugin, kotlinPackage } = require('./kotlinPackage');

const SERVICE = 'OnePostMessagingService';
const LIBRARY_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
/** The data keys the library turns into a title and a text of its own. */
const POSTED_KEYS = ['title', 'message'];

function serviceSource(pkg) {
  const keys = POSTED_KEYS.map((k) => `"${k}"`).join(', ');
  return `package ${kotlinPackage(pkg)}

import android.content.Context
import com.google.firebase.messaging.RemoteMessage
import expo.modules.notifications.notifications.interfaces.INotificationContent
import expo.modules.notifications.notifications.model.NotificationRequest
import expo.modules.notifications.notifications.model.RemoteNotificationContent
import expo.modules.notifications.notifications.model.triggers.FirebaseNotificationTrigger
import expo.modules.notifications.service.ExpoFirebaseMessagingService
import expo.modules.notifications.service.delegates.FirebaseMessagingDelegate
import expo.modules.notifications.service.interfaces.FirebaseMessagingDelegate as MessagingDelegate

/** expo-notifications' messaging service, except that it never posts a data-only push itself. */
class ${SERVICE} : ExpoFirebaseMessagingService() {
  override val firebaseMessagingDelegate: MessagingDelegate by lazy { OnePostDelegate(this) }
}

class OnePostDelegate(context: Context) : FirebaseMessagingDelegate(context) {
  override fun createNotificationRequest(
    identifier: String,
    content: INotificationContent,
    notificationTrigger: FirebaseNotificationTrigger
  ): NotificationRequest {
    val message = notificationTrigger.remoteMessage
    if (message.notification != null) {
      return super.createNotificationRequest(identifier, content, notificationTrigger)
    }
    // Without a title or a text the library takes the push as silent and only runs the task.
    val untitled = RemoteMessage.Builder(message.to ?: "local")
      .setData(message.data.filterKeys { it !in setOf(${keys}) })
      .apply { message.messageId?.let { setMessageId(it) } }
      .build()
    return super.createNotificationRequest(identifier, RemoteNotificationContent(untitled), notificationTrigger)
  }
}
`;
}

/** The app's manifest: the library's service out, ours in with the same intent filter. */
function swapService(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const ours = `.${SERVICE}`;
  const others = (app.service ?? []).filter(
    (s) => s.$['android:name'] !== ours && s.$['android:name'] !== LIBRARY_SERVICE,
  );
  app.service = [
    ...others,
    { $: { 'android:name': LIBRARY_SERVICE, 'tools:node': 'remove' } },
    {
      $: { 'android:name': ours, 'android:exported': 'false' },
      'intent-filter': [
        { $: { 'android:priority': '-1' }, action: [{ $: { 'android:name': MESSAGING_EVENT } }] },
      ],
    },
  ];
  return manifest;
}

module.exports = Object.assign(
  appClassPlugin({
    plugin: 'withOnePushPost',
    name: SERVICE,
    source: serviceSource,
    editManifest: swapService,
  }),
  { serviceSource, swapService, POSTED_KEYS, LIBRARY_SERVICE },
);
