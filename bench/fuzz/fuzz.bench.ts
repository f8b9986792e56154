import { runFuzz } from '@/testing/fuzz';

// 100,000 hostile cases from one fixed seed, so every run of the bench meets the same ones.
const CASES = 100_000;
const SEED = 20_261_220;

test(`${CASES} fuzz cases, seed ${SEED}`, async () => {
  const started = Date.now();
  const report = await runFuzz(CASES, SEED);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(
    [
      '',
      `fuzz: ${report.cases} cases from seed ${report.seed} in ${seconds} s`,
      `fuzz: ${report.throws} throws, ${report.badTexts} bad texts`,
      ...report.examples.map((e) => `fuzz:   ${e}`),
      '',
    ].join('\n'),
  );
  expect({ throws: report.throws, badTexts: report.badTexts }).toEqual({ throws: 0, badTexts: 0 });
});
