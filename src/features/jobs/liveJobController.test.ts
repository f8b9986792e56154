/*
 * Drives LiveJobController through its public methods with fake dependencies, and checks what is
 * sent, asked, told and left in its state. A helper builds a controller around one job and records
 * each call, while setters change what the server, the question and the reason sheet answer. The
 * later tests cover refusals, taps while busy and a card removed in the middle of an action. The
 * last group adds a draft store shared by successive controllers, which stands for an app restart.
 */
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { Job } from '@/features/dashboard/records';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import type { ConfirmRequest } from '@/shared/hosts';
import { deferred } from '@/testing/fakeApi';

import { amountDrafts } from './amountDrafts';
import type { CancelReason } from './cancelReasons';
import type { JobActionExtras, JobActionKind } from './jobsRepository';
import { LiveJobController, readAmount, type LiveJobDeps } from './liveJobController';

/**
 * Overrides are spread last, so a test names only the fields it changes. The default total of
 * 499.5 is what shows as "500" in an untouched amount field.
 */
const job = (fields: Record<string, unknown> = {}) =>
  Job.fromJson({
    id: 41,
    status: 'accepted',
    booking_total: 499.5,
    payment_mode: 'cash',
    ...fields,
  });

/**
 * The defaults let an action run to its end: the server answers "Done.", the question is confirmed
 * and a reason is picked. No drafts are given, so amounts typed here live in memory only.
 */
function world(status = 'accepted', fields: Record<string, unknown> = {}) {
  const sent: [number, JobActionKind, JobActionExtras][] = [];
  const asked: ConfirmRequest[] = [];
  const snacks: [string, boolean][] = [];
  const events: string[] = [];
  let answer: () => Promise<string> = async () => 'Done.';
  let confirmAnswer = true;
  let reason: CancelReason | null = 'jobs.reason.vehicle';
  const deps: LiveJobDeps = {
    jobAction: async (...call) => {
      // Recorded before the answer is asked for, so a refused request counts as sent too.
      sent.push(call);
      events.push('action');
      // Looked up at call time, which is why answerWith works after the controller has been built.
      return answer();
    },
    nudgeDuty: () => events.push('nudge'),
    reload: async () => {
      events.push('reload');
    },
    snack: (message, error = false) => snacks.push([message, error]),
    confirm: async (request) => {
      asked.push(request);
      return confirmAnswer;
    },
    pickCancelReason: async () => reason,
    commissionPct: () => 20,
    log: new FakeDebugLog(),
  };
  const card = new LiveJobController(job({ status, ...fields }), deps);
  return {
    card,
    deps,
    sent,
    asked,
    snacks,
    events,
    answerWith: (a: () => Promise<string>) => (answer = a),
    confirmWith: (yes: boolean) => (confirmAnswer = yes),
    reasonWith: (r: CancelReason | null) => (reason = r),
  };
}

/**
 * Without gone the refusal stays in the card; with gone set to true the controller also reloads.
 */
const refusal = (message: string, gone?: boolean) =>
  new ApiException(message, ApiErrorKind.request, { status: 409, gone });

describe('the request of each action', () => {
  test.each<[string, string, (w: ReturnType<typeof world>) => Promise<void>, JobActionExtras]>([
    ['accept', 'assigned', (w) => w.card.accept(), {}],
    ['decline', 'assigned', (w) => w.card.decline(), {}],
    [
      'start',
      'accepted',
      async (w) => {
        // The spaces make nine characters; start trims before it checks for six, and sends the
        // trimmed code.
        w.card.typeCode(' 123456 ');
        await w.card.start();
      },
      { otp: '123456' },
    ],
    [
      'complete',
      'started',
      async (w) => {
        // The text goes out trimmed but otherwise as typed: "499.50" keeps its last zero instead
        // of being rebuilt from a number.
        w.card.typeAmount(' 499.50 ');
        await w.card.complete();
      },
      { amount: '499.50' },
    ],
    ['cancel', 'accepted', (w) => w.card.cancel(), { reason: 'My vehicle broke down' }],
  ])(
    '%s sends the job, the action and only its own fields',
    async (action, status, run, extras) => {
      const w = world(status);
      await run(w);
      // Accept and decline pass no extras, so act fills in its default empty object.
      expect(w.sent).toEqual([[41, action, extras]]);
      // Nudged, reloaded, then the message told.
      expect(w.events).toEqual(['action', 'nudge', 'reload']);
      // The controller passes only the message on success; the false comes from the default in the
      // fake.
      expect(w.snacks).toEqual([['Done.', false]]);
      expect(w.card.state).toMatchObject({ busy: false, error: null });
    },
  );

  test('the cancel reason goes in English whatever language the sheet spoke', async () => {
    const w = world('accepted');
    w.reasonWith('jobs.reason.unwell');
    await w.card.cancel();
    // Each sent entry is job id, action, extras, so index 2 is the extras.
    expect(w.sent[0][2]).toEqual({ reason: 'I am injured or unwell' });
  });
});

// Lengths 0, 5 and 7 surround the one accepted length, 6.
test.each([
  ['', 'jobs.codeNeeded'],
  ['12345', 'jobs.codeNeeded'],
  ['1234567', 'jobs.codeNeeded'],
])('a start code of %j is checked here and nothing is sent', async (code, key) => {
  const w = world('accepted');
  w.card.typeCode(code);
  await w.card.start();
  expect(w.sent).toEqual([]);
  expect(w.card.state.error).toEqual({ key });
  // The next keystroke clears it.
  w.card.typeCode(`${code}1`);
  // Typing clears the error without checking again: "1234567" grows to eight characters, still
  // wrong, yet the error goes until the next start.
  expect(w.card.state.error).toBeNull();
});

// Each of these must read as zero paise or less. The empty text matters most: it is typed text and
// not null, so the booking value must not step in for it.
test.each(['0', '', '.', '1.2.3', '0.005', '-5'])(
  'completing with %j asks for the amount and sends nothing',
  async (amount) => {
    const w = world('started');
    w.card.typeAmount(amount);
    await w.card.complete();
    // The empty list of questions shows that the amount is checked before the partner is asked to
    // confirm.
    expect([w.sent, w.asked]).toEqual([[], []]);
    expect(w.card.state.error).toEqual({ key: 'jobs.amountNeeded' });
  },
);

test.each([
  [499.5, '500'],
  [499.4, '499'],
])('the amount field starts at the booking value %p rounded: %j', (total, text) => {
  const w = world('started', { booking_total: total });
  expect(w.card.amountText()).toBe(text);
  w.card.typeAmount('12');
  // Once something is typed the state is no longer null, and the booking value is not used again.
  expect(w.card.amountText()).toBe('12');
});

describe('the completion question', () => {
  test('a cash job asks what is owed of what was collected', async () => {
    const w = world('started');
    w.card.typeAmount('1000');
    await w.card.complete();
    expect(w.asked[0]).toMatchObject({
      title: 'Confirm the amount',
      message: 'Confirm you collected ₹1,000 from the customer? You will owe ₹200 of it.',
      confirmLabel: 'Yes, completed',
    });
  });

  test('an online job says nothing is owed: the share comes by UPI', async () => {
    const w = world('started', { payment_mode: 'online' });
    w.card.typeAmount('1000');
    await w.card.complete();
    // The same 1000 at 20 percent leaves 1000 × 80 / 100 = 800 as the partner's share.
    expect(w.asked[0].message).toBe(
      'Confirm the final bill of ₹1,000? The customer pays this to us online. Your share, ₹800, is paid to you by UPI.',
    );
    expect(w.asked[0].message).not.toMatch(/owe/);
  });

  test('paise typed are shown as typed', async () => {
    const w = world('started');
    w.card.typeAmount('499.50');
    await w.card.complete();
    expect(w.asked[0].message).toContain('₹499.50');
  });

  test('"Cancel" sends nothing', async () => {
    const w = world('started');
    w.confirmWith(false);
    await w.card.complete();
    expect(w.sent).toEqual([]);
  });
});

// "1.2.3" is no amount and reads as zero paise, so both sums are ₹0, while the percentage is still
// shown because it does not depend on the text.
test.each([
  [20, '1000', '₹200', '₹800', '20'],
  [12.5, '1.2.3', '₹0', '₹0', '12.5'],
])('with %p%% and %j typed the hint reads owed %s, share %s', (pctValue, text, owed, share, p) => {
  expect(readAmount(text, pctValue)).toMatchObject({ owed, share, pct: p });
});

test('choosing a reason and then "Keep job" sends nothing; closing the sheet asks nothing', async () => {
  const w = world('accepted');
  w.confirmWith(false);
  await w.card.cancel();
  expect(w.asked.map((a) => a.cancelLabel)).toEqual(['Keep job']);
  // A closed sheet gives null, and cancel stops before its question. The count therefore stays at
  // the one question from the first attempt.
  w.reasonWith(null);
  await w.card.cancel();
  expect(w.asked).toHaveLength(1);
  expect(w.sent).toEqual([]);
});

test('a refusal shows the server’s words in the card and keeps what was typed', async () => {
  const w = world('accepted');
  w.answerWith(async () => {
    throw refusal('That code is not right.');
  });
  w.card.typeCode('000000');
  await w.card.start();
  // The whole state is compared: the code stays for correction, and busy is false again so the
  // partner can retry.
  expect(w.card.state).toEqual({
    code: '000000',
    amount: null,
    busy: false,
    error: { text: 'That code is not right.' },
  });
  // A plain refusal neither nudges nor reloads, because the throw skips both.
  expect(w.events).toEqual(['action']);
  expect(w.snacks).toEqual([]);
});

test('a refusal whose job is gone reloads, and says why in a snack bar once the card has gone', async () => {
  const w = world('assigned');
  w.answerWith(async () => {
    throw refusal('This job is no longer yours.', true);
  });
  // This is the object the controller holds, and it looks up reload at each call, so replacing the
  // method here takes effect.
  const deps = w.deps;
  deps.reload = async () => {
    w.events.push('reload');
    w.card.dispose(); // the reload took the card away
  };
  await w.card.accept();
  expect(w.events).toEqual(['action', 'reload']);
  // A disposed card can't show the error in its state, so the message goes to the snack bar,
  // flagged as an error.
  expect(w.snacks).toEqual([['This job is no longer yours.', true]]);
});

test('a failure that is no server error shows the general message and logs a fixed line', async () => {
  const w = world('assigned');
  w.answerWith(async () => {
    throw new TypeError('boom 9876543210');
  });
  await w.card.accept();
  expect(w.card.state.error).toEqual({ text: 'Something went wrong. Please try again.' });
  // Only the error's type is logged. The digits in its message stand for private data that must
  // not reach the log.
  expect((w.deps.log as FakeDebugLog).lines).toEqual(['Job action failed (TypeError)']);
});

test('one action at a time: a second tap while busy sends nothing', async () => {
  const w = world('assigned');
  const answer = deferred<string>();
  w.answerWith(() => answer.promise);
  // Not awaited: act sets busy before its first await, so the flag is already up on the next line
  // while the answer is pending.
  const first = w.card.accept();
  expect(w.card.state.busy).toBe(true);
  await w.card.accept();
  await w.card.decline();
  answer.resolve('Job accepted.');
  await first;
  expect(w.sent).toHaveLength(1);
  // Decline checks busy before it asks, so the second tap doesn't even open a question.
  expect(w.asked).toEqual([]);
});

test('the success message is told even when the reload took the card away; its state is left alone', async () => {
  const w = world('started');
  let atRemoval: unknown;
  w.deps.reload = async () => {
    w.card.dispose();
    atRemoval = w.card.state;
  };
  w.card.typeAmount('500');
  await w.card.complete();
  expect(w.snacks).toEqual([['Done.', false]]);
  // toBe compares identity: after dispose no new state object may be written, not even the one
  // that would lower busy.
  expect(w.card.state).toBe(atRemoval);
});

describe('the typed amount outlives a restart until the job is done with', () => {
  // Draft reads, writes and clears are not awaited by the controller. Waiting for setImmediate
  // lets their promise callbacks run first.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // Only the dependencies of world are used, not its card. Every open builds a new controller on
  // the same store, as a restart would, and answerWith still steers the shared jobAction.
  async function restartable(store = new FakeKeyValueStore()) {
    const { deps, answerWith } = world('started');
    const withDrafts = { ...deps, drafts: amountDrafts(store) };
    const open = async () => {
      const card = new LiveJobController(job({ status: 'started' }), withDrafts);
      await settle();
      return card;
    };
    return { store, open, answerWith };
  }

  test('typed, then the app restarts: the amount is back, not the booking value', async () => {
    const { open } = await restartable();
    const before = await open();
    // The store is empty, so the field shows 499.5 rounded.
    expect(before.amountText()).toBe('500');
    before.typeAmount('777');
    await settle();
    before.dispose();
    expect((await open()).amountText()).toBe('777');
  });

  test.each([
    ['a completion the server took clears it', async () => 'Job completed.', '500'],
    [
      'a refused completion keeps it',
      async () => {
        // The throw comes before act reaches the line that clears the draft, so "777" is still
        // stored.
        throw new ApiException('Amount too high.', ApiErrorKind.request);
      },
      '777',
    ],
  ])('%s', async (_what, answer, afterRestart) => {
    const { open, answerWith } = await restartable();
    const card = await open();
    card.typeAmount('777');
    answerWith(answer);
    // Calls act directly, which skips the amount check and the question; only the clearing of the
    // draft matters here.
    await card.act('complete', { amount: '777' });
    await settle();
    expect((await open()).amountText()).toBe(afterRestart);
  });

  test('a draft that arrives after the partner typed does not overwrite it', async () => {
    const { store } = await restartable();
    store.values.set('job_amount_draft_v1_41', '300');
    const { deps } = world('started');
    // Built by hand because open waits for the draft to load, and this test has to type before
    // that happens.
    const card = new LiveJobController(job({ status: 'started' }), {
      ...deps,
      drafts: amountDrafts(store),
    });
    card.typeAmount('9');
    await settle();
    expect(card.amountText()).toBe('9');
  });

  test.each([
    ['text that no amount field lets through', '12abc<script>'],
    ['an unreadable store', null],
  ])('%s leaves the booking value', async (_what, stored) => {
    const { store, open } = await restartable();
    // Both cases end as null inside amountDrafts: a failed read is caught, and text with letters
    // doesn't match its pattern.
    if (stored === null) store.failReads = true;
    else store.values.set('job_amount_draft_v1_41', stored);
    expect((await open()).amountText()).toBe('500');
  });
});
