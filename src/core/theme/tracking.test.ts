import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { tracking } from './tracking';

const SRC = join(__dirname, '..', '..');

test.each([
  ['Latin capitals keep their spacing', 'SERVICE PARTNER', 1.6],
  ['a partner code', 'QB100090', 3],
  ['Hindi', 'सर्विस पार्टनर', 0],
  ['Hindi with a Latin word in it', 'AC सर्विस', 0],
  ['a lone vowel sign', '\u093F', 0],
  ['Devanagari Extended', 'ꣲ', 0],
])('%s: %j is spaced %d', (_, text, spacing) => {
  expect(tracking(text, spacing === 0 ? 1.2 : spacing)).toEqual({ letterSpacing: spacing });
});

// Inputs that take digits alone: no Devanagari can be typed into them.
const DIGIT_INPUTS: Record<string, string> = {
  'features/auth/LoginScreen.tsx': 'the sign-in code',
  'features/jobs/LiveJobCard.tsx': 'the customer’s start code',
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test('letters are spaced only through tracking, so no Hindi text is ever spaced', () => {
  const spaced = sources(SRC)
    .map((file) => relative(SRC, file))
    .filter((file) => file !== 'core/theme/tracking.ts')
    .filter((file) => /letterSpacing/.test(readFileSync(join(SRC, file), 'utf8')));
  expect(spaced.sort()).toEqual(Object.keys(DIGIT_INPUTS).sort());
  for (const file of Object.keys(DIGIT_INPUTS)) {
    const source = readFileSync(join(SRC, file), 'utf8');
    expect([file, /keyboardType="number-pad"|digitsEdit/.test(source)]).toEqual([file, true]);
  }
});
