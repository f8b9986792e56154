// One simulated hour on duty at the server's pace of 300 s, against the real dev API
// (in-process, a fresh in-memory database) with time simulated: the tracker's timers and
// the dev API's clock run on one virtual clock, requests are real. Then the same hour with
// 30 % of uploads failing as network errors and a 20-minute outage. Prints what was sent,
// what the dev API stored, duplicates, fixes lost and whether their order was kept.
//
// npm run bench:duty
import { LocationTracker, type TrackerTimers } from '@/core/location/locationTracker';
import { ApiClient } from '@/core/network/apiClient';
import type { Json } from '@/core/utils/jsonRead';
import { DutyController } from '@/features/duty/dutyController';
import { FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { FakePositionService, positionAt } from '@/platform/testing/fakePositionService';

import { Harness } from '../dev-api/testing/harness.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PHONE = '9876543210';

/** Virtual time: timers fire in order, each waited for, while the clock stands on its time. */
class VirtualTime implements TrackerTimers {
  private ms: number;
  private seq = 0;
  private readonly timers = new Map<number, { at: number; seq: number; fn: () => unknown }>();

  constructor(start: number) {
    this.ms = start;
  }

  now(): number {
    return this.ms;
  }

  setTimeout(fn: () => unknown, ms: number): unknown {
    const id = ++this.seq;
    this.timers.set(id, { at: this.ms + ms, seq: id, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Runs every timer due before `end`, in time order, then stands at `end`. */
  async runUntil(end: number): Promise<void> {
    for (;;) {
      let next: [number, { at: number; seq: number; fn: () => unknown }] | undefined;
      for (const entry of this.timers) {
        const [, t] = entry;
        if (!next || t.at < next[1].at || (t.at === next[1].at && t.seq < next[1].seq)) {
          next = entry;
        }
      }
      if (!next || next[1].at >= end) break;
      this.timers.delete(next[0]);
      this.ms = next[1].at;
      await next[1].fn();
    }
    this.ms = end;
  }
}

/** A small deterministic random source, so every run fails the same uploads. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Failing = (at: number) => boolean;

interface HourResult {
  uploads: number;
  failed: number;
  made: number;
  stored: number;
  duplicates: number;
  lost: number;
  waiting: number;
  orderKept: boolean;
}

async function main() {
  const time = new VirtualTime(Date.parse('2026-03-02T04:30:00Z'));
  const api = await Harness.start({ clock: time });
  try {
    const token = await api.signIn(PHONE);
    const id = await api.partnerId(PHONE);
    await api.admin('POST', `/partners/${id}/sample-details`);
    await api.admin('POST', `/partners/${id}/approve`);

    let failing: Failing = () => false;
    let uploads = 0;
    let failed = 0;
    const made = new Set<number>(); // device times of the fixes the phone built
    const client = new ApiClient(
      { read: async () => token, save: async () => undefined, clear: async () => undefined },
      {
        baseUrl: `${api.origin}/quorbitpartner/api/`,
        log: { write: () => undefined },
        fetch: async (input, init) => {
          const url = String(input);
          if (url.endsWith('location.php')) {
            uploads += 1;
            const body = JSON.parse(String(init?.body)) as Json;
            const fixes = Array.isArray(body.fixes) ? (body.fixes as Json[]) : [body];
            made.add(fixes[fixes.length - 1].device_time as number);
            if (failing(time.now())) {
              failed += 1;
              // What fetch does without a network.
              throw new TypeError('Failed to fetch');
            }
          }
          return fetch(input, init);
        },
      },
    );

    // The phone moves at about 6 m/s; the updates deliver a position every minute.
    const positions = new FakePositionService();
    const start = time.now();
    const here = () => {
      const s = (time.now() - start) / 1000;
      return positionAt(28.6139 + (s * 6) / 111_320, 77.209 + (s * 2) / 98_000, {
        speed: 6.3,
        heading: 18,
        timestamp: time.now(),
      });
    };
    positions.current = () => here();
    const moving = () => {
      positions.move(here());
      time.setTimeout(moving, MINUTE);
    };
    time.setTimeout(moving, MINUTE);

    const tracker = new LocationTracker({
      api: client,
      positions,
      consent: { given: async () => true },
      log: { write: () => undefined },
      backlogStore: { store: new FakeKeyValueStore(), partnerId: id },
      now: () => time.now(),
      timers: time,
    });
    const duty = new DutyController(client, tracker);
    let maxBacklog = 0;
    const watchBacklog = () => {
      maxBacklog = Math.max(maxBacklog, tracker.backlog.length);
      time.setTimeout(watchBacklog, 1000);
    };
    time.setTimeout(watchBacklog, 1000);

    async function hour(fail: Failing): Promise<HourResult> {
      uploads = 0;
      failed = 0;
      made.clear();
      const before = ((await api.admin('GET', `/partners/${id}/fixes`)).json.fixes as Json[])
        .length;
      failing = fail;
      const from = time.now();
      await duty.toggle(); // on duty: the first fix goes at once
      await time.runUntil(from + HOUR);
      const waiting = tracker.backlog.length;
      const waitingTimes = new Set(tracker.backlog.map((f) => f.device_time));
      failing = () => false;
      await duty.toggle(); // off duty

      const all = (await api.admin('GET', `/partners/${id}/fixes`)).json.fixes as {
        device_seconds: number;
      }[];
      const stored = all.slice(before).map((f) => f.device_seconds);
      const seen = new Set<number>();
      let duplicates = 0;
      for (const t of stored) {
        if (seen.has(t)) duplicates += 1;
        seen.add(t);
      }
      const lost = [...made].filter((t) => !seen.has(t) && !waitingTimes.has(t)).length;
      const orderKept = stored.every((t, i) => i === 0 || stored[i - 1] <= t);
      return {
        uploads,
        failed,
        made: made.size,
        stored: stored.length,
        duplicates,
        lost,
        waiting,
        orderKept,
      };
    }

    const steady = await hour(() => false);

    const coin = random(11);
    const outageFrom = time.now() + 20 * MINUTE;
    const outageTo = outageFrom + 20 * MINUTE;
    const flaky = await hour((at) => (at >= outageFrom && at < outageTo) || coin() < 0.3);

    const line = (name: string, r: HourResult) =>
      [
        `${name}`,
        `  uploads sent:          ${r.uploads} (${r.failed} failed as network errors)`,
        `  fixes made:            ${r.made}`,
        `  fixes the API stored:  ${r.stored}`,
        `  duplicates:            ${r.duplicates}`,
        `  fixes lost:            ${r.lost}`,
        `  waiting in backlog:    ${r.waiting}`,
        `  order kept:            ${r.orderKept ? 'yes' : 'no'}`,
      ].join('\n');
    process.stdout.write(
      [
        'Duty hour, pace 300 s, simulated time against the dev API (in memory)',
        line('Hour 1: steady network', steady),
        line('Hour 2: 30 % of uploads fail, one 20-minute outage', flaky),
        `Largest backlog: ${maxBacklog} (cap 200)`,
        '',
      ].join('\n'),
    );
    duty.dispose();
  } finally {
    await api.close();
  }
}

test('one hour on duty', async () => {
  await main();
}, 120_000);
