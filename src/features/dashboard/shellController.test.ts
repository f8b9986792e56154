/*
 * Tests ShellController and unreadRepliesKey against fake dependencies that write their calls into
 * a log, so a case can assert both what was done and in which order. shell() builds a new
 * controller, log and set of failure switches at each use, so nothing carries over between cases.
 * Work that the controller starts without returning a promise is waited for with settle(), while
 * begin and pullToRefresh are awaited directly.
 */
import type { Me } from '@/features/session/records';
import { dashboardData } from '@/testing/fakeDashboard';
import { meWith } from '@/testing/fakeSessionRepository';

import { DashboardTab } from './dashboardTab';
import { MorePage, ShellController, unreadRepliesKey, type ShellDeps } from './shellController';

/** A shell on recording fakes; `log` lists what it did, in order. */
function shell(options: { me?: Me | null; markSeen?: () => Promise<void> } = {}) {
  const log: string[] = [];
  // The fakes read these when they are called, so a case can set an error after the shell is
  // built. The call is logged before the throw, so a failed one still shows in the log.
  const fail = { reload: null as Error | null, refresh: null as Error | null };
  // An option left out gives a signed-in partner, while null is kept because it stands for no
  // session; `??` would merge the two.
  const me = options.me === undefined ? meWith() : options.me;
  const deps: ShellDeps = {
    me: () => me,
    refreshSession: async () => {
      log.push('refreshSession');
      if (fail.refresh) throw fail.refresh;
    },
    reloadDashboard: async () => {
      log.push('reload');
      if (fail.reload) throw fail.reload;
    },
    markRepliesSeen: options.markSeen ?? (async () => void log.push('markRepliesSeen')),
    // `void` discards the new length that push returns, so that the fake fits a Promise<void>.
    loadDuty: async () => void log.push('loadDuty'),
    nudgeDuty: () => void log.push('nudgeDuty'),
    explainLocation: async () => void log.push('explainLocation'),
    offers: {
      startPolling: () => void log.push('startPolling'),
      stopPolling: () => void log.push('stopPolling'),
      recoverAnswered: () => void log.push('recoverAnswered'),
      askPermissions: (active) => void log.push(`askPermissions ${active}`),
    },
    snack: (message, error = false) => void log.push(`${error ? 'error' : 'snack'}: ${message}`),
    acceptedText: (name) => `Job accepted. Call ${name} and head over.`,
    failureText: (error) => (error instanceof Error ? error.message : 'Something went wrong.'),
  };
  return { controller: new ShellController(deps), log, fail };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of fakes that
 * resolve at once has reached its end by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('begin', () => {
  test.each([
    [
      'an active partner: polling, duty, disclosure, then the call permissions',
      'active',
      ['startPolling', 'loadDuty', 'explainLocation', 'askPermissions true'],
    ],
    [
      'a partner under review ("fee_paid"): no polling, the rest as for anybody',
      'fee_paid',
      ['loadDuty', 'explainLocation', 'askPermissions false'],
    ],
  ])('%s', async (_what, status, steps) => {
    const { controller, log } = shell({
      me: meWith({ partner: { id: 7, status }, next: 'dashboard' }),
    });
    await controller.begin();
    // Comparing the whole log pins the order: polling starts before the duty load, and the
    // permissions wait until the disclosure has finished.
    expect(log).toEqual(steps);
  });

  test('the permissions are asked once per shell; a new shell asks again', async () => {
    const first = shell();
    await first.controller.begin();
    await first.controller.begin();
    expect(first.log.filter((s) => s.startsWith('askPermissions'))).toHaveLength(1);
    // The once-only guard covers the permissions alone, so a second begin starts polling again.
    expect(first.log.filter((s) => s === 'startPolling')).toHaveLength(2);
    const second = shell();
    await second.controller.begin();
    expect(second.log).toContain('askPermissions true');
  });

  test('without a session nothing starts; a shell gone before the duty load shows nothing', async () => {
    const none = shell({ me: null });
    await none.controller.begin();
    expect(none.log).toEqual([]);

    const gone = shell();
    const run = gone.controller.begin();
    // begin has already run as far as its await of loadDuty, so dispose lands between that load
    // and the check of `shown` that follows it.
    gone.controller.dispose();
    await run;
    expect(gone.log).not.toContain('explainLocation');
  });
});

describe('the app coming and going', () => {
  test('a return picks up call-screen answers, begins, reloads and refreshes the session', async () => {
    const { controller, log } = shell();
    controller.lifecycleChanged('active');
    await settle();
    // These two have a fixed place: recoverAnswered is called first, and begin then runs
    // synchronously up to startPolling. The later steps interleave across promises, so they are
    // checked below without an order.
    expect(log.slice(0, 2)).toEqual(['recoverAnswered', 'startPolling']);
    expect(log).toEqual(
      expect.arrayContaining(['loadDuty', 'explainLocation', 'reload', 'refreshSession']),
    );
  });

  test('failures on return are silent', async () => {
    const { controller, log, fail } = shell();
    fail.reload = new Error('down');
    fail.refresh = new Error('down');
    controller.lifecycleChanged('active');
    await settle();
    // The same two failures during pullToRefresh do give an error snack bar, as that refresh was
    // asked for by hand.
    expect(log.filter((s) => s.startsWith('error'))).toEqual([]);
  });

  test.each([
    ['background', ['stopPolling']],
    ['inactive', []],
  ] as const)('%s: %j', (state, steps) => {
    const { controller, log } = shell();
    controller.lifecycleChanged(state);
    // No settle() is needed, because stopPolling is called before lifecycleChanged returns.
    expect(log).toEqual(steps);
  });
});

describe('tabs and the More page', () => {
  test('"seen" goes once per set of unread replies shown on Support, then reloads', async () => {
    const { controller, log } = shell();
    // The tab is checked before the key is remembered, so this early call does not use up '1 4@a'
    // for the later one.
    controller.repliesShown('1 4@a');
    expect(log).toEqual([]); // Support is not the current tab
    controller.select(DashboardTab.support);
    controller.repliesShown('');
    expect(log).toEqual([]); // nothing unread
    controller.repliesShown('1 4@a');
    // seenFor is set before the request goes out, so this second call finds its own key there and
    // returns.
    controller.repliesShown('1 4@a'); // a redraw while it is under way
    await settle();
    expect(log).toEqual(['markRepliesSeen', 'reload']);
    controller.select(DashboardTab.home);
    controller.select(DashboardTab.support);
    controller.repliesShown('1 4@a'); // the same replies again, as a stale reload brings them
    await settle();
    expect(log).toEqual(['markRepliesSeen', 'reload']);
    // The count and the ticket are the same as before; the reply time alone makes the key new.
    controller.repliesShown('1 4@b'); // a later reply to the same ticket
    await settle();
    expect(log).toEqual(['markRepliesSeen', 'reload', 'markRepliesSeen', 'reload']);
  });

  test('a failed "seen" reloads nothing and is tried again when Support opens again', async () => {
    const markSeen = jest.fn(async () => {
      throw new Error('down');
    });
    const { controller, log } = shell({ markSeen });
    controller.select(DashboardTab.support);
    controller.repliesShown('1 4@a');
    await settle();
    expect(markSeen).toHaveBeenCalledTimes(1);
    controller.select(DashboardTab.home);
    controller.select(DashboardTab.support);
    controller.repliesShown('1 4@a');
    await settle();
    // The rejection put seenFor back to null, which lets the same key through a second time.
    expect(markSeen).toHaveBeenCalledTimes(2);
    // markSeen replaces the logging fake and leaves no entry itself, so an empty log proves that
    // no reload was sent.
    expect(log).toEqual([]);
  });

  // The key is the unread count, then id@replied_at for each reply that has text and is unseen. In
  // the second case ticket 5 is seen and ticket 6 has no text, so both drop out, and ticket 7 has
  // no reply time, so it ends as a bare '7@'.
  test.each([
    ['nothing unread', { unread: 0, items: [{ id: 4, reply: 'Hi', reply_seen: false }] }, ''],
    [
      'the unseen replies, by ticket and reply time',
      {
        unread: 2,
        items: [
          { id: 4, reply: 'Hi', replied_at: '2026-12-20 10:00:00', reply_seen: false },
          { id: 5, reply: 'Old', reply_seen: true },
          { id: 6, reply: '', reply_seen: false },
          { id: 7, reply: 'Yes', reply_seen: false },
        ],
      },
      '2 4@2026-12-20 10:00:00 7@',
    ],
    ['a count the items do not show still counts', { unread: 1, items: [] }, '1'],
  ])('unreadRepliesKey: %s', (_what, tickets, key) => {
    expect(unreadRepliesKey(dashboardData({ tickets }).tickets)).toBe(key);
  });

  test('More again returns to the menu; another tab keeps the More page as it was', () => {
    const { controller } = shell();
    controller.openMore(MorePage.idCard);
    controller.select(DashboardTab.home);
    // This comes from Home, so the page is kept; select resets it to the menu when More is both
    // the current and the chosen tab, as in the next call.
    controller.select(DashboardTab.more);
    expect(controller.state).toEqual({ tab: DashboardTab.more, morePage: MorePage.idCard });
    controller.select(DashboardTab.more);
    expect(controller.state).toEqual({ tab: DashboardTab.more, morePage: MorePage.menu });
  });

  test.each([
    ['the profile page goes back to the menu', DashboardTab.more, MorePage.profile, true],
    ['the ID card goes back to the menu', DashboardTab.more, MorePage.idCard, true],
    ['the menu lets the system go back', DashboardTab.more, MorePage.menu, false],
    ['another tab lets the system go back', DashboardTab.home, MorePage.profile, false],
  ])('back gesture: %s', (_what, tab, page, kept) => {
    const { controller } = shell();
    controller.openMore(page);
    // openMore has already switched to More, and selecting that tab again would reset the page to
    // the menu and spoil the case.
    if (tab !== DashboardTab.more) controller.select(tab);
    expect(controller.back()).toBe(kept);
    expect(controller.state.morePage).toBe(kept ? MorePage.menu : page);
  });
});

describe('offers and refreshes', () => {
  test('an accepted offer nudges duty, reloads, opens the jobs tab and says whom to call', () => {
    const { controller, log } = shell();
    controller.accepted({ customerName: 'Anita' });
    expect(controller.state.tab).toBe(DashboardTab.jobs);
    // accepted does not wait for the reload, so the whole log is there as soon as it returns.
    expect(log).toEqual(['nudgeDuty', 'reload', 'snack: Job accepted. Call Anita and head over.']);
  });

  test('a failed accept from the call screen is an error snack bar', () => {
    const { controller, log } = shell();
    controller.acceptFailed('This job is no longer available.');
    expect(log).toEqual(['error: This job is no longer available.']);
  });

  test.each([
    ['the reload', 'reload' as const, ['reload', 'error: No internet']],
    ['the session refresh', 'refresh' as const, ['reload', 'refreshSession', 'error: No internet']],
  ])('pull-to-refresh: a failure of %s is told, once', async (_what, which, steps) => {
    const { controller, log, fail } = shell();
    fail[which] = new Error('No internet');
    await controller.pullToRefresh();
    // A failed reload leaves the try block before refreshSession is reached, so the first case
    // never touches the session.
    expect(log).toEqual(steps);
  });

  test('pull-to-refresh says nothing once the shell has gone', async () => {
    const { controller, log, fail } = shell();
    fail.reload = new Error('No internet');
    const run = controller.pullToRefresh();
    // The reload has been called and has failed, but the catch block runs in a later microtask, so
    // it already finds the shell gone.
    controller.dispose();
    await run;
    expect(log).toEqual(['reload']);
  });
});
