// notify-kit declares its NotificationReceiverActivity exported, and that activity turns the
// extras of any intent into notification presses: another app could press "Accept job" for
// the partner. Our notifications reach it through our own pending intents, which need no
// export, so the app's manifest closes it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const RECEIVER = 'app.notifee.core.NotificationReceiverActivity';

function closeReceiver(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entry = {
    $: {
      'android:name': RECEIVER,
      'android:exported': 'false',
      'tools:replace': 'android:exported',
    },
  };
  app.activity = [...(app.activity ?? []).filter((a) => a.$['android:name'] !== RECEIVER), entry];
  return manifest;
}

function withPrivateCallActions(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = closeReceiver(cfg.modResults);
    return cfg;
  });
}

module.exports = withPrivateCallActions;
module.exports.closeReceiver = closeReceiver;
module.exports.RECEIVER = RECEIVER;
