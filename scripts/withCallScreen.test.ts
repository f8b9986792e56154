// The call screen's config plugin, on the shape of MainActivity that Expo generates.
import { patchMainActivity } from '../plugins/withCallScreen';

const generated = `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}`;

describe('withCallScreen', () => {
  test('starts the component a call notification names, and only that one shows over the lock screen', () => {
    const patched: string = patchMainActivity(generated);
    expect(patched).toContain('NotifeeApiModule.getMainComponent("main")');
    expect(patched).toContain('override fun getMainComponentName(): String = startComponent');
    expect(patched).toMatch(
      /super\.onCreate\(null\)\n\s+if \(startComponent == "qv-call-screen"\) \{/,
    );
    expect(patched).not.toContain('= "main"\n');
    expect(patchMainActivity(patched)).toBe(patched);
  });

  test('a MainActivity of another shape fails the prebuild instead of passing unpatched', () => {
    expect(() => patchMainActivity('class MainActivity : ReactActivity() {}')).toThrow(
      'does not have the expected shape',
    );
  });
});
