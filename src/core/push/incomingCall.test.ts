/*
 * Drives the incoming-call bridge against a fake call presenter and a fake debug log, and checks
 * what reaches each of them. Ids and lead data are tested first, then ringing, then the way back
 * from presenter events to queued answers, and last the permission questions. The answer queue and
 * its counter live in the module under test rather than in an instance, so the tests go through
 * static methods and compare the counter with an earlier reading.
 */
import { confirmAction, confirmSlot } from '@/shared/hosts/confirm';
import { installFakePorts } from '@/testing/fakePorts';

import { answered, IncomingCall } from './incomingCall';

// With the clock held still, the Date.now() in an expectation equals the one ring() read, so
// expiry times can be compared exactly.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('IncomingCall: call ids and lead ids', () => {
  test('lead 7 gives a call id ending in 000000000007, and that id gives back lead 7', () => {
    const id = IncomingCall.idFor(7);
    expect(id).toBe('00000000-0000-4000-8000-000000000007');
    expect(IncomingCall.leadIdFromCallId(id)).toBe(7);
    expect(IncomingCall.idFor(4711).endsWith('-000000004711')).toBe(true);
  });

  // Text must be a whole decimal number, with spaces allowed around it, so ' 0012 ' parses to 12
  // while markup fails the pattern. A number must already be whole, which rules out 12.5.
  test.each([
    [{ lead_id: 12 }, 12],
    [{ lead_id: '12' }, 12],
    [{ lead_id: ' 0012 ' }, 12],
    [{ lead_id: 'twelve' }, null],
    [{ lead_id: 12.5 }, null],
    [{ lead_id: '<b>12</b>' }, null],
    [{}, null],
    [null, null],
  ])('the extra data %p gives lead %p', (extra, leadId) => {
    expect(IncomingCall.leadIdOf({ extra })).toBe(leadId);
  });

  // The digits are taken after the last hyphen: the third id leaves an empty text there and the
  // fourth leaves '12x', and both fail the digits check. 'abc' has no hyphen, so the whole text is
  // checked.
  test.each(['', 'abc', '00000000-0000-4000-8000-', '00000000-0000-4000-8000-12x', 42])(
    'the call id %p gives no lead',
    (id) => {
      expect(IncomingCall.leadIdFromCallId(id)).toBeNull();
    },
  );
});

describe('IncomingCall: ringing', () => {
  test('rings with the texts, colours, time-out and extra data of an offer', async () => {
    const { callPresenter } = installFakePorts();
    // Without an end time, the end is now plus 45 × 1000 ms. The countdown text, durationMs and
    // expires_at all follow from that one moment.
    await IncomingCall.ring(7, 45, '₹850 · AC repair');
    expect(callPresenter.shown).toEqual([
      expect.objectContaining({
        id: IncomingCall.idFor(7),
        callerName: 'New job — 0:45 to accept',
        appName: 'Quorbit',
        numberLine: '₹850 · AC repair',
        durationMs: 45_000,
        extra: { lead_id: 7, expires_at: Date.now() + 45_000 },
        ringtone: 'ringtone_default',
        look: { background: '#2E1065', button: '#047857', text: '#FFFFFF' },
        channelName: 'Job offers',
        acceptText: 'Accept job',
        declineText: 'Pass',
      }),
    ]);
  });

  test.each([
    ['0 seconds', 7, 0],
    ['negative seconds', 7, -3],
    ['lead 0 (a push whose lead id is not a number)', 0, 30],
    ['a lead id that is not whole', 7.5, 30],
  ])('%s rings nothing', async (_, leadId, seconds) => {
    const { callPresenter } = installFakePorts();
    await IncomingCall.ring(leadId, seconds, 'x');
    expect(callPresenter.shown).toEqual([]);
  });

  test('a presenter failure is logged with the lead and swallowed', async () => {
    const { callPresenter, debugLog } = installFakePorts();
    // ring() catches the rejection itself, so a caller gets a resolved promise and the log line is
    // the one trace of the failure.
    callPresenter.failShow = true;
    await expect(IncomingCall.ring(8, 30, 'x')).resolves.toBeUndefined();
    expect(debugLog.lines).toEqual(['Could not ring for lead 8: presenter unavailable']);
  });
});

describe('IncomingCall: answers', () => {
  test('accept, pass and timeout events become queued answers and raise the counter; others are ignored', () => {
    const { callPresenter } = installFakePorts();
    IncomingCall.listen();
    // The second call returns early because a listener is already held; a second subscription
    // would queue each answer twice.
    IncomingCall.listen();
    expect(callPresenter.listenerCount).toBe(1);
    // The counter belongs to the module and may have been raised before, so the test measures the
    // difference.
    const before = answered.value;

    // Accept and decline take the lead from the extra data, which is why the id 'x' does no harm
    // here.
    callPresenter.emit({ kind: 'accept', id: 'x', extra: { lead_id: '5' } });
    callPresenter.emit({ kind: 'decline', id: 'x', extra: { lead_id: 6 } });
    // A timeout is read from the call id instead, so it gives lead 7 even without extra data. The
    // accept after it has a good id but no extra data, and is dropped.
    callPresenter.emit({ kind: 'timeout', id: IncomingCall.idFor(7), extra: null });
    callPresenter.emit({ kind: 'accept', id: IncomingCall.idFor(8), extra: null });
    callPresenter.emit({ kind: 'decline', id: 'x', extra: { lead_id: 'x' } });
    callPresenter.emit({ kind: 'other', id: IncomingCall.idFor(9), extra: { lead_id: 9 } });

    expect(answered.value - before).toBe(3);
    expect(IncomingCall.takeAnswers()).toEqual([
      { action: 'accept', leadId: 5 },
      { action: 'decline', leadId: 6 },
      { action: 'timeout', leadId: 7 },
    ]);
    // Taking the answers leaves an empty queue behind, so no answer is handled twice.
    expect(IncomingCall.takeAnswers()).toEqual([]);
  });

  test('accepted calls: 29 s past their end are reported, 31 s past are ended; ringing ones are left alone', async () => {
    const { callPresenter } = installFakePorts();
    const now = Date.now();
    // An accepted call is kept while its expiry plus 30 s is not before now. 'recent' comes to now
    // + 1 s and is reported; 'stale' comes to now − 1 s and is ended. 'blank' has no expiry and is
    // ended too, while 'ring' is skipped before its data is looked at because it is not accepted.
    callPresenter.active = [
      { id: 'ring', extra: { lead_id: 1, expires_at: now + 9_000 }, accepted: false },
      { id: 'recent', extra: { lead_id: 2, expires_at: now - 29_000 }, accepted: true },
      { id: 'stale', extra: { lead_id: 3, expires_at: String(now - 31_000) }, accepted: true },
      { id: 'blank', extra: { lead_id: 4 }, accepted: true },
      { id: 'text', extra: { lead_id: '5', expires_at: String(now) }, accepted: true },
    ];
    await expect(IncomingCall.answeredLeads()).resolves.toEqual([2, 5]);
    expect(callPresenter.ended).toEqual(['stale', 'blank']);
    expect(callPresenter.active.map((c) => c.id)).toEqual(['ring', 'recent', 'text']);
  });

  test('endAll ends every call held, ringing or accepted', async () => {
    const { callPresenter } = installFakePorts();
    callPresenter.active = [
      { id: 'ringing', extra: { lead_id: 1 }, accepted: false },
      { id: 'accepted', extra: { lead_id: 2, expires_at: Date.now() }, accepted: true },
    ];
    // Unlike answeredLeads(), this looks at neither the accepted flag nor the expiry.
    await IncomingCall.endAll();
    expect(callPresenter.ended).toEqual(['ringing', 'accepted']);
    expect(callPresenter.active).toEqual([]);
  });

  test('a presenter that never answers yields no leads after 5 seconds', async () => {
    const { callPresenter } = installFakePorts();
    callPresenter.hang = true;
    // The promise is not awaited yet: its time limit runs on the fake clock, so awaiting it before
    // the clock is moved would hang the test.
    const leads = IncomingCall.answeredLeads();
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(leads).resolves.toEqual([]);
  });
});

describe('IncomingCall: permissions', () => {
  test('asks for alerts with its texts; an active partner is told why before the full-screen setting opens', async () => {
    const { callPresenter } = installFakePorts();
    callPresenter.fullScreenAllowed = false;
    const asked: string[] = [];
    // The attached function answers the question that confirmAction puts and notes its title,
    // which shows that the explanation came up once.
    const detach = confirmSlot.attach(async (r) => {
      asked.push(r.title);
      return true;
    });
    await IncomingCall.askPermissions(true, confirmAction);
    detach();
    expect(callPresenter.permissionTexts).toMatchObject({
      title: 'Job alerts',
      rationale: 'Allow alerts so a new job can ring on this phone.',
      refused: 'Without alerts you will miss jobs while the app is closed. Allow them in Settings.',
    });
    expect(asked).toEqual(['Let jobs ring on the lock screen']);
    expect(callPresenter.settingsOpened).toBe(1);
  });

  // Each row stops at a different step. An inactive partner is let go before full-screen support
  // is checked, 'not now' ends at the question, and a phone that already allows it is never asked
  // about, although the partner would agree.
  test.each([
    ['a partner who is not active', false, false, true],
    ['a partner who says not now', true, false, false],
    ['a phone that allows full-screen calls', true, true, true],
  ])('%s is not sent to the setting', async (_, active, allowed, agrees) => {
    const { callPresenter } = installFakePorts();
    callPresenter.fullScreenAllowed = allowed;
    const detach = confirmSlot.attach(async () => agrees);
    await IncomingCall.askPermissions(active, confirmAction);
    detach();
    expect(callPresenter.settingsOpened).toBe(0);
  });

  test('a failing permission request is logged and swallowed', async () => {
    const { callPresenter, debugLog } = installFakePorts();
    // The request for alerts comes first in the same try block, so its failure also skips the
    // full-screen steps.
    callPresenter.failPermission = true;
    await IncomingCall.askPermissions(true, confirmAction);
    expect(debugLog.lines).toEqual(['Call permission request failed: permission service down']);
  });
});
