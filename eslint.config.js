const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const accessibleProps = require('./scripts/eslint/accessibleProps.js');
const noInlineText = require('./scripts/eslint/noInlineText.js');

// Identifiers whose values are secrets or personal data; never passed to the debug log.
const personal =
  '/token|phone|otp|mobile|email|pan_?number|account|ifsc|upi|password|secret|latitude|longitude|^(lat|lng|coords|position|lastFix|fix|fixes|backlog)$/i';

const logCall =
  'CallExpression:matches([callee.name=/^(debugLog|log)$/], [callee.property.name=/^(log|write)$/])';

// What `react-native` offers of the phone's services; features reach them through ports.
const platformOnly = {
  name: 'react-native',
  importNames: ['Platform', 'AppState', 'Linking', 'Vibration', 'BackHandler'],
  message: 'Platform services are used only in src/platform; reach them through a port.',
};
// The barrel loads every icon family and its font; each file takes the one family it draws.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: 'Import one icon family by its own path, e.g. @expo/vector-icons/MaterialIcons.',
};
// The library's Material component carries the names of all its glyphs; the app's own set
// carries the ones it draws.
const materialFamily = {
  name: '@expo/vector-icons/MaterialIcons',
  message: 'Draw Material icons with @/core/theme/MaterialIcons (the glyphs the app draws).',
};
// The package's root brings Expo's push service and its start-up token upload.
const notificationsRoot = {
  name: 'expo-notifications',
  message: 'Import the parts of expo-notifications from src/platform/expoNotifications.ts.',
};
// It wraps React Native's Linking, which is all the adapters use, with Expo's URL building.
const expoLinking = {
  name: 'expo-linking',
  message: "Use React Native's Linking: the adapters only open addresses and the app's settings.",
};
const nativeModules = [
  {
    group: [
      'expo-*',
      '!expo-linear-gradient',
      '!expo-status-bar',
      '@react-native-firebase/*',
      '@notifee/*',
      'react-native-notify-kit',
      'react-native-view-shot',
    ],
    message: 'Native modules are imported only in src/platform.',
  },
  {
    regex: '^@/platform/(?!.*/types$)',
    message:
      "Screens and controllers get ports from core/providers or by construction; import only a port's types here.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Everywhere, tests and tools included; the blocks below add to it for the app.
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel] }] },
  },
  {
    // tsc resolves imports twice, once per platform suffix; a second resolver here would
    // only disagree with it.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['scripts/**', 'dev-api/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // The admin console runs in the browser.
    files: ['dev-api/admin/**'],
    languageOptions: { globals: require('globals').browser },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/core/providers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [platformOnly, iconBarrel, materialFamily], patterns: nativeModules },
      ],
    },
  },
  {
    // The providers wire the adapters, but use no platform service themselves.
    files: ['src/core/providers/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [platformOnly, iconBarrel, materialFamily] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconBarrel, materialFamily, notificationsRoot, expoLinking] },
      ],
    },
  },
  {
    // The debug log's own adapters are the one place that writes to the console.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/debugLog/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Every text a partner sees comes from the catalog; the brand's name is the same in all.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/platform/**', 'src/core/i18n/**'],
    plugins: { texts: { rules: { 'no-inline': noInlineText } } },
    rules: { 'texts/no-inline': ['error', { allow: ['Quorbit'] }] },
  },
  {
    // Every control has a role and a name, and its values are ones the screen reader knows.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/testing/**'],
    plugins: { 'react-native-a11y': reactNativeA11y, a11y: { rules: { props: accessibleProps } } },
    rules: {
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      // Left out: has-accessibility-hint (a hint beside every name is noise to TalkBack),
      // has-valid-accessibility-ignores-invert-colors (an iOS setting), and the rules of
      // props React Native no longer has (traits, component type, states).
      'a11y/props': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev-api/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // log(…), debugLog(…), and any x.log(…) or x.write(…), debugLogProvider.get().write(…)
          // included: the call's arguments and everything inside them.
          selector: `${logCall} > Identifier.arguments[name=${personal}], ${logCall} > .arguments Identifier[name=${personal}]`,
          message: 'No token, phone number or other personal data in the debug log.',
        },
      ],
    },
  },
]);
