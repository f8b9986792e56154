const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Identifiers whose values are secrets or personal data; never passed to the debug log.
const personal = '/token|phone|otp|mobile|email|pan_?number|account|ifsc|upi|password|secret/i';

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
        {
          patterns: [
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
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev-api/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(debugLog|log)$/] Identifier[name=${personal}]`,
          message: 'No token, phone number or other personal data in the debug log.',
        },
      ],
    },
  },
]);
