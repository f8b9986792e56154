/*
 * Drives duty.php, location.php and the console's pace setting through a running server, and
 * checks both the replies and what was stored. Each test starts with a new server and a test clock
 * set to the same moment, from which the device times are mostly derived. Partner calls carry a
 * token, while admin calls change a partner's state or read back the stored fixes. The last test
 * replaces the server with one on a database file, so that it can write rows behind the API's
 * back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { TrackReply } from '@/core/location/trackReply';
import { DutyReply } from '@/features/duty/dutyState';

import { Harness } from './testing/harness.ts';
import { TestClock } from './testing/clock.ts';

// Replies of duty.php and location.php read through the app's own readers: a key the app
// does not find would give the reader's default, not the value the dev API meant.

let api: Harness;
let clock: TestClock;
// Closes whichever server `api` holds at the end, including the one the last test starts itself.
afterEach(() => api.close());

const PHONE = '9876543210';

/**
 * With `approve` false the partner is left under review, which is enough to sign in but not to go
 * on duty.
 */
const partner = (approve = true) => api.sampledPartner(PHONE, approve);

/**
 * A fix that passes `readFix` as long as the three arguments do. `device_time` is in seconds,
 * unlike the milliseconds of the server's clock.
 */
const fix = (lat: number, lng: number, device_time: number) => ({
  lat,
  lng,
  accuracy: 12,
  altitude: 215,
  is_mock: false,
  source: 'gps',
  device_time,
});

// The test clock's time, in the whole seconds a fix carries.
const NOW_S = Date.parse('2026-03-01T10:00:00Z') / 1000;

beforeEach(async () => {
  clock = new TestClock('2026-03-01T10:00:00Z');
  api = await Harness.start({ clock });
});

describe('duty.php', () => {
  test('a partner who has never been on duty reads off, never on duty, pace 300', async () => {
    const { token } = await partner();
    const reply = await api.get('duty.php', token);
    expect(reply.status).toBe(200);
    const duty = DutyReply.fromJson(reply.json);
    expect(duty).toMatchObject({
      on_duty: false,
      activity: 'off',
      ever_on_duty: false,
      ping_interval_seconds: 300,
    });
    // Only the presence of the notice is checked, so its wording can change without breaking this
    // test.
    expect(duty.notice).not.toBe('');
  });

  test('going on and off: the reply says so, and ever_on_duty stays', async () => {
    const { token } = await partner();
    const on = await api.post('duty.php', { on: true }, token);
    expect(on.json.message).toBe('You are on duty.');
    expect(DutyReply.fromJson(on.json)).toMatchObject({
      on_duty: true,
      activity: 'idle',
      ever_on_duty: true,
    });
    // `ever_on_duty` must outlive the duty itself: it is still true after going off.
    const off = DutyReply.fromJson((await api.post('duty.php', { on: false }, token)).json);
    expect(off).toMatchObject({ on_duty: false, activity: 'off', ever_on_duty: true });
    expect(DutyReply.fromJson((await api.get('duty.php', token)).json).on_duty).toBe(false);
  });

  // The first case sends a good flag from a partner who is not approved; the second sends "maybe"
  // from an approved one, which `flagOf` reads as null. Each request thus has a single fault.
  test.each([
    ['under review', false, 403, /under review/],
    ['without a flag', true, 400, /on as true or false/],
  ])('going on duty %s is refused with the reason', async (what, approve, status, message) => {
    const { token } = await partner(approve);
    const body = what === 'without a flag' ? { on: 'maybe' } : { on: true };
    const reply = await api.post('duty.php', body, token);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toMatch(message);
  });

  test('going off is always allowed; a partner blocked on duty is taken off', async () => {
    const { token, id } = await partner();
    await api.post('duty.php', { on: true }, token);
    // Blocking comes while the partner is on duty, because `dutyJson` takes a partner who is no
    // longer active off duty when it builds the reply.
    await api.admin('POST', `/partners/${id}/block`);
    expect(DutyReply.fromJson((await api.get('duty.php', token)).json).on_duty).toBe(false);
    // Switching off must succeed for a blocked partner too, or the phone could not confirm that it
    // has stopped.
    const off = await api.post('duty.php', { on: false }, token);
    expect(off.status).toBe(200);
  });

  test('without a token: 401', async () => {
    expect((await api.get('duty.php')).status).toBe(401);
    // A device time of 1 would itself be rejected by `readFix`, so the 401 shows that the token is
    // judged first.
    expect((await api.post('location.php', fix(28, 77, 1)))?.status).toBe(401);
  });
});

describe('location.php', () => {
  test('one fix is stored with its device time; the reply paces the next upload', async () => {
    const { token, id } = await partner();
    await api.post('duty.php', { on: true }, token);
    await api.admin('POST', `/partners/${id}/pace`, { ping_interval_seconds: 45 });
    // 1772359200 is the test clock's own moment, 10:00 UTC, which the console lists below as
    // 15:30, five and a half hours ahead.
    const reply = await api.post('location.php', fix(28.6139, 77.209, 1772359200), token);
    expect(reply.json).toMatchObject({ success: true, stored: 1, rejected: [] });
    const track = TrackReply.fromJson(reply.json);
    expect([track.activity, track.pingIntervalSeconds, track.distanceM]).toEqual([
      'idle',
      45,
      null,
    ]);
    const listed = (await api.admin('GET', '/duty')).json.partners as Record<string, unknown>[];
    expect(listed[0]).toMatchObject({ id, on_duty: true, ping_interval_seconds: 45 });
    expect(listed[0].fixes_stored).toBe(1);
    expect((listed[0].last_fixes as Record<string, unknown>[])[0]).toMatchObject({
      lat: 28.6139,
      lng: 77.209,
      device_time: '2026-03-01 15:30:00',
      received_at: '2026-03-01 15:30:00',
    });
  });

  test('a backlog is stored in order; impossible fixes are rejected with a reason', async () => {
    const { token, id } = await partner();
    await api.post('duty.php', { on: true }, token);
    // Good fixes stand first and last, with four bad ones between them, so the test shows that a
    // bad fix does not stop those after it.
    const reply = await api.post(
      'location.php',
      {
        fixes: [
          fix(28.1, 77.1, NOW_S - 100),
          fix(91, 77, NOW_S - 99),
          fix(28, -181, NOW_S - 98),
          'here',
          { ...fix(28.2, 77.2, 0) },
          fix(28.3, 77.3, NOW_S - 97),
        ],
      },
      token,
    );
    expect(reply.json.stored).toBe(2);
    // `index` is the position in the upload, counted from 0 over good and bad fixes alike.
    expect(reply.json.rejected).toEqual([
      { index: 1, reason: 'lat must be a number from -90 to 90.' },
      { index: 2, reason: 'lng must be a number from -180 to 180.' },
      { index: 3, reason: 'A fix must be an object.' },
      { index: 4, reason: 'device_time must be whole seconds since 1970.' },
    ]);
    const listed = (await api.admin('GET', '/duty')).json.partners as {
      last_fixes: { lat: number }[];
    }[];
    // The console's short list runs newest first, while the partner's full list below runs in the
    // order of upload.
    expect(listed[0].last_fixes.map((f) => f.lat)).toEqual([28.3, 28.1]);
    const all = (await api.admin('GET', `/partners/${id}/fixes`)).json.fixes as {
      device_seconds: number;
    }[];
    expect(all.map((f) => f.device_seconds)).toEqual([NOW_S - 100, NOW_S - 97]);
  });

  test('a device time that is no time of this phone is rejected, and the rest is stored', async () => {
    const { token, id } = await partner();
    await api.post('duty.php', { on: true }, token);
    // Each value fails differently: 1e308 and 2 ** 53 + 2 are beyond safe integers, 9e12 and two
    // days ahead pass the one-day limit, 946684799 is one second before 2000, the next has a
    // fraction, and "1e400" overflows to infinity, which `numberOf` turns into null.
    const bad = [1e308, 9e12, 2 ** 53 + 2, NOW_S + 2 * 86400, 946684799, 1.5 + NOW_S, '1e400'];
    const reply = await api.post(
      'location.php',
      { fixes: [...bad.map((t) => ({ ...fix(28, 77, 0), device_time: t })), fix(28, 77, NOW_S)] },
      token,
    );
    expect(reply.json.stored).toBe(1);
    expect((reply.json.rejected as { index: number }[]).map((r) => r.index)).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    // A phone a little ahead of the server is still believed.
    const ahead = await api.post('location.php', fix(28, 77, NOW_S + 3600), token);
    expect(ahead.json.stored).toBe(1);
    // Both console pages print stored times, so they are opened to show that what was accepted can
    // be displayed.
    expect((await api.admin('GET', '/duty')).status).toBe(200);
    expect((await api.admin('GET', `/partners/${id}/fixes`)).status).toBe(200);
  });

  test('pace 0 from the console ends the duty at the next upload, and only once', async () => {
    const { token, id } = await partner();
    await api.post('duty.php', { on: true }, token);
    await api.admin('POST', `/partners/${id}/pace`, { ping_interval_seconds: 0 });
    // The upload that ends the duty still has its fix stored; its reply is what tells the phone to
    // stop.
    const reply = await api.post('location.php', fix(28, 77, NOW_S), token);
    expect(reply.json.stored).toBe(1);
    expect(TrackReply.fromJson(reply.json)).toMatchObject({
      activity: 'off',
      pingIntervalSeconds: 0,
    });
    // The pace is back at 300 after the duty ends, so the 0 does not carry over to the next one.
    const duty = DutyReply.fromJson((await api.get('duty.php', token)).json);
    expect([duty.on_duty, duty.ping_interval_seconds]).toEqual([false, 300]);
  });

  test('off duty nothing is stored and the phone is told to stop', async () => {
    const { token, id } = await partner();
    const reply = await api.post('location.php', fix(28, 77, NOW_S), token);
    // Being off duty is no error here: the reply stores nothing and gives pace 0 as the signal to
    // stop.
    expect(reply.json).toMatchObject({ stored: 0, ping_interval_seconds: 0 });
    const listed = (await api.admin('GET', '/duty')).json.partners as { id: number }[];
    expect(listed.find((p) => p.id === id)).toMatchObject({ fixes_stored: 0 });
  });

  // 501 fixes are one more than `MAX_FIXES` and get 413, while an empty list or a text in place of
  // the list is a plain 400. The title uses the case number, which keeps the long list out of it.
  test.each([
    [{ fixes: [] }, 400],
    [{ fixes: 'all' }, 400],
    [{ fixes: Array.from({ length: 501 }, (_, i) => fix(1, 1, NOW_S - i)) }, 413],
  ])('an upload of %# is refused', async (body, status) => {
    const { token } = await partner();
    await api.post('duty.php', { on: true }, token);
    expect((await api.post('location.php', body, token)).status).toBe(status);
  });
});

describe('the console pace', () => {
  // Covers a negative number, one above the range, a fraction and a word. The partner need not be
  // on duty for the pace to be checked.
  test.each([[-1], [3601], [1.5], ['soon']])('a pace of %p is refused', async (pace) => {
    const { id } = await partner();
    const reply = await api.admin('POST', `/partners/${id}/pace`, {
      ping_interval_seconds: pace,
    });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/0 ends the duty/);
  });

  test('an unknown partner: 404', async () => {
    expect(
      (await api.admin('POST', '/partners/999/pace', { ping_interval_seconds: 60 })).status,
    ).toBe(404);
  });
});

test('fixes stored with impossible device times, before they were checked, never make the console fail', async () => {
  // The server from `beforeEach` is closed first, because `api` is about to point to another one
  // and `afterEach` would no longer reach it.
  await api.close();
  const dir = mkdtempSync(join(tmpdir(), 'dev-api-fixes-'));
  const db = join(dir, 'dev-api.sqlite');
  try {
    api = await Harness.start({ db, clock });
    const { id } = await partner();
    // A second connection to the same file writes the rows directly, since `readFix` would reject
    // these times on the way through the API.
    const conn = new DatabaseSync(db);
    try {
      for (const t of ['1e308', '9e12', String(2n ** 53n + 2n)]) {
        conn.exec(
          `INSERT INTO fixes (partner_id, lat, lng, is_mock, source, device_time, received_at)
           VALUES (${id}, 28, 77, 0, 'gps', ${t}, ${Date.parse('2026-03-01T10:00:00Z')})`,
        );
      }
    } finally {
      conn.close();
    }
    const duty = await api.admin('GET', '/duty');
    expect(duty.status).toBe(200);
    const fixes = await api.admin('GET', `/partners/${id}/fixes`);
    expect(fixes.status).toBe(200);
    // A time that cannot be shown becomes an empty text, and its row is still listed.
    expect((fixes.json.fixes as { device_time: string }[]).map((f) => f.device_time)).toEqual([
      '',
      '',
      '',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
