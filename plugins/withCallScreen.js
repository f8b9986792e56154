// The job call's own screen: when the call notification's full-screen intent opens the app,
// MainActivity starts the JavaScript component the notification names (our call screen)
// instead of the app, and only then shows over the lock screen and turns the screen on.
const { withMainActivity } = require('expo/config-plugins');

const MARK = '// qv: call screen';
const COMPONENT = 'qv-call-screen';

function patchMainActivity(source) {
  if (source.includes(MARK)) return source;
  const name = /override fun getMainComponentName\(\): String = "main"/;
  const created = /super\.onCreate\((null|savedInstanceState)\)/;
  if (!name.test(source) || !created.test(source)) {
    throw new Error('withCallScreen: MainActivity.kt does not have the expected shape');
  }
  return source
    .replace(
      name,
      [
        `${MARK}: the component a call notification asked for, read once (it is handed over once).`,
        '  private val startComponent: String by lazy {',
        '    io.invertase.notifee.NotifeeApiModule.getMainComponent("main")',
        '  }',
        '',
        '  override fun getMainComponentName(): String = startComponent',
      ].join('\n'),
    )
    .replace(created, (call) =>
      [
        call,
        `    if (startComponent == "${COMPONENT}") {`,
        '      // Only the ringing call shows over the lock screen, never the app itself.',
        '      if (Build.VERSION.SDK_INT >= 27) {',
        '        setShowWhenLocked(true)',
        '        setTurnScreenOn(true)',
        '      } else {',
        '        @Suppress("DEPRECATION")',
        '        window.addFlags(',
        '          android.view.WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or',
        '            android.view.WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON,',
        '        )',
        '      }',
        '    }',
      ].join('\n'),
    );
}

function withCallScreen(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withCallScreen: MainActivity must be Kotlin');
    }
    cfg.modResults.contents = patchMainActivity(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withCallScreen;
module.exports.patchMainActivity = patchMainActivity;
