import type { ApiClient, FileUpload, Query } from '@/core/network/apiClient';
import { ApiClient as RealClient } from '@/core/network/apiClient';
import { TrackReply } from '@/core/location/trackReply';
import type { TokenStore } from '@/core/storage/tokenStore';
import { isJsonObject, JsonRead, type Json } from '@/core/utils/jsonRead';
import { PushService } from '@/core/push/pushService';
import { BillRepository } from '@/features/bills/billRepository';
import { DashboardRepository } from '@/features/dashboard/dashboardRepository';
import { DateRange } from '@/features/dashboard/dateRange';
import { DutyReply } from '@/features/duty/dutyState';
import { HelpRepository } from '@/features/help/helpRepository';
import { CANCEL_REASONS, reasonSent } from '@/features/jobs/cancelReasons';
import { JobsRepository } from '@/features/jobs/jobsRepository';
import { OfferRepository } from '@/features/offers/offerRepository';
import { DetailsController } from '@/features/profile/detailsController';
import { DetailsMode } from '@/features/profile/detailsMode';
import { ProfileRepository } from '@/features/profile/profileRepository';
import { SessionRepository } from '@/features/session/sessionRepository';
import { SupportRepository } from '@/features/support/supportRepository';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { FakeLocalNotifications } from '@/platform/testing/fakeNotifications';
import { FakePushMessaging } from '@/platform/testing/fakePushMessaging';

import { API, Harness } from './testing/harness.ts';

// The contract tests read replies through the app's records, whose readers fill in defaults:
// a key the dev API forgets would pass them unnoticed. Here every reply the app reads is
// watched while the app's own repositories and records read it, and each key they asked
// for must be in the reply. Run the app's reading code, not a list of keys kept by hand.

/** Keys readers ask for that are no reply's keys: the object's own machinery. */
const MACHINERY = new Set(['then', 'toJSON', 'constructor', '$$typeof', 'asymmetricMatch']);

/** `value` behind proxies that note every key read (`jobs.live[].id`) into `seen`. */
function watched(value: unknown, path: string, seen: Set<string>): unknown {
  if (Array.isArray(value)) {
    return new Proxy(value, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) {
          return watched(target[Number(key)], `${path}[]`, seen);
        }
        return Reflect.get(target, key, receiver);
      },
    });
  }
  if (value === null || typeof value !== 'object') return value;
  const note = (key: string | symbol) => {
    if (typeof key !== 'string' || MACHINERY.has(key) || key in Object.prototype) return null;
    const at = path === '' ? key : `${path}.${key}`;
    seen.add(at);
    return at;
  };
  return new Proxy(value as Json, {
    get(target, key, receiver) {
      const at = note(key);
      const v = Reflect.get(target, key, receiver);
      return at === null ? v : watched(v, at, seen);
    },
    has(target, key) {
      note(key);
      return Reflect.has(target, key);
    },
  });
}

/** The keys of `seen` that `reply` lacks: for a list, any element that lacks it. */
function missing(reply: unknown, seen: Set<string>): string[] {
  const holds = (value: unknown, parts: string[]): boolean => {
    if (parts.length === 0) return true;
    const [head, ...rest] = parts;
    const list = head.endsWith('[]');
    const key = list ? head.slice(0, -2) : head;
    if (value === null || typeof value !== 'object' || !(key in (value as Json))) return false;
    const inner = (value as Json)[key];
    // A null says there is none (a job without a bill): the keys inside it are not owed.
    if (inner === null) return true;
    if (!list) return holds(inner, rest);
    // A list read as such: each element must hold the rest.
    return Array.isArray(inner) && inner.every((element) => holds(element, rest));
  };
  return [...seen].filter((at) => !holds(reply, at.split('.'))).sort();
}

interface Read {
  endpoint: string;
  reply: Json;
  seen: Set<string>;
}

/** An API client that hands the app the dev API's replies, watched. */
class WatchingClient {
  readonly reads: Read[] = [];
  constructor(private readonly real: RealClient) {}

  private watch(endpoint: string, reply: Json): Json {
    const seen = new Set<string>();
    this.reads.push({ endpoint, reply, seen });
    return watched(reply, '', seen) as Json;
  }

  async get(path: string, query?: Query) {
    return this.watch(`GET ${path}`, await this.real.get(path, query));
  }

  async post(path: string, body: Json = {}) {
    const action = typeof body.action === 'string' ? ` ${body.action}` : '';
    return this.watch(`POST ${path}${action}`, await this.real.post(path, body));
  }

  async upload(path: string, fields: Record<string, string>, file: FileUpload) {
    return this.watch(`UPLOAD ${path}`, await this.real.upload(path, fields, file));
  }
}

/**
 * Keys a record reads that a reply may rightly leave out, each with why. A key listed here
 * is still read; it is only not required.
 */
const OPTIONAL: Record<string, string[]> = {
  // The code comes back only in test mode; its length only when the server changes it.
  'POST app-auth.php send': ['test_otp'],
  // Older servers name the selfie's link photo_url; this one sends selfie_url.
  'UPLOAD app-photo.php': ['photo_url'],
  'GET app-me.php': ['partner.photo_url'],
  // Sent only while a job is in hand (the distance to its customer).
  'POST location.php': ['current_job'],
  'GET app-dashboard.php': ['partner.photo_url'],
};

let api: Harness;
beforeEach(async () => {
  api = await Harness.start();
  // The readers copy nested objects and list elements before reading them, which would read
  // every key of a copy unwatched; here they hand over the watched values themselves.
  jest
    .spyOn(JsonRead, 'objOrNull')
    .mockImplementation((o, key) => (isJsonObject(o[key]) ? (o[key] as Json) : null));
  jest.spyOn(JsonRead, 'list').mockImplementation((o, key) => {
    const v = o[key];
    return Array.isArray(v) ? (v.filter(isJsonObject) as Json[]) : [];
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await api.close();
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

test('every key the app reads is in the dev API reply, on every endpoint the app reads', async () => {
  let token: string | null = null;
  const tokens: TokenStore = {
    read: async () => token,
    save: async (t) => void (token = t),
    clear: async () => void (token = null),
  };
  const real = new RealClient(tokens, {
    baseUrl: api.origin + API,
    log: { write: () => undefined },
    fileParts: { fromPath: async (_path, _name, type) => new Blob([JPEG], { type }) },
  });
  const client = new WatchingClient(real);
  const app = client as unknown as ApiClient;
  const phone = '9876512399';

  // Signing in and applying.
  const session = new SessionRepository(app, tokens, new FakeKeyValueStore());
  await session.publicConfig();
  const sent = await session.sendOtp(phone, '');
  await session.verifyOtp(phone, sent.test_otp ?? '', sent.otp_session);
  await session.me();
  const id = await api.partnerId(phone);

  // Approved, with a month of work, a reply from the staff and a job offered.
  await api.admin('POST', `/partners/${id}/sample-details`);
  await api.admin('POST', `/partners/${id}/approve`);
  await api.admin('POST', `/partners/${id}/sample-month`);
  // A ticket of the partner's own, edited while the staff have not answered it, before the
  // staff's sample reply opens another.
  const support = new SupportRepository(app);
  await support.createTicket('Payment', 'Where is the money of my last job?');
  const { tickets } = await new DashboardRepository(app).load(DateRange.today());
  await support.editTicket(tickets.open_id!, 'Where is the money of my job of Monday?');
  await api.admin('POST', `/partners/${id}/ticket-reply`);

  // The profile's details saved again as the form builds them from the partner's record.
  const log = new FakeDebugLog();
  const me = await session.me();
  const details = new DetailsController({
    mode: DetailsMode.editing,
    me: () => me,
    repo: session,
    refresh: async () => undefined,
    confirm: async () => true,
    snack: () => undefined,
    close: () => true,
    log,
  });
  await details.save();
  expect(details.state).toMatchObject({ formError: null, errors: new Map() });

  // The device registered for push as the app does it once signed in.
  const push = new PushService({
    api: app,
    messaging: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    calls: {
      listen: () => undefined,
      ring: async () => undefined,
      stop: async () => undefined,
      endAll: async () => undefined,
    },
    log,
  });
  await push.start();
  await push.register();
  push.dispose();

  // Deletion asked for and taken back, while no job is in hand.
  await session.requestDeletion('Moving to another city');
  await session.me();
  await session.cancelDeletion();

  await new DashboardRepository(app).load(DateRange.today());
  DutyReply.fromJson(await app.get('duty.php'));
  DutyReply.fromJson(await app.post('duty.php', { on: true }));
  TrackReply.fromJson(
    await app.post('location.php', {
      latitude: 28.5245,
      longitude: 77.2066,
      accuracy: 12,
      timestamp: Date.now(),
    }),
    new Date(),
  );

  const categories = (await api.admin('GET', '/leads')).json.categories as { slug: string }[];
  await api.admin('POST', '/leads', {
    category: categories[0].slug,
    area: 'Saket',
    city: 'Delhi',
    value: 900,
    customer_name: 'Asha',
    partner_ids: [id],
  });
  const offers = new OfferRepository(app);
  const offer = await offers.current();
  expect(offer).not.toBeNull();
  const accepted = await offers.accept(offer!.leadId);
  expect(accepted.customerName).toBe('Asha');

  // The accepted job run to the end with the customer's code, and billed.
  const { jobs } = await new DashboardRepository(app).load(DateRange.today());
  const job = jobs.live.find((j) => j.customer_name === 'Asha')!;
  const live = (await api.admin('GET', `/partners/${id}/money`)).json.live as {
    id: number;
    start_code: string;
  }[];
  const code = live.find((j) => j.id === job.id)!.start_code;
  const actions = new JobsRepository(app);
  await actions.jobAction(job.id, 'start', { otp: code });
  await actions.jobAction(job.id, 'complete', { amount: '950' });
  const bills = new BillRepository(app);
  const { job: billJob } = await bills.load(job.id);
  await bills.create({
    jobId: billJob.id,
    customerName: billJob.customer_name,
    customerPhone: billJob.customer_phone,
    serviceName: 'Gas refill',
    description: 'Gas refilled and leak sealed.',
    serviceCharge: 800,
    partsCharge: 150,
    additionalCharge: 0,
  });
  await bills.load(job.id);

  // A job the marketplace assigned: accepted, then given back with a reason.
  const assigned = (await api.admin('POST', `/partners/${id}/assign-job`, {})).json.job as {
    id: number;
  };
  await actions.jobAction(assigned.id, 'accept');
  await actions.jobAction(assigned.id, 'cancel', { reason: reasonSent(CANCEL_REASONS[2]) });
  // The dashboard again, now with a closed job that has its bill.
  await new DashboardRepository(app).load(DateRange.today());
  // None of the app's own requests was refused, logged or not.
  expect(log.lines).toEqual([]);

  await support.markRepliesSeen();

  const profile = new ProfileRepository(app);
  await profile.uploadPhoto('/tmp/selfie.jpg');
  await profile.requestIdCard();

  const help = new HelpRepository(app);
  await help.intro();
  await help.ask('How do I get my ID card?');

  const gaps = client.reads.flatMap(({ endpoint, reply, seen }) =>
    missing(reply, seen)
      .filter((key) => !(OPTIONAL[endpoint] ?? []).includes(key))
      .map((key) => `${endpoint}: the reply has no "${key}"`),
  );
  expect(gaps).toEqual([]);
  // Each of these was read, and read for keys: the watch itself works.
  const endpoints = new Set(client.reads.filter((r) => r.seen.size > 0).map((r) => r.endpoint));
  expect([...endpoints].sort()).toEqual(
    expect.arrayContaining([
      'GET app-auth.php',
      'GET app-bill.php',
      'GET app-dashboard.php',
      'GET app-me.php',
      'GET duty.php',
      'GET help.php',
      'GET my-lead.php',
      'POST app-auth.php send',
      'POST app-account.php cancel_deletion',
      'POST app-account.php request_deletion',
      'POST app-auth.php verify',
      'POST app-bill.php',
      'POST duty.php',
      'POST help.php',
      'POST idcard.php request',
      'POST job-action.php accept',
      'POST job-action.php cancel',
      'POST job-action.php complete',
      'POST job-action.php start',
      'POST lead-respond.php accept',
      'POST location.php',
      'POST ticket.php create',
      'POST ticket.php edit',
      'UPLOAD app-photo.php',
    ]),
  );
  // The app reads nothing of these replies but their success; they were answered all the same.
  expect(client.reads.map((r) => r.endpoint)).toEqual(
    expect.arrayContaining(['POST push-register.php', 'POST save-details.php']),
  );
});

test('the watch names a key a reply lacks, in a nested object and in every element of a list', () => {
  const seen = new Set<string>();
  const reply = {
    partner: { id: 7 },
    jobs: {
      live: [{ id: 1, status: 'x' }, { id: 2 }],
      // One bill read for its link; a job without one says so with null, one without the key.
      past: [{ bill: { url: 'u' } }, { bill: null }, {}],
    },
  };
  type Read = typeof reply & {
    partner: { code?: string };
    jobs: { past: { bill?: { url: string } | null }[] };
  };
  const read = watched(reply, '', seen) as Read;
  void read.partner.id;
  void read.partner.code;
  read.jobs.live.map((j) => [j.id, (j as { status?: string }).status]);
  read.jobs.past.map((j) => j.bill?.url);
  expect(missing(reply, seen)).toEqual([
    'jobs.live[].status',
    'jobs.past[].bill',
    'jobs.past[].bill.url',
    'partner.code',
  ]);
});
