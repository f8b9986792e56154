import { ESLint } from 'eslint';

import config from '../eslint.config.js';

// The architecture rules live in the lint config; these cases keep them from quietly lapsing.
// Jest cannot run ESLint's own dynamic import of the config, so it is handed over directly.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

async function rules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}`);
}

const NATIVE = "import * as Location from 'expo-location';\nexport const a = Location;\n";
const ADAPTER =
  "import { secureStore } from '@/platform/secureStore';\nexport const a = secureStore;\n";
const CONTRACT =
  "import type { SecureStore } from '@/platform/secureStore/types';\nexport type A = SecureStore;\n";

describe('architecture lint rules', () => {
  test.each([
    ['a feature importing a native module', true, 'src/features/duty/x.ts', NATIVE],
    ['a component importing a port adapter', true, 'src/shared/x.ts', ADAPTER],
    ['a component importing a port contract', false, 'src/shared/x.ts', CONTRACT],
    [
      'a port adapter importing its library',
      false,
      'src/platform/location/index.native.ts',
      NATIVE,
    ],
    ['the providers wiring an adapter', false, 'src/core/providers/x.ts', ADAPTER],
  ])('%s: restricted %p', async (_what, restricted, file, code) => {
    expect((await rules(file, code)).includes('no-restricted-imports')).toBe(restricted);
  });

  const declarations =
    'declare const debugLog: { write(s: string): void };\n' +
    'declare const token: string;\n' +
    'declare const partner: { phone: string };\n' +
    'declare const error: unknown;\n' +
    'declare const lastFix: { latitude: number };\n' +
    'declare const deps: { log: { write(s: string): void } };\n';

  test.each([
    ['a token', true, 'debugLog.write(`Push register failed: ${token}`);'],
    ['a phone number', true, 'debugLog.write(`sent ${partner.phone}`);'],
    ['an error description', false, 'debugLog.write(`Push register failed: ${String(error)}`);'],
    ['a token, by a log held under another name', true, 'this_.log.write(`t ${token}`);'],
    ['a phone, to any x.log', true, 'logger.log(partner.phone);'],
    ['a token, through the provider', true, 'debugLogProvider.get().write(token);'],
    ['a fixed text, through the provider', false, "debugLogProvider.get().write('Send failed');"],
    ['a phone, to a plain log call', true, 'log(`sent ${partner.phone}`);'],
    ['a token to a call that is no log', false, 'store.save(token);'],
    ['a position', true, 'debugLog.write(`fix at ${lastFix.latitude}`);'],
    ['a whole fix', true, 'debugLog.write(JSON.stringify(lastFix));'],
    ['a position to a member log', true, 'deps.log.write(`at ${lastFix.latitude}`);'],
    ['a fixed text to a member log', false, "deps.log.write('Location backlog not saved');"],
  ])('the debug log given %s: flagged %p', async (_what, flagged, line) => {
    const more =
      'declare const this_: { log: { write(s: string): void } };\n' +
      'declare const logger: { log(s: string): void };\n' +
      'declare const debugLogProvider: { get(): { write(s: string): void } };\n' +
      'declare const store: { save(s: string): void };\n' +
      'declare function log(s: string): void;\n';
    const found = await rules('src/core/push/x.ts', `${declarations}${more}${line}\n`);
    expect(found.includes('no-restricted-syntax')).toBe(flagged);
  });

  test.each([
    ['a screen', true, 'src/features/auth/x.ts'],
    ['a shared component', true, 'src/shared/x.tsx'],
    ['the providers', true, 'src/core/providers/x.ts'],
    ['a port adapter', false, 'src/platform/lifecycle/index.native.ts'],
  ])(
    'Platform, AppState, Linking, Vibration or BackHandler in %s: restricted %p',
    async (_w, restricted, file) => {
      for (const name of ['Platform', 'AppState', 'Linking', 'Vibration', 'BackHandler']) {
        const code = `import { ${name}, View } from 'react-native';\nexport const a = [${name}, View];\n`;
        expect([name, (await rules(file, code)).includes('no-restricted-imports')]).toEqual([
          name,
          restricted,
        ]);
      }
      const plain = "import { View } from 'react-native';\nexport const a = View;\n";
      expect(await rules(file, plain)).toEqual([]);
    },
  );

  // The barrel loads every family; the library's Material component every glyph name of
  // its family, which the app's own set leaves out (the app's code may not use it).
  const ICON_FILES = [
    'src/shared/x.tsx',
    'src/platform/x/index.web.ts',
    'src/shared/x.test.tsx',
    'e2e/x.ts',
  ];
  test.each([
    ['the barrel', "import { MaterialIcons } from '@expo/vector-icons';", ICON_FILES],
    [
      "the library's Material family",
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
      // Tests may compare with the library's component.
      ICON_FILES.filter((f) => f.startsWith('src/') && !f.includes('.test.')),
    ],
    ["the app's Material set", "import MaterialIcons from '@/core/theme/MaterialIcons';", []],
  ])('icons from %s: restricted in the files listed', async (_what, line, restricted) => {
    const found: string[] = [];
    for (const file of ICON_FILES) {
      const rulesHit = await rules(file, `${line}\nexport const a = MaterialIcons;\n`);
      if (rulesHit.includes('no-restricted-imports')) found.push(file);
    }
    expect(found).toEqual(restricted);
  });

  test.each([
    ['a controller', true, 'src/features/auth/x.ts'],
    ['a test', true, 'src/features/auth/x.test.ts'],
    ['the debug log adapter', false, 'src/platform/debugLog/index.web.ts'],
    ['a dev tool outside the app', false, 'scripts/x.mjs'],
  ])('console in %s: flagged %p', async (_what, flagged, file) => {
    const found = await rules(file, "console.debug('hello');\n");
    expect(found.includes('no-console')).toBe(flagged);
  });
});

describe('the inline text rule', () => {
  const prelude =
    "import { Text } from 'react-native';\n" +
    'declare const t: (key: string) => string;\n' +
    'declare function showSnack(message: string, error?: boolean): void;\n' +
    'declare function confirmAction(r: object): Promise<boolean>;\n' +
    'declare const Button: (p: { label: string; title?: string }) => null;\n' +
    'declare const busy: boolean;\n' +
    'declare class ApiException { constructor(m: string, k: number); }\n';

  test.each([
    ['words in JSX', true, '<Text>Try again</Text>'],
    ['a catalog text in JSX', false, "<Text>{t('common.tryAgain')}</Text>"],
    ['a literal in a JSX expression', true, "<Text>{busy ? 'Sending…' : t('signIn.send')}</Text>"],
    ['a text prop', true, '<Button label="Log out" />'],
    ['a text prop in braces, by a template', true, '<Button label={`Call ${t("x.y")}`} />'],
    ['a text prop from the catalog', false, "<Button label={t('common.logOut')} />"],
    ['signs and digits only', false, "<Text>{'+91'} · 98765 43210 ₹ …</Text>"],
    ['the brand name', false, '<Button label="Quorbit" title={"Quorbit"} />'],
    ['a prop that carries no text', false, '<Text testID="login.send" nativeID="Send" />'],
  ])('%s: flagged %p', async (_what, flagged, jsx) => {
    const found = await rules('src/features/auth/x.tsx', `${prelude}export const a = ${jsx};\n`);
    expect(found).not.toContain('null'); // parsed
    expect(found.includes('texts/no-inline')).toBe(flagged);
  });

  test.each([
    ['a snack bar', true, "showSnack('Could not open that link.', true);"],
    ['a snack bar from the catalog', false, "showSnack(t('common.linkFailed'), true);"],
    ['a confirmation', true, "void confirmAction({ title: 'Log out?', confirmLabel: t('a.b') });"],
    ['an error of our own', true, "throw new ApiException('Sign-in failed.', 0);"],
    ['a table of labels', true, "export const known = { open: { label: 'Open' } };"],
    ['a table of catalog keys', false, "export const known = { open: { label: 'status.open' } };"],
    ['a colour', false, "export const c = { text: '#A78BFA' };"],
    ['a debug log line', false, "export const LOG = 'Sign-in: sending the code failed';"],
    [
      'an exported text',
      true,
      'export const LOCATION_OFF =\n  "Your phone\'s location is switched off.";',
    ],
    ['an exported word', true, "export const CLOSE = 'Close';"],
    ['an exported text, cast', true, "export const OFF = 'Location is off.' as string;"],
    ['an exported template', true, 'export const ASK = `Allow location ${1}`;'],
    ['an exported storage key', false, "export const BACKLOG_KEY = 'location_backlog_v1';"],
    ['an exported endpoint', false, "export const PATH = 'app-dashboard.php';"],
    ['an exported colour code', false, "export const COLOR = 'FF6D28D9';"],
  ])('%s: flagged %p', async (_what, flagged, line) => {
    const found = await rules('src/features/auth/x.tsx', `${prelude}${line}\n`);
    expect(found).not.toContain('null'); // parsed
    expect(found.includes('texts/no-inline')).toBe(flagged);
  });

  test.each([
    ['a feature', true, 'src/features/duty/texts.ts'],
    ['a port', true, 'src/core/push/callTexts.ts'],
    ['the catalog', false, 'src/core/i18n/en.ts'],
  ])('a file of texts in %s: flagged %p', async (_what, flagged, file) => {
    const found = await rules(file, "export const texts = { close: 'Close' };\n");
    expect(found.includes('texts/no-inline')).toBe(flagged);
  });

  test.each([
    ['a test', 'src/features/auth/x.test.tsx'],
    ['the test support', 'src/testing/x.tsx'],
    ['a port adapter', 'src/platform/x/index.web.tsx'],
    ['the catalog', 'src/core/i18n/x.tsx'],
  ])('words in JSX in %s are allowed', async (_what, file) => {
    const found = await rules(file, `${prelude}export const a = <Text>Try again</Text>;\n`);
    expect(found).not.toContain('texts/no-inline');
  });
});

describe('the accessibility rules', () => {
  const prelude =
    "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\n" +
    "import { ActivityIndicator, Pressable, Text, TouchableOpacity, View } from 'react-native';\n" +
    'declare const t: (key: string) => string;\n' +
    'declare const on: boolean;\n' +
    'declare const go: () => void;\n';

  test.each([
    [
      'a button with a role and a name',
      null,
      '<Pressable role="button" aria-label={t(\'a.b\')} onPress={go} />',
    ],
    [
      'a touchable with no role',
      'react-native-a11y/has-valid-accessibility-descriptors',
      '<TouchableOpacity onPress={go} />',
    ],
    [
      'a role the screen reader does not know',
      'react-native-a11y/has-valid-accessibility-role',
      '<Pressable accessibilityRole="toggle" onPress={go} />',
    ],
    [
      'a made-up live region',
      'react-native-a11y/has-valid-accessibility-live-region',
      '<Text accessibilityLiveRegion="loud" />',
    ],
    [
      'a control hidden inside a view read as one',
      'react-native-a11y/no-nested-touchables',
      '<View accessible><TouchableOpacity accessibilityRole="button" onPress={go} /></View>',
    ],
    [
      'accessibilityState, which the web build drops',
      'a11y/props',
      '<Pressable role="switch" accessibilityState={{ checked: on }} onPress={go} />',
    ],
    [
      'the same state as aria-checked',
      null,
      '<Pressable role="switch" aria-checked={on} onPress={go} />',
    ],
    ['font scaling turned off', 'a11y/props', '<Text allowFontScaling={false} />'],
    ['font scaling left on', null, '<Text allowFontScaling />'],
    ['large text capped at 1.2', 'a11y/props', '<Text maxFontSizeMultiplier={1.2} />'],
    ['large text capped at 1.5', null, '<Text maxFontSizeMultiplier={1.5} />'],
    ['no cap at all (0)', null, '<Text maxFontSizeMultiplier={0} />'],
    ['words in aria-label', 'texts/no-inline', '<View aria-label="Presets" />'],
    ['an icon the screen reader would try to say', 'a11y/props', '<MaterialIcons name="close" />'],
    ['an icon hidden from it', null, '<MaterialIcons aria-hidden name="close" />'],
    [
      'an icon named for it',
      null,
      '<MaterialIcons accessibilityLabel={t(\'a.b\')} name="close" />',
    ],
    ['a spinner with no name', 'a11y/props', '<ActivityIndicator color="#fff" />'],
    ['a spinner named for it', null, "<ActivityIndicator aria-label={t('a.b')} />"],
    ['a spinner hidden inside a busy control', null, '<ActivityIndicator aria-hidden />'],
  ])('%s: %p', async (_what, rule, jsx) => {
    const found = await rules('src/shared/x.tsx', `${prelude}export const a = ${jsx};\n`);
    expect(found).not.toContain('null'); // parsed
    const ours = found.filter((r) => /^(react-native-a11y|a11y|texts)\//.test(r));
    expect(ours).toEqual(rule ? [rule] : []);
  });

  test('font scaling turned off for every text at once', async () => {
    const found = await rules(
      'src/main.tsx',
      `${prelude}(Text as unknown as { defaultProps: object }).defaultProps = { allowFontScaling: false };\n`,
    );
    expect(found).toContain('a11y/props');
  });

  test('tests may build bare touchables', async () => {
    const found = await rules(
      'src/shared/x.test.tsx',
      `${prelude}export const a = <TouchableOpacity onPress={go} />;\n`,
    );
    expect(found.filter((r) => r.startsWith('react-native-a11y/'))).toEqual([]);
  });
});
