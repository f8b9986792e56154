// The call screen's config plugins, on the manifest shape Expo's prebuild hands them.
import { addCallActivity, callActivitySource } from '../plugins/withCallScreen';
import { closeReceiver, RECEIVER } from '../plugins/withPrivateCallActions';

type Activity = { $: Record<string, string> };
const manifest = (activities: Activity[]) => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [{ $: { 'android:name': '.MainApplication' }, activity: activities }],
  },
});
const main: Activity = {
  $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask' },
};
const activities = (m: ReturnType<typeof manifest>) => m.manifest.application[0].activity;

describe('the call activity', () => {
  test('is its own activity over the lock screen, out of recents, beside an untouched MainActivity', () => {
    const m = addCallActivity(manifest([main]));
    const [first, call] = activities(m);
    expect(first).toBe(main);
    expect(call.$).toMatchObject({
      'android:name': '.CallActivity',
      'android:exported': 'false',
      'android:showWhenLocked': 'true',
      'android:turnScreenOn': 'true',
      'android:excludeFromRecents': 'true',
      'android:taskAffinity': '',
    });
    // A second prebuild over the same manifest keeps one entry.
    expect(activities(addCallActivity(m))).toHaveLength(2);
  });

  test('names its component as a constant, never through a property read after construction', () => {
    const source: string = callActivitySource('in.quorbit.partner');
    expect(source).toMatch(/^package `in`\.quorbit\.partner$/m);
    expect(source).toContain('override fun getMainComponentName(): String = "qv-call-screen"');
    expect(source).not.toMatch(/by lazy|lateinit|private val/);
  });
});

test("notify-kit's receiver of presses is closed to other apps, replacing the library's export", () => {
  const m = closeReceiver(manifest([main]));
  expect(m.manifest.$).toHaveProperty('xmlns:tools');
  const receiver = activities(m).find((a) => a.$['android:name'] === RECEIVER);
  expect(receiver?.$).toEqual({
    'android:name': RECEIVER,
    'android:exported': 'false',
    'tools:replace': 'android:exported',
  });
  expect(activities(closeReceiver(m))).toHaveLength(2);
});
