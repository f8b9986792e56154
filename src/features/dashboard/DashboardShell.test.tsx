/*
 * Renders the whole dashboard screen signed in, with fake repositories, API client and platform
 * ports, and checks what the shell coordinates: tabs, badges, the back gesture, notices, offers
 * and reloads. Each test calls show, which installs the fakes before rendering and then lets the
 * first loads settle. After that it acts through taps, provider values or port events and reads
 * the screen or the calls the fakes recorded. Timers are faked throughout, so time passes only
 * when a test advances it, while promise work is drained by flush.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiClient } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { apiClientProvider } from '@/core/providers';
import type { Json } from '@/core/utils/jsonRead';
import { AcceptedJob } from '@/features/offers/acceptedJob';
import { Offer } from '@/features/offers/offer';
import {
  acceptedFromCallProvider,
  acceptFailedProvider,
  offerProvider,
} from '@/features/offers/providers';
import { supportRepositoryProvider } from '@/features/support/providers';
import type { SupportRepository } from '@/features/support/supportRepository';
import { FakeRefreshGesture } from '@/platform/testing/fakeRefreshGesture';
import { FakeApi } from '@/testing/fakeApi';
import { dashboardJson, FakeDashboardRepository } from '@/testing/fakeDashboard';
import { FakeSupportRepository } from '@/testing/fakeRepositories';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';
import { DashboardScreen } from '@/DashboardScreen';

import type { DashboardRepository } from './dashboardRepository';
import { DashboardTab } from './dashboardTab';
import { dashboardProvider, dashboardRepositoryProvider } from './providers';

/**
 * In this order shownTab lists its results, so a comparison with one name also proves that no
 * other tab is visible.
 */
const TABS = ['home', 'jobs', 'earnings', 'support', 'more'] as const;

/**
 * Ten turns of the promise queue let chains of several awaits finish and their state updates
 * render inside act. It moves no fake timer, so nothing scheduled for later fires here.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Everything must be set before the render, since the loads begin with it. The first option goes
 * into the repository's next reply, while down becomes its standing answer and so outlasts the
 * first load.
 */
async function show(
  options: { status?: string; first?: Json | Error; down?: Error; pull?: boolean; me?: Json } = {},
) {
  const repo = new FakeDashboardRepository();
  if (options.first) repo.next = options.first;
  if (options.down) repo.standing = options.down;
  dashboardRepositoryProvider.set(repo as unknown as DashboardRepository);
  const support = new FakeSupportRepository();
  supportRepositoryProvider.set(support as unknown as SupportRepository);
  const api = new FakeApi();
  api.standing.set('duty.php', { on_duty: false });
  // The values in options.me are spread after this partner, so a test that passes its own partner
  // there replaces this one, status included.
  const partner = { id: 7, owner_name: 'Ravi', code: 'QP7', status: options.status ?? 'active' };
  // Duty and offers talk to this client.
  apiClientProvider.set(api as unknown as ApiClient);
  const view = await renderWithProviders(<DashboardScreen tab={DashboardTab.home} />, {
    session: { kind: 'signedIn', me: meWith({ partner, ...options.me }) },
    ports: { refreshGesture: new FakeRefreshGesture(options.pull !== false) },
  });
  // Without this the tests would start while the first dashboard load is still under way.
  await flush();
  return { ...view, repo, support, api };
}

// A tab that is not shown is hidden from queries as from the screen reader.
const visible = (tab: string) => screen.queryByTestId(`dashboard.${tab}`) !== null;
/**
 * Finds elements in tabs that are not shown, which the ordinary queries skip; needed to tell a
 * hidden tab from one that was never built.
 */
const built = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const shownTab = () => TABS.filter(visible);
/**
 * The async act also waits for promise work the press sets off, so the next line sees its result
 * in simple cases; longer chains need flush as well.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DashboardShell', () => {
  // Content inside the earnings and more tabs is looked up before either is opened, which proves
  // that the tabs themselves are built and not just their empty frames.
  test('every tab is built at once and only the current one shows; the bar switches', async () => {
    await show();
    for (const tab of TABS) expect(built(`dashboard.${tab}`)).toBeTruthy();
    expect(built('earnings')).toBeTruthy();
    expect(built('more.menu')).toBeTruthy();
    expect(shownTab()).toEqual(['home']);
    await tap('dashboard.nav.earnings');
    expect(shownTab()).toEqual(['earnings']);
    expect(screen.getByTestId('dashboard.nav.earnings')).toBeSelected();
    expect(screen.getByTestId('dashboard.nav.home')).not.toBeSelected();
    await tap('dashboard.nav.support');
    expect(
      within(screen.getByTestId('dashboard.support')).getByText('Send us a message'),
    ).toBeTruthy();
  });

  // Twelve live jobs are made as twelve entries, while the unread count is a number of its own, so
  // the ticket list can stay empty and the support badge still reads 3. At 0 the badge must be
  // absent rather than show a zero.
  test.each([
    ['no badge at 0 live jobs and 0 unread replies', 0, 0, null, null],
    ['12 live jobs and 3 unread replies', 12, 3, '12', '3'],
  ])('%s', async (_what, live, unread, jobsBadge, supportBadge) => {
    await show({
      first: dashboardJson({
        jobs: { live: Array.from({ length: live }, (_, i) => ({ id: i + 1, status: 'accepted' })) },
        tickets: { items: [], unread },
      }),
    });
    const badge = (tab: string) => screen.queryByTestId(`dashboard.nav.${tab}.badge`);
    if (jobsBadge) expect(badge('jobs')).toHaveTextContent(jobsBadge);
    else expect(badge('jobs')).toBeNull();
    if (supportBadge) expect(badge('support')).toHaveTextContent(supportBadge);
    else expect(badge('support')).toBeNull();
    expect(badge('home')).toBeNull();
  });

  describe('replies are marked seen once Support shows them', () => {
    // A server that counts the reply unread until it hears "seen".
    function replyServer(repo: FakeDashboardRepository, support: FakeSupportRepository) {
      const seenCalls = () => support.calls.filter((c) => c.op === 'markRepliesSeen').length;
      let replied = false;
      // A function rather than a fixed reply, because the answer depends on what has happened by
      // the time of each load: the reply counts as unread once it has been sent and until the
      // first markRepliesSeen call.
      repo.standing = () => {
        const unseen = replied && seenCalls() === 0;
        return dashboardJson({
          tickets: {
            items: [
              {
                id: 4,
                subject: 'Payment',
                message: 'Where is my payout for Monday?',
                status: replied ? 'in_progress' : 'open',
                reply: replied ? 'Sent today.' : '',
                reply_seen: !unseen,
              },
            ],
            open_id: 4,
            unread: unseen ? 1 : 0,
          },
        });
      };
      // Sending the reply only changes the server's side; the screen learns of it at the next
      // reload.
      return { reply: () => (replied = true), seenCalls };
    }
    const badge = () => screen.queryByTestId('dashboard.nav.support.badge');
    const reloadNow = () => act(() => dashboardProvider.get().reload());

    // Support is already open when the reply comes, so no tab change can trigger the marking; the
    // reloaded data has to.
    test('a reply that arrives while Support is open: the reload shows it, then it is seen', async () => {
      const { repo, support } = await show();
      const server = replyServer(repo, support);
      await reloadNow();
      await tap('dashboard.nav.support');
      await flush();
      expect(server.seenCalls()).toBe(0); // nothing to mark yet
      server.reply();
      await reloadNow();
      await flush();
      expect(server.seenCalls()).toBe(1);
      // The fake server drops its count to 0 only in answers given after the seen call, so an
      // answer from before it would still carry 1.
      expect(badge()).toBeNull();
      expect(screen.queryByTestId('support.ticket.4.new')).toBeNull();
      expect(screen.getByTestId('support.ticket.4.reply.text')).toHaveTextContent('Sent today.');
    });

    test('a reply read on another tab first is seen when Support opens, and only once', async () => {
      const { repo, support } = await show();
      const server = replyServer(repo, support);
      server.reply();
      await reloadNow();
      // Loading the reply while Home is shown raises the badge but must not mark it; only showing
      // Support may.
      expect(badge()).toHaveTextContent('1');
      await tap('dashboard.nav.support');
      await flush();
      expect(badge()).toBeNull();
      // Leaving, returning and reloading are all chances to mark again. The count must stay at
      // one, since the server now reports the reply as seen.
      await tap('dashboard.nav.home');
      await tap('dashboard.nav.support');
      await reloadNow();
      await flush();
      expect(server.seenCalls()).toBe(1);
    });
  });

  test('the back gesture on the profile page returns to the menu; on the menu it is not ours', async () => {
    const { ports } = await show();
    await tap('dashboard.nav.more');
    await tap('more.menu.profile');
    expect(screen.getByTestId('more.profile')).toBeTruthy();
    let kept = false;
    // The result is carried out through a variable because the gesture has to run inside act for
    // the page change to render. A true result means the app used the gesture, a false one that it
    // is left to the platform.
    await act(async () => void (kept = ports.backGesture.back()));
    expect(kept).toBe(true);
    expect(screen.getByTestId('more.menu')).toBeTruthy();
    expect(ports.backGesture.back()).toBe(false);
  });

  // Two handlers compete for the gesture here, the question's and the profile page's. The question
  // must win while it is open, and the page must get its turn back afterwards.
  test('with "Log out" asked on the profile page, the back gesture closes only the question', async () => {
    const { ports, session } = await show();
    await tap('dashboard.nav.more');
    await tap('more.menu.profile');
    await tap('more.profile.logout');
    expect(screen.getByTestId('confirm.title')).toBeTruthy();

    await act(async () => void expect(ports.backGesture.back()).toBe(true));
    // The question is given 400 ms of fake time to go away; with faked timers it would otherwise
    // not pass.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('confirm.title')).toBeNull();
    expect(screen.getByTestId('more.profile')).toBeTruthy();
    // Closing the question must not count as confirming it. If there were no session at all the
    // value would be undefined and the check would fail, not pass unnoticed.
    expect(session?.repo.calls.filter((c) => c.op === 'logout')).toEqual([]);

    // With the question gone, the gesture is the page's again.
    await act(async () => void expect(ports.backGesture.back()).toBe(true));
    expect(screen.getByTestId('more.menu')).toBeTruthy();
  });

  // The two taps on More differ by where they start: coming from Home it keeps the page that was
  // open, and when More is already current it goes back to its menu.
  test('tapping More on the ID card returns to the menu; Home then More shows the card again', async () => {
    await show();
    await tap('dashboard.nav.more');
    await tap('more.menu.idCard');
    await tap('dashboard.nav.home');
    await tap('dashboard.nav.more');
    expect(screen.getByTestId('more.idCard')).toBeTruthy();
    await tap('dashboard.nav.more');
    expect(screen.getByTestId('more.menu')).toBeTruthy();
  });

  test('the first load failing shows the error on every tab, the bar usable; "Try again" recovers', async () => {
    // The server stays down meanwhile: opening Support (its "seen", then a reload) changes
    // nothing.
    const { repo } = await show({
      down: new ApiException('Server error. Please try again in a moment.', ApiErrorKind.server),
    });
    // Walks the bar in full while the server is down, so each tab has to show the error itself and
    // still let the next one be opened.
    for (const tab of TABS) {
      await tap(`dashboard.nav.${tab}`);
      expect(shownTab()).toEqual([tab]);
      expect(
        within(screen.getByTestId(`dashboard.${tab}`)).getByText(
          'Server error. Please try again in a moment.',
        ),
      ).toBeTruthy();
    }
    await tap('dashboard.nav.home');
    // The server must recover before the retry is tapped, as the retry loads straight away. The 4
    // can only come from this new answer.
    repo.standing = () => dashboardJson({ totals: { jobs: 4 } });
    await tap('dashboard.home.error.retry');
    await flush();
    expect(screen.getByTestId('home.jobs.value')).toHaveTextContent('4');
  });

  // Both providers act as one-time messages: the shell shows the notice and sets the value back to
  // null, so the same message is not left waiting to be shown again.
  test('a job accepted on the call screen opens the jobs tab and says whom to call', async () => {
    await show();
    await act(() =>
      acceptedFromCallProvider.get().set(AcceptedJob.fromJson({ customer: { name: 'Anita' } })),
    );
    expect(shownTab()).toEqual(['jobs']);
    expect(screen.getByText('Job accepted. Call Anita and head over.')).toBeTruthy();
    expect(acceptedFromCallProvider.get().value).toBeNull();

    await act(() => acceptFailedProvider.get().set('This job is no longer available.'));
    expect(screen.getByText('This job is no longer available.')).toBeTruthy();
    expect(acceptFailedProvider.get().value).toBeNull();
  });

  test.each([
    ['an active partner polls for offers until the app goes away', 'active', true],
    ['a partner under review sees the dashboard but polls for nothing', 'fee_paid', false],
  ])('%s', async (_what, status, polls) => {
    // No fake time has been advanced when the first count is taken, so an active partner's first
    // check happens on opening, not after an interval.
    const { api, ports } = await show({ status });
    const leadChecks = () => api.calls.filter((c) => c.path === 'my-lead.php').length;
    expect(leadChecks() > 0).toBe(polls);
    await act(async () => ports.appLifecycle.moveTo('background'));
    // Counted after the move to the background, so the 30 seconds that follow must add no check at
    // all. For the partner under review this compares 0 with 0.
    const before = leadChecks();
    await act(async () => void jest.advanceTimersByTime(30_000));
    expect(leadChecks()).toBe(before);
  });

  // Counts are compared with those from before the round trip, because opening the screen has
  // already made calls of its own. Exactly one more of each also rules out a double reload.
  test('a return to the front loads duty again and reloads the dashboard', async () => {
    const { api, repo, ports } = await show();
    const duty = () => api.calls.filter((c) => c.path === 'duty.php').length;
    const [dutyBefore, loadsBefore] = [duty(), repo.ranges.length];
    await act(async () => ports.appLifecycle.moveTo('background'));
    await act(async () => ports.appLifecycle.moveTo('active'));
    await flush();
    expect(duty()).toBe(dutyBefore + 1);
    expect(repo.ranges.length).toBe(loadsBefore + 1);
  });

  test('without a pull gesture the top bar offers a refresh that reports its failure', async () => {
    const { repo } = await show({ pull: false });
    // Set after the screen has loaded, so the failure falls on the refresh. Unlike a failed first
    // load, it is only reported, and the content already on the home tab stays.
    repo.next = new ApiException('No internet connection.', ApiErrorKind.network);
    await tap('topBar.refresh');
    await flush();
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test('a ringing offer lies over the body only: the bars stay usable and the card stays', async () => {
    const { ports } = await show();
    const offer = Offer.fromJson({ lead_id: 42, value: 850, seconds_left: 45, category: 'ac' });
    // The true replaces the store's whole state instead of merging into it, so the offer is put up
    // without a server call.
    await act(async () => offerProvider.get().store.setState({ offer }, true));
    const card = screen.getByTestId('offer.card');
    const body = within(screen.getByTestId('dashboard.body'));
    expect(body.getByTestId('offer.card')).toBe(card);
    expect(body.queryByTestId('topBar')).toBeNull();
    expect(body.queryByTestId('dashboard.nav')).toBeNull();
    // The tabs beneath the card are out of reach of the keyboard and the screen reader.
    const tabs = screen.getByTestId('dashboard.tabs', { includeHiddenElements: true });
    expect(ports.focusScope.covered).toHaveLength(1);
    expect(tabs.props['aria-hidden']).toBe(true);
    expect(within(tabs).queryByTestId('offer.card')).toBeNull();
    // The bar works beneath the card: the switch to earnings is remembered although no tab can be
    // seen, and it shows once the offer is gone.
    await tap('dashboard.nav.earnings');
    expect(shownTab()).toEqual([]);
    expect(screen.getByTestId('offer.card')).toBeTruthy();
    expect(screen.getByTestId('topBar.duty')).toBeEnabled();
    await act(async () => offerProvider.get().store.setState({ offer: null }, true));
    expect(screen.queryByTestId('offer.card')).toBeNull();
    // Removing the card has to undo both barriers, the covered focus scope and the hidden flag, or
    // the tabs would stay out of reach.
    expect(ports.focusScope.covered).toEqual([]);
    expect(screen.getByTestId('dashboard.tabs').props['aria-hidden']).toBe(false);
    expect(shownTab()).toEqual(['earnings']);
  });
});
