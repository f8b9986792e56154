import { ALL_RECORDS, keysOf } from './allRecords';
import { runFuzz } from './fuzz';

// A few hundred hostile cases on every run, from a fixed seed so that CI is repeatable;
// FUZZ_SEED=<n> explores others, and a finding names its seed so `runFuzz(n, seed)` replays
// it. `npm run bench:fuzz` runs 100,000.
test('no record, reader or format throws or shows a fault as text, whatever the reply holds', async () => {
  const seed = Number(process.env.FUZZ_SEED) || 20261220;
  const report = await runFuzz(400, seed);
  expect(report).toEqual({ seed, cases: 400, throws: 0, badTexts: 0, examples: [] });
});

test('every record is aimed at by the keys it reads', () => {
  const keys = Object.fromEntries(ALL_RECORDS.map((entry) => [entry.name, keysOf(entry)]));
  expect(keys.Me).toEqual(['partner', 'next', 'config', 'catalog', 'deletion']);
  expect(keys.Partner).toEqual(expect.arrayContaining(['owner_name', 'services', 'photo_url']));
  expect(keys.CategoryOption.sort()).toEqual(['name', 'short', 'slug', 'types']);
  // Fields named otherwise than their keys are read from the keys all the same.
  expect(keys.Offer.sort()).toEqual([
    'area',
    'category',
    'city',
    'distance_km',
    'job_note',
    'lead_id',
    'seconds_left',
    'value',
  ]);
  expect(keys.AcceptedJob).toEqual(['customer']);
  expect(keys.TrackReply.sort()).toEqual(['activity', 'current_job', 'ping_interval_seconds']);
});
