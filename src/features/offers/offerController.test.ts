import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { IncomingCall } from '@/core/push/incomingCall';
import { pushServiceProvider } from '@/core/push/providers';
import { Counter } from '@/core/utils/counter';
import { Signal } from '@/core/utils/signal';
import { deferred } from '@/testing/fakeApi';
import { installFakePorts } from '@/testing/fakePorts';

import { AcceptedJob } from './acceptedJob';
import { OfferController, type OfferControllerDeps } from './offerController';
import { ScriptedOfferRepository } from './testing/scriptedOfferRepository';

const lead = (id: number, seconds = 45, more: Record<string, unknown> = {}) => ({
  lead_id: id,
  seconds_left: seconds,
  value: 850,
  category: 'ac',
  area: ' Saket ',
  distance_km: 2.345,
  ...more,
});

let controller: OfferController | null = null;

function setup() {
  const ports = installFakePorts();
  const repo = new ScriptedOfferRepository();
  const offerNudge = new Counter();
  const acceptedFromCall = new Signal<AcceptedJob>();
  const acceptFailed = new Signal<string>();
  IncomingCall.listen();
  const build = (calls: OfferControllerDeps['calls'] = IncomingCall) =>
    (controller = new OfferController({
      repo,
      ringer: pushServiceProvider.get(),
      calls,
      offerNudge,
      answered: IncomingCall.answered,
      acceptedFromCall,
      acceptFailed,
      categoryName: (key) => (key === 'ac' ? 'AC repair' : key),
      vibrate: () => ports.vibration.once(),
      log: ports.debugLog,
    }));
  return { ports, repo, offerNudge, acceptedFromCall, acceptFailed, build };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
});
afterEach(() => {
  controller?.dispose();
  controller = null;
  jest.useRealTimers();
});

describe('OfferController: finding and ringing offers', () => {
  test('a new offer becomes current, rings with its details line, and buzzes once; the same offer again changes nothing', async () => {
    const { ports, repo, build } = setup();
    repo.offer = lead(7);
    const c = build();
    c.startPolling();
    await settle();

    const first = c.offer;
    expect(first?.leadId).toBe(7);
    expect(ports.callPresenter.shown).toHaveLength(1);
    expect(ports.callPresenter.shown[0]).toMatchObject({
      id: '00000000-0000-4000-8000-000000000007',
      callerName: 'New job — 0:45 to accept',
      numberLine: '₹850 · AC repair · Saket · 2.3 km away',
      durationMs: 45_000,
    });
    expect(ports.vibration.count).toBe(1);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(repo.count('current')).toBe(2);
    expect(c.offer).toBe(first);
    expect(ports.callPresenter.shown).toHaveLength(1);
    expect(ports.vibration.count).toBe(1);
  });

  test('a lead passed a moment ago is ignored when a poll returns it again', async () => {
    const { ports, repo, build } = setup();
    repo.offer = lead(7);
    const c = build();
    await c.check();
    await c.reject();
    await settle();
    expect(repo.calls).toContain('reject 7');
    expect(c.offer).toBeNull();
    expect(ports.callPresenter.ended).toContain(IncomingCall.idFor(7));

    await c.check();
    expect(c.offer).toBeNull();
    expect(ports.callPresenter.shown).toHaveLength(1);
  });

  test('the answered leads remembered are the latest 30: the 31st answer lets the oldest ring again', async () => {
    const { repo, build } = setup();
    const c = build();
    for (let id = 1; id <= 31; id++) await c.rejectLead(id);
    await settle();
    expect(c.handled).toHaveLength(30);
    expect(c.handled[0]).toBe(2);

    repo.offer = lead(2);
    await c.check();
    expect(c.offer).toBeNull();
    repo.offer = lead(1);
    await c.check();
    expect(c.offer?.leadId).toBe(1);
  });

  test('a check while a recovery hangs waits 8 seconds before it asks the server', async () => {
    const { ports, repo, build } = setup();
    ports.callPresenter.hang = true;
    const c = build();
    void c.check();
    await jest.advanceTimersByTimeAsync(4_999);
    // The presenter's own 5 s limit ends the recovery first.
    expect(repo.count('current')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.count('current')).toBe(1);
  });

  test('a recovery that never settles holds a check for at most 8 seconds', async () => {
    const { repo, build } = setup();
    const c = build({ takeAnswers: () => [], answeredLeads: () => new Promise(() => undefined) });
    void c.check();
    await jest.advanceTimersByTimeAsync(7_999);
    expect(repo.count('current')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.count('current')).toBe(1);
  });

  test('an offer with nothing left becomes current without ringing and is dropped a second later', async () => {
    const { ports, repo, build } = setup();
    repo.offer = lead(9, 0);
    const c = build();
    await c.check();
    expect(c.offer?.leadId).toBe(9);
    expect(ports.callPresenter.shown).toHaveLength(0);

    repo.offer = null;
    await jest.advanceTimersByTimeAsync(999);
    expect(c.offer?.leadId).toBe(9);
    await jest.advanceTimersByTimeAsync(1);
    expect(c.offer).toBeNull();
    expect(repo.count('current')).toBe(2);
  });

  test('an offer that the server still returns after its end becomes current again', async () => {
    const { repo, build } = setup();
    repo.offer = lead(4, 45);
    const c = build();
    await c.check();
    repo.offer = lead(4, 30);
    await jest.advanceTimersByTimeAsync(46_000);
    expect(c.offer?.leadId).toBe(4);
    expect(c.offer?.remaining).toBe(30);
  });

  test('a poll that finds no offer drops the current one; failures keep it', async () => {
    const { ports, repo, build } = setup();
    repo.offer = lead(5);
    const c = build();
    await c.check();
    repo.offer = new ApiException('Cannot reach the server.', ApiErrorKind.network);
    await c.check();
    expect(c.offer?.leadId).toBe(5);
    repo.offer = null;
    await c.check();
    expect(c.offer).toBeNull();
    expect(ports.callPresenter.ended).toContain(IncomingCall.idFor(5));
  });

  test('an offer push checks at once; a disposed controller neither polls nor listens', async () => {
    const { repo, offerNudge, build } = setup();
    const c = build();
    offerNudge.add();
    await settle();
    expect(repo.count('current')).toBe(1);
    c.startPolling();
    await settle();
    c.dispose();
    offerNudge.add();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(repo.count('current')).toBe(2);
  });
});

describe('OfferController: answers from the offer card', () => {
  test('accepting with no offer fails with "This job is no longer available." and sends nothing', async () => {
    const { repo, build } = setup();
    const c = build();
    await expect(c.accept()).rejects.toThrow('This job is no longer available.');
    expect(repo.count('accept')).toBe(0);
  });

  test('an accept clears the offer and ends its call', async () => {
    const { ports, repo, build } = setup();
    repo.offer = lead(3);
    const c = build();
    await c.check();
    await expect(c.accept()).resolves.toMatchObject({ customerName: 'Asha' });
    expect(c.offer).toBeNull();
    expect(ports.callPresenter.ended).toContain(IncomingCall.idFor(3));
  });

  test.each([
    ['gone false keeps the offer', { gone: false }, ApiErrorKind.request, true],
    ['gone true clears it and asks again', { gone: true }, ApiErrorKind.request, false],
    ['a refusal without gone clears it and asks again', {}, ApiErrorKind.request, false],
    ['a network failure keeps it', {}, ApiErrorKind.network, true],
  ])('a refused accept: %s', async (_, extra, kind, kept) => {
    const { repo, build } = setup();
    repo.offer = lead(3);
    const c = build();
    await c.check();
    repo.acceptAnswer = new ApiException('Another partner took this job.', kind, extra);
    await expect(c.accept()).rejects.toThrow('Another partner took this job.');
    await settle();
    expect(c.offer?.leadId ?? null).toBe(kept ? 3 : null);
    expect(repo.count('current')).toBe(kept ? 1 : 2);
  });

  test('a failed pass still drops the offer, asks again, and tells the caller', async () => {
    const { repo, build } = setup();
    repo.offer = lead(3);
    const c = build();
    await c.check();
    repo.rejectAnswer = new ApiException('Server error.', ApiErrorKind.server);
    repo.offer = null;
    await expect(c.reject()).rejects.toThrow('Server error.');
    await settle();
    expect(c.offer).toBeNull();
    expect(repo.count('current')).toBe(2);
  });
});

describe('OfferController: answers from the call screen', () => {
  const accept = (leadId: number | string) => ({
    kind: 'accept' as const,
    id: IncomingCall.idFor(Number(leadId)),
    extra: { lead_id: leadId, expires_at: Date.now() + 30_000 },
  });

  test('two accept answers for one lead arriving together send one accept', async () => {
    const { ports, repo, acceptedFromCall, build } = setup();
    build();
    await settle();
    const answer = deferred<AcceptedJob>();
    repo.acceptAnswer = () => answer.promise;
    ports.callPresenter.emit(accept(11));
    ports.callPresenter.emit(accept('11'));
    await settle();
    expect(repo.count('accept')).toBe(1);

    answer.resolve(AcceptedJob.fromJson({ customer: { name: 'Meena' } }));
    await settle();
    expect(acceptedFromCall.value?.customerName).toBe('Meena');
  });

  test('a failed accept from the call screen becomes the failure message and a new check', async () => {
    const { ports, repo, acceptFailed, build } = setup();
    build();
    await settle();
    repo.acceptAnswer = new ApiException('Another partner took this job.', ApiErrorKind.request, {
      gone: true,
    });
    ports.callPresenter.emit(accept(12));
    await settle();
    expect(acceptFailed.value).toBe('Another partner took this job.');
    expect(repo.count('current')).toBeGreaterThanOrEqual(1);
  });

  test('a pass rejects the lead; a timeout drops the current offer and remembers it', async () => {
    const { ports, repo, build } = setup();
    repo.offer = lead(13);
    const c = build();
    await c.check();
    ports.callPresenter.emit({ kind: 'timeout', id: IncomingCall.idFor(13), extra: null });
    await settle();
    expect(c.offer).toBeNull();
    expect(c.handled).toContain(13);
    expect(repo.count('reject')).toBe(0);

    ports.callPresenter.emit({
      kind: 'decline',
      id: IncomingCall.idFor(14),
      extra: { lead_id: 14 },
    });
    await settle();
    expect(repo.calls).toContain('reject 14');
  });

  test('on building, calls accepted while the app was away are accepted again and reach the dashboard', async () => {
    const { ports, repo, acceptedFromCall, build } = setup();
    ports.callPresenter.active = [
      {
        id: IncomingCall.idFor(21),
        extra: { lead_id: 21, expires_at: Date.now() - 5_000 },
        accepted: true,
      },
      {
        id: IncomingCall.idFor(22),
        extra: { lead_id: 22, expires_at: Date.now() - 40_000 },
        accepted: true,
      },
    ];
    build();
    await settle();
    expect(repo.calls).toEqual(['accept 21']);
    expect(acceptedFromCall.value?.customerName).toBe('Asha');
    expect(ports.callPresenter.active).toEqual([]);
  });
});
