import type { ApiClient } from '@/core/network/apiClient';
import { apiClientProvider } from '@/core/providers';
import { TOKEN_KEY } from '@/core/storage/secureTokenStore';
import { pushServiceProvider } from '@/core/push/providers';
import type { PushService } from '@/core/push/pushService';
import type { Json } from '@/core/utils/jsonRead';
import {
  earlyStartProvider,
  followSessionPartner,
  sessionProvider,
} from '@/features/session/providers';
import { NextStep } from '@/features/session/records';
import { deferred, FakeApi, networkDown } from '@/testing/fakeApi';
import { dashboardJson } from '@/testing/fakeDashboard';
import { installFakePorts } from '@/testing/fakePorts';
import { expired, FakeSessionPush } from '@/testing/fakeSessionRepository';

import { dashboardQuery } from './dashboardQuery';
import { DateRange } from './dateRange';
import { dashboardProvider, earlyDashboardProvider } from './providers';

const MEMO_KEY = 'qv_last_approved_v1';
const today = dashboardQuery(DateRange.today());

const meJson = (id: number, next: string) => ({
  partner: { id, owner_name: `Partner ${id}`, status: 'active' },
  next,
});
/** A dashboard reply that says whose it is and which request it answered. */
const reply = (id: number, mark: number) =>
  dashboardJson({
    partner: { id, owner_name: `Partner ${id}`, status: 'active' },
    totals: { jobs: mark },
  });

const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * The app's start-up wiring on fakes of the server and the phone: a stored token, the memo of
 * the last approved partner when given, and the dashboard's early request where the session
 * finds it. Answers of "app-me.php" and "app-dashboard.php" are released by the test.
 */
function coldStart({ lastApproved }: { lastApproved: number | null }) {
  const ports = installFakePorts();
  ports.secureStore.values.set(TOKEN_KEY, 'tok');
  if (lastApproved !== null) ports.keyValueStore.values.set(MEMO_KEY, String(lastApproved));
  const api = new FakeApi();
  const me = deferred<Json>();
  const early = deferred<Json>();
  api.answer('app-me.php', () => me.promise);
  if (lastApproved !== null) api.answer('app-dashboard.php', () => early.promise);
  apiClientProvider.set(api as unknown as ApiClient);
  pushServiceProvider.set(new FakeSessionPush() as unknown as PushService);
  earlyStartProvider.set(earlyDashboardProvider.get());
  followSessionPartner();
  const session = sessionProvider.get();
  const paths = () =>
    api.calls.map((c) => (c.query ? `${c.path} ${c.query.from}…${c.query.to}` : c.path));
  return { ports, api, me, early, session, paths };
}

describe('an approved partner opens on the dashboard in one round trip', () => {
  test('a cold start asks for the profile and the dashboard at once, and the dashboard takes that reply', async () => {
    const { me, early, session, paths, api } = coldStart({ lastApproved: 7 });
    await flush();
    // Both out before either answers.
    expect(paths()).toEqual(['app-me.php', `app-dashboard.php ${today.from}…${today.to}`]);

    early.resolve(reply(7, 111));
    me.resolve(meJson(7, 'dashboard'));
    await flush();
    expect(session.state).toMatchObject({ kind: 'signedIn', me: { partner: { id: 7 } } });

    const dashboard = dashboardProvider.get();
    await flush();
    expect(dashboard.state).toMatchObject({ kind: 'data', data: { totals: { jobs: 111 } } });
    // Push registration aside, nothing more went to the server for the first screen.
    expect(api.calls.filter((c) => c.path === 'app-dashboard.php')).toHaveLength(1);
  });

  test.each([
    ['already here draws in the first frame', true, 'data'],
    ['still on its way is waited for', false, 'loading'],
  ])('an early reply %s', async (_, arrived, first) => {
    const { me, early } = coldStart({ lastApproved: 7 });
    await flush();
    me.resolve(meJson(7, 'dashboard'));
    if (arrived) early.resolve(reply(7, 111));
    await flush();
    const dashboard = dashboardProvider.get();
    // What the screen's first render reads, before anything else has run.
    expect(dashboard.state.kind).toBe(first);
    early.resolve(reply(7, 111));
    await flush();
    expect(dashboard.state).toMatchObject({ kind: 'data', data: { totals: { jobs: 111 } } });
  });

  test('without a memo of an approved partner only the profile goes out', async () => {
    const { me, paths } = coldStart({ lastApproved: null });
    await flush();
    expect(paths()).toEqual(['app-me.php']);
    me.resolve(meJson(7, 'dashboard'));
    await flush();
    const dashboard = dashboardProvider.get();
    await flush();
    expect(paths()).toEqual(['app-me.php', `app-dashboard.php ${today.from}…${today.to}`]);
    expect(dashboard.state.kind).toBe('data');
  });

  test('an early request that failed is asked again by the dashboard, not shown as its error', async () => {
    const { me, early, api } = coldStart({ lastApproved: 7 });
    await flush();
    early.reject(networkDown());
    me.resolve(meJson(7, 'dashboard'));
    api.answer('app-dashboard.php', reply(7, 222));
    await flush();
    const dashboard = dashboardProvider.get();
    await flush();
    expect(dashboard.state).toMatchObject({ kind: 'data', data: { totals: { jobs: 222 } } });
  });
});

describe('an early reply for a session that turns out otherwise is dropped unread', () => {
  test('another approved partner gets a dashboard of their own; the first reply never shows', async () => {
    const { me, early, api } = coldStart({ lastApproved: 7 });
    await flush();
    me.resolve(meJson(9, 'dashboard'));
    api.answer('app-dashboard.php', reply(9, 222));
    await flush();

    const dashboard = dashboardProvider.get();
    early.resolve(reply(7, 111));
    await flush();
    expect(dashboard.state).toMatchObject({ kind: 'data', data: { totals: { jobs: 222 } } });
    expect(api.calls.filter((c) => c.path === 'app-dashboard.php')).toHaveLength(2);
    expect(earlyDashboardProvider.get().take(7, DateRange.today())).toBeNull();
  });

  test.each([
    ['under review', meJson(7, 'pay_fee'), 'signedIn'],
    ['blocked', meJson(7, 'blocked'), 'signedIn'],
    ['signed out (401)', expired(), 'signedOut'],
    ['failed to load', networkDown(), 'failed'],
  ])('%s: nothing is kept for anybody', async (_, answer, kind) => {
    const { me, early, session, ports } = coldStart({ lastApproved: 7 });
    await flush();
    if (answer instanceof Error) me.reject(answer);
    else me.resolve(answer);
    early.resolve(reply(7, 111));
    await flush();
    expect(session.state.kind).toBe(kind);
    expect(earlyDashboardProvider.get().take(7, DateRange.today())).toBeNull();
    // Only a load that failed leaves the memo as it was: it says nothing about who is signed in.
    expect(ports.keyValueStore.values.get(MEMO_KEY)).toBe(kind === 'failed' ? '7' : undefined);
  });

  test('a reply held for a partner who then signs out is gone before anyone signs in again', async () => {
    const { me, early, session } = coldStart({ lastApproved: 7 });
    await flush();
    me.resolve(meJson(7, 'dashboard'));
    early.resolve(reply(7, 111));
    await flush();
    await session.logout();
    expect(earlyDashboardProvider.get().take(7, DateRange.today())).toBeNull();
  });
});

describe('the first load after sign-in', () => {
  test.each([
    [NextStep.dashboard, ['app-me.php', `app-dashboard.php ${today.from}…${today.to}`]],
    [NextStep.payFee, ['app-me.php']],
    [null, ['app-me.php']],
  ])('a verify reply naming %s', async (hint, sent) => {
    const { me, session, api, paths, ports } = coldStart({ lastApproved: null });
    me.resolve(meJson(4, 'details'));
    await flush();
    expect(session.state.kind).toBe('signedIn');
    api.calls.splice(0);

    const second = deferred<Json>();
    api.answer('app-me.php', () => second.promise);
    api.answer('app-dashboard.php', reply(8, 111));
    const signing = session.signedIn(hint);
    await flush();
    expect(paths()).toEqual(sent);

    second.resolve(meJson(8, 'dashboard'));
    await signing;
    const dashboard = dashboardProvider.get();
    await flush();
    expect(dashboard.state).toMatchObject({ kind: 'data', data: { totals: { jobs: 111 } } });
    expect(api.calls.filter((c) => c.path === 'app-dashboard.php')).toHaveLength(1);
    // The next cold start knows to ask early.
    expect(ports.keyValueStore.values.get(MEMO_KEY)).toBe('8');
  });
});
