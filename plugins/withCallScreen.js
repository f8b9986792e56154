// The job call's own screen: an activity of its own that the call notification's full-screen
// intent names. It shows over the lock screen, turns the screen on, stays out of recents and
// runs in a task of its own, so MainActivity stays exactly as Expo's template makes it and
// the app's root stays mounted (and keeps receiving pushes) while a call rings.
const { AndroidConfig } = require('expo/config-plugins');

const { appClassPlugin, kotlinPackage } = require('./kotlinPackage');

const ACTIVITY = 'CallActivity';
const COMPONENT = 'qv-call-screen';

/** The activity's source. Its component name is a constant: ReactActivity's constructor reads it. */
function callActivitySource(pkg) {
  return `package ${kotlinPackage(pkg)}

import android.os.Build
import android.os.Bundle
import android.view.WindowManager

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

import expo.modules.ReactActivityDelegateWrapper

/** The ringing job call, over the lock screen. Started only by the call notification. */
class ${ACTIVITY} : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme)
    super.onCreate(null)
    // The manifest says the same from Android 8.1; older systems take the window flags.
    if (Build.VERSION.SDK_INT >= 27) {
      setShowWhenLocked(true)
      setTurnScreenOn(true)
    } else {
      @Suppress("DEPRECATION")
      window.addFlags(
        WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      )
    }
  }

  override fun getMainComponentName(): String = "${COMPONENT}"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(
      this,
      BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {}
    )
  }
}
`;
}

/** The manifest entry of the call activity, added to (or replacing) the app's activities. */
function addCallActivity(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const name = `.${ACTIVITY}`;
  const activity = {
    $: {
      'android:name': name,
      'android:exported': 'false',
      'android:showWhenLocked': 'true',
      'android:turnScreenOn': 'true',
      'android:excludeFromRecents': 'true',
      // A task of its own: the full-screen intent never just brings the app's task forward.
      'android:taskAffinity': '',
      'android:launchMode': 'singleInstance',
      'android:screenOrientation': 'portrait',
      'android:theme': '@style/AppTheme',
      'android:configChanges':
        'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize',
    },
  };
  app.activity = [...(app.activity ?? []).filter((a) => a.$['android:name'] !== name), activity];
  return manifest;
}

module.exports = Object.assign(
  appClassPlugin({
    plugin: 'withCallScreen',
    name: ACTIVITY,
    source: callActivitySource,
    editManifest: addCallActivity,
  }),
  { callActivitySource, addCallActivity, CALL_ACTIVITY: ACTIVITY },
);
