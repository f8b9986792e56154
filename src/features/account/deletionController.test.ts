import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { networkDown, refused } from '@/testing/fakeApi';
import { run, type Step } from '@/testing/step';

import { DeletionController } from './deletionController';

let log: FakeDebugLog;
let calls: string[];
let snacks: [string, boolean][];
let answers: { request: Step<string>; cancel: Step<string>; refresh: Step<void>; confirm: boolean };

const controller = () =>
  new DeletionController({
    repo: () => ({
      requestDeletion: (reason: string) => (calls.push(`request:${reason}`), run(answers.request)),
      cancelDeletion: () => (calls.push('cancel'), run(answers.cancel)),
    }),
    session: () => ({ refresh: () => (calls.push('refresh'), run(answers.refresh)) }),
    confirm: async (r) => (calls.push(`confirm:${r.title}`), answers.confirm),
    snack: (message, error = false) => void snacks.push([message, error]),
    log,
  });

beforeEach(() => {
  log = new FakeDebugLog();
  calls = [];
  snacks = [];
  answers = {
    request: 'We have your request.',
    cancel: 'Cancelled.',
    refresh: undefined,
    confirm: true,
  };
});

test('asking confirms first, sends the trimmed reason (possibly empty), refreshes, then says so', async () => {
  const c = controller();
  await c.ask();
  c.type('  Moving to Pune.  ');
  await c.ask();
  expect(calls).toEqual([
    'confirm:Delete your account?',
    'request:',
    'refresh',
    'confirm:Delete your account?',
    'request:Moving to Pune.',
    'refresh',
  ]);
  expect(snacks).toEqual([
    ['We have your request.', false],
    ['We have your request.', false],
  ]);
  expect(c.state).toMatchObject({ busy: false, awaiting: null });
});

test('dismissing the confirmation sends nothing', async () => {
  answers.confirm = false;
  const c = controller();
  await c.ask();
  expect(calls).toEqual(['confirm:Delete your account?']);
  expect(snacks).toEqual([]);
});

test('a refused request says why as an error and refreshes nothing', async () => {
  answers.request = refused('You have already asked us to delete your account.');
  const c = controller();
  await c.ask();
  expect(calls).not.toContain('refresh');
  expect(snacks).toEqual([['You have already asked us to delete your account.', true]]);
  expect(c.state.busy).toBe(false);
});

test('a request that went through is told as such when the refresh after it fails', async () => {
  answers.refresh = networkDown();
  const c = controller();
  await c.cancel();
  expect(snacks).toEqual([['Cancelled.', false]]);
  expect(c.state.awaiting).toEqual({ pending: false });
  expect(log.lines).toEqual([]);

  // "Check again" brings the page up to date once the server can be reached.
  answers.refresh = undefined;
  await c.checkAgain();
  expect(c.state.awaiting).toBeNull();
  expect(calls).toEqual(['cancel', 'refresh', 'refresh']);
});

test('while a request runs the controller is busy, and a second one is not sent', async () => {
  let answer!: (m: string) => void;
  answers.cancel = () => new Promise((r) => (answer = r));
  const c = controller();
  const first = c.cancel();
  expect(c.state.busy).toBe(true);
  await c.cancel();
  answer('Cancelled.');
  await first;
  expect(calls.filter((x) => x === 'cancel')).toHaveLength(1);
});

test('nothing is said once the page has gone', async () => {
  let answer!: (m: string) => void;
  answers.request = () => new Promise((r) => (answer = r));
  const c = controller();
  const asking = c.ask();
  await Promise.resolve();
  await Promise.resolve();
  c.dispose();
  answer('We have your request.');
  await asking;
  expect(snacks).toEqual([]);
});
