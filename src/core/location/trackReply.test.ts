import { TrackReply } from './trackReply';

describe('TrackReply', () => {
  const at = new Date(Date.UTC(2026, 0, 1));

  test.each([
    [{}, 'idle', 300, null],
    [{ activity: 'enroute', ping_interval_seconds: 20 }, 'enroute', 20, null],
    [{ ping_interval_seconds: '0' }, 'idle', 0, null],
    [{ current_job: { distance_m: 1234 } }, 'idle', 300, 1234],
    [{ current_job: { distance_m: '85.6' } }, 'idle', 300, 85],
    [{ current_job: { can_start: true } }, 'idle', 300, null],
    [{ current_job: [1, 2] }, 'idle', 300, null],
    [{ current_job: { distance_m: 'far' } }, 'idle', 300, null],
  ])('%j reads as %p, pace %p, distance %p', (json, activity, pace, distance) => {
    const r = TrackReply.fromJson(json, at);
    expect([r.activity, r.pingIntervalSeconds, r.distanceM]).toEqual([activity, pace, distance]);
    expect(r.receivedAt).toBe(at);
  });
});
