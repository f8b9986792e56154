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
    'declare const error: unknown;\n';

  test.each([
    ['a token', true, 'debugLog.write(`Push register failed: ${token}`);'],
    ['a phone number', true, 'debugLog.write(`sent ${partner.phone}`);'],
    ['an error description', false, 'debugLog.write(`Push register failed: ${String(error)}`);'],
  ])('the debug log given %s: flagged %p', async (_what, flagged, line) => {
    const found = await rules('src/core/push/x.ts', `${declarations}${line}\n`);
    expect(found.includes('no-restricted-syntax')).toBe(flagged);
  });
});
