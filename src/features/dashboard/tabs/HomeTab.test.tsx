/*
 * Renders the home tab and the top bar against fakes, then checks the text, colours, accessible
 * names and calls that result. Both setups put their fakes into the app's providers before
 * rendering, so that whatever resolves a provider while mounting gets the fake. The home tab takes
 * its figures as a prop built from a small JSON fragment, while duty state is written into the
 * duty store after the mount. The wording of the status notice is checked separately by calling
 * its function directly, with nothing rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { languageProvider, textIn, type Language, type Texts } from '@/core/i18n';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { CONSENT_KEY } from '@/core/location/locationConsent';
import { apiClientProvider } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import type { Json } from '@/core/utils/jsonRead';
import { DutyState } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { FakeApi } from '@/testing/fakeApi';
import { dashboardData, FakeDashboardRepository } from '@/testing/fakeDashboard';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { TopBar } from '../components/TopBar';
import type { DashboardRepository } from '../dashboardRepository';
import { DashboardTab } from '../dashboardTab';
import { dashboardRepositoryProvider } from '../providers';
import { HomeTab, statusNotice } from './HomeTab';
import { LOCATION_OFF, LOCATION_PROBLEMS } from '@/core/location/locationTracker';

/**
 * Fixes the language to English, so statusNotice, which takes its texts as an argument, can be
 * called outside a component.
 */
const t: Texts = (key, ...params) => textIn('en', key, ...params);

/**
 * The steps run in a fixed order: fakes, render, language, duty state, then a last flush. The
 * result is the rendered view plus the two navigation spies and the fake API, so a test picks out
 * just what it asserts on.
 */
async function home(
  json: Json = {},
  duty?: Partial<ConstructorParameters<typeof DutyState>[0]>,
  language: Language = 'en',
) {
  dashboardRepositoryProvider.set(new FakeDashboardRepository() as unknown as DashboardRepository);
  const api = new FakeApi();
  apiClientProvider.set(api as unknown as ApiClient);
  const select = jest.fn();
  const openProfile = jest.fn();
  const view = await renderWithProviders(
    <HomeTab data={dashboardData(json)} select={select} openProfile={openProfile} />,
    { session: { kind: 'signedIn', me: meWith() } },
  );
  // Another language is chosen after the mount, so the Hindi cases also show that the tab picks up
  // a change of language while on screen. The English cases rely on the language the render starts
  // with.
  if (language !== 'en') await act(() => languageProvider.get().choose(language));
  if (duty) {
    const controller = dutyProvider.get();
    // The second argument asks the store to replace its state instead of merging into it. Fields a
    // test leaves out therefore take the DutyState constructor's defaults, not values left over
    // from the mount.
    await act(async () => controller.store.setState(new DutyState(duty), true));
  }
  // An empty async act lets promises that are already pending settle and their updates reach the
  // screen before a test reads it.
  await act(async () => {});
  return { ...view, select, openProfile, api };
}

/**
 * Returns the raw children prop, so it gives a plain string only for an element whose single child
 * is a string. Assertions on it are exact, with no whitespace or case folding.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Flattening merges a style array with later entries winning, so this is the colour that takes
 * effect.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
/**
 * The spread comes last, so a case can override the active status or the city. Spread this before
 * other top-level keys, as the cases do, since it supplies the whole partner object.
 */
const partner = (fields: Json) => ({
  partner: { id: 7, status: 'active', city: 'Delhi', ...fields },
});

describe('the status notice', () => {
  // The gate is open unless a case brings its own, which wins because it is spread after the
  // default.
  const data = (json: Json) => dashboardData({ gate: { ok: true }, ...json });
  // The rows follow the order in which the function decides: review, closed gate, live, off duty.
  // The first two are given a partner who is loaded and on duty, which proves that duty cannot
  // override either of them.
  test.each<[string, Json, { loaded: boolean; onDuty: boolean }, string, string]>([
    [
      'under review, whatever the gate says',
      { ...partner({ status: 'fee_paid' }), gate: { ok: false, reason: 'Paused.' } },
      { loaded: true, onDuty: true },
      'Account under review',
      "Your joining fee is paid. We're checking your details and will switch you on shortly.",
    ],
    [
      'the gate closed for an active partner',
      { ...partner({}), gate: { ok: false, reason: 'Clear your balance to get jobs.' } },
      { loaded: true, onDuty: true },
      'Jobs paused',
      'Clear your balance to get jobs.',
    ],
    [
      'duty not loaded yet',
      partner({ appliances_label: 'AC, fridge', category_name: 'Air conditioner' }),
      { loaded: false, onDuty: false },
      "You're live",
      'Taking AC, fridge jobs in Delhi.',
    ],
    [
      'on duty, with only a category',
      partner({ category_name: 'Air conditioner' }),
      { loaded: true, onDuty: true },
      "You're live",
      'Taking Air conditioner jobs in Delhi.',
    ],
    [
      'on duty with neither appliances nor a category',
      partner({}),
      { loaded: true, onDuty: true },
      "You're live",
      'Taking repair jobs in Delhi.',
    ],
    [
      // Having been on duty once does not make an off-duty partner live.
      'off duty as loaded, though on duty before',
      partner({}),
      { loaded: true, onDuty: false },
      "You're off duty",
      'No new jobs will come to you. Tap the duty button at the top right to go on duty.',
    ],
  ])('%s', (_what, json, duty, title, message) => {
    // The partial match covers title and text; tone and icon are not pinned here.
    expect(statusNotice(data(json), duty, t)).toMatchObject({ title, text: message });
  });
});

describe('HomeTab', () => {
  // The server label is 'Today' in both rows, yet English expects a lower-case 'today' and Hindi
  // its own word, so the title cannot be the label copied over. Hindi puts the window in brackets
  // where English runs it on.
  test.each<[Language, string, string]>([
    ['en', 'Jobs today', 'You kept today'],
    ['hi', 'जॉब (आज)', 'आपने रखा (आज)'],
  ])(
    "in %s a preset window ends the card titles in the app's own words",
    async (lang, jobs, kept) => {
      await home({ window: { preset: 'today', label: 'Today' } }, undefined, lang);
      expect(text('home.jobs.title')).toBe(jobs);
      expect(text('home.kept.title')).toBe(kept);
    },
  );

  // The card titles drop the year, the leading zero and the repeated month: 01 Dec to 10 Dec 2026
  // becomes 1–10 Dec. The date bar keeps the long form.
  test.each<[Language, string, string]>([
    ['en', 'Jobs 1–10 Dec', 'You kept 1–10 Dec'],
    ['hi', 'जॉब (1–10 दिस॰)', 'आपने रखा (1–10 दिस॰)'],
  ])(
    'in %s a picked range titles the cards short, its month capitalised',
    async (lang, jobs, kept) => {
      await home(
        {
          window: {
            preset: 'custom',
            label: '01 Dec – 10 Dec 2026',
            from: '2026-12-01',
            to: '2026-12-10',
          },
        },
        undefined,
        lang,
      );
      expect(text('home.jobs.title')).toBe(jobs);
      expect(text('home.kept.title')).toBe(kept);
      // In English the date bar equals the label in the data; in Hindi the same label is expected
      // with its month names translated.
      expect(text('home.dateBar.label')).toBe(
        lang === 'en' ? '01 Dec – 10 Dec 2026' : '01 दिस॰ – 10 दिस॰ 2026',
      );
    },
  );

  test('the figure cards of the window, and where each leads', async () => {
    const { select, openProfile } = await home({
      ...partner({ rating: 4.56 }),
      window: { preset: 'week', label: 'Last 7 days' },
      totals: { jobs: 9, done: 7, kept: 5400, collected: 6200 },
      balance: { due: 800, credit_limit: 2000 },
    });
    // Nested texts are joined with no separator, so the value 9 and the badge '7 done' read as '97
    // done'. With exact off, the match is a substring that ignores case.
    expect(screen.getByTestId('home.jobs')).toHaveTextContent('Jobs last 7 days97 done', {
      exact: false,
    });
    expect(text('home.kept.value')).toBe('₹5,400');
    expect(text('home.kept.badge')).toBe('of ₹6,200 collected');
    // 4.56 is rounded to one decimal, giving 4.6.
    expect(text('home.rating.value')).toBe('4.6/5');
    // The rating badge counts the 7 done jobs, not the 9 jobs of the window.
    expect(text('home.rating.badge')).toBe('7 jobs');
    expect(text('home.balance.badge')).toBe('limit ₹2,000');
    // A due of 800 is positive, meaning the partner owes it, so the amount is red.
    expect(colorOf('home.balance.value')).toBe(colors.errorRed);

    await fireEvent.press(screen.getByTestId('home.jobs'));
    await fireEvent.press(screen.getByTestId('home.kept'));
    await fireEvent.press(screen.getByTestId('home.balance'));
    await fireEvent.press(screen.getByTestId('home.rating'));
    // Calls are compared in the order of the presses. The two equal entries come from the kept and
    // balance cards; the rating card adds none because it opens the profile instead.
    expect(select.mock.calls).toEqual([
      [DashboardTab.jobs],
      [DashboardTab.earnings],
      [DashboardTab.earnings],
    ]);
    expect(openProfile).toHaveBeenCalledTimes(1);
  });

  // Exactly one job takes the singular and zero takes the plural. A rating of 0 outranks the
  // count, so even with one done job the badge says there are no ratings.
  test.each<[Language, number, number, string]>([
    ['en', 4.2, 1, '1 job'],
    ['en', 4.2, 2, '2 jobs'],
    ['en', 4.2, 0, '0 jobs'],
    ['en', 0, 1, 'no ratings yet'],
    ['hi', 4.2, 1, '1 जॉब'],
  ])('in %s a rating of %p over %p done jobs reads %p', async (lang, rating, done, badge) => {
    await home({ ...partner({ rating }), totals: { done } }, undefined, lang);
    expect(text('home.rating.badge')).toBe(badge);
  });

  // A negative due is money owed to the partner: -250 is shown as ₹250 under the other title,
  // never with a minus. At zero the tab passes no colour, so the ink expected here is the card's
  // own default.
  test.each([
    ['owed to the partner', -250, 'We owe you', '₹250', colors.statusGreen, 'paid to you by UPI'],
    ['all clear', 0, 'You owe', '₹0', colors.ink, 'all clear'],
  ])('balance %s', async (_what, due, title, amount, color, badge) => {
    await home({ balance: { due } });
    expect(screen.getByTestId('home.balance')).toHaveTextContent(title, { exact: false });
    expect(text('home.balance.value')).toBe(amount);
    expect(colorOf('home.balance.value')).toBe(color);
    expect(text('home.balance.badge')).toBe(badge);
  });

  // The badge is picked in order: live jobs, then the lifetime count, then the window's count. In
  // the first row 3 jobs are done in the window, but one uncompleted live job still wins; the
  // completed one beside it is not counted.
  test.each<[string, Json, Json, string]>([
    [
      'live jobs not completed count as live now',
      {
        live: [
          { id: 1, status: 'accepted' },
          { id: 2, status: 'completed' },
        ],
      },
      { done: 3 },
      '1 live now',
    ],
    ['nothing done in the window: the lifetime count', { live: [] }, { done: 0 }, '40 all time'],
    ['done in the window', { live: [] }, { done: 3 }, '3 done'],
  ])('jobs badge: %s', async (_what, jobs, totals, badge) => {
    await home({ jobs, totals, lifetime: { done: 40 } });
    expect(text('home.jobs.badge')).toBe(badge);
  });

  test('recent jobs: the first three, live ones first, with their category and area', async () => {
    // The extras are spread last, so a job can blank its name or carry a category of its own.
    const job = (id: number, status: string, extra: Json = {}) => ({
      id,
      status,
      customer_name: `C${id}`,
      area: `Area ${id}`,
      ...extra,
    });
    const { select } = await home({
      ...partner({ category_name: 'Washing machine' }),
      jobs: {
        live: [job(1, 'accepted', { category_name: 'AC' }), job(2, 'assigned')],
        past: [
          job(3, 'completed', { customer_name: '' }),
          job(4, 'completed'),
          job(5, 'cancelled'),
        ],
      },
    });
    // Five jobs go in, two live and three past. The first three are 1, 2 and 3, so the rows end at
    // index 2.
    expect(screen.queryByTestId('home.recent.3')).toBeNull();
    // Read as one phrase with pauses, without the arrow; a job without a name skips it.
    expect(screen.getByTestId('home.recent.0')).toHaveAccessibleName(
      'C1, Accepted, AC · Area 1, Open job',
    );
    expect(screen.getByTestId('home.recent.2')).toHaveAccessibleName(
      'Completed, Washing machine · Area 3, Open job',
    );
    expect(text('home.recent.0.name')).toBe('C1');
    expect(text('home.recent.0.line')).toBe('AC · Area 1');
    // Job 2 has no category of its own, so its line falls back to the partner's.
    expect(text('home.recent.1.line')).toBe('Washing machine · Area 2');
    expect(text('home.recent.2.name')).toBe('');
    // Both a row and the link lead to the Jobs tab; the row does not pass on which job was
    // pressed.
    await fireEvent.press(screen.getByTestId('home.recent.2'));
    await fireEvent.press(screen.getByTestId('home.recent.viewAll'));
    expect(select.mock.calls).toEqual([[DashboardTab.jobs], [DashboardTab.jobs]]);
  });

  test.each([
    ['gate open', { ok: true }, 'No jobs yet.\nNew jobs in your area will appear here.'],
    ['gate closed', { ok: false, reason: 'Pay your fee.' }, 'No jobs yet.\nPay your fee.'],
  ])('no jobs at all, %s', async (_what, gate, note) => {
    // With no jobs in the data, the note's second line depends on the gate: a general hint when
    // open, the gate's own reason when closed.
    await home({ gate });
    // The line break after "No jobs yet." is part of the text.
    expect(screen.getByTestId('home.recent.empty')).toBeTruthy();
    // The identity normalizer turns off the default collapsing of whitespace, so the line break
    // itself must be there and a space in its place would fail.
    expect(screen.getByText(note, { normalizer: (s) => s })).toBeTruthy();
  });

  test('the settling line only when the balance is to be cleared now', async () => {
    // The line hangs on can_settle; the due only supplies the amount in it.
    await home({ balance: { due: 1250, can_settle: true } });
    expect(text('home.settle')).toBe('You owe ₹1,250 — message us in Support to clear it');
  });

  test('the location problem shows on duty only, and its Fix opens settings with consent', async () => {
    const { ports } = await home({}, { loaded: true, onDuty: true, problem: LOCATION_OFF });
    // Consent has to be stored before the press, because the press is what starts the fix.
    ports.secureStore.values.set(CONSENT_KEY, 'yes');
    expect(screen.getByTestId('home.problem')).toHaveTextContent(
      "Your phone's location is switched off.",
      { exact: false },
    );
    // Stubbed so the retry can be counted without running the real one; the promise it returns
    // resolves at once.
    const retry = jest.spyOn(dutyProvider.get(), 'retryLocation').mockResolvedValue();
    // The async act waits for the steps that follow the press, so both the opened settings and the
    // retry can be checked right after it.
    await act(async () => fireEvent.press(screen.getByTestId('home.problem.fix')));
    expect(ports.positionService.settingsOpened).toBe(1);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('off duty a lingering problem is not shown', async () => {
    // The problem is still in the store here; only onDuty differs from the test above.
    await home({}, { loaded: true, onDuty: false, problem: LOCATION_OFF });
    expect(screen.queryByTestId('home.problem')).toBeNull();
  });

  // Runs one case for each listed problem, so a problem added to that list is checked for Hindi
  // without touching this test.
  test.each(LOCATION_PROBLEMS)(
    'the tracker problem "%s" reads in Hindi on the home tab',
    async (problem) => {
      await home({}, { loaded: true, onDuty: true, problem }, 'hi');
      // The same element is checked twice: for the Hindi text, and for having no run of three or
      // more Latin letters.
      const shown = screen.getByTestId('home.problem');
      expect(shown).toHaveTextContent(textIn('hi', `location.problem.${problem}`), {
        exact: false,
      });
      // Not a word of the English.
      expect(shown).not.toHaveTextContent(/[A-Za-z]{3,}/);
    },
  );
});

describe('TopBar', () => {
  // The same setup as for the tab, but the partner's fields go into the signed-in account instead
  // of dashboard data.
  async function bar(fields: Json) {
    dashboardRepositoryProvider.set(
      new FakeDashboardRepository() as unknown as DashboardRepository,
    );
    const api = new FakeApi();
    apiClientProvider.set(api as unknown as ApiClient);
    // One object serves as both the prop and the session's account, so the two cannot disagree.
    const me = meWith({ partner: { id: 7, owner_name: 'Ravi', code: 'QP7', ...fields } });
    const view = await renderWithProviders(<TopBar me={me} />, {
      session: { kind: 'signedIn', me },
    });
    return { ...view, api };
  }

  // The last column tells whether the duty button exists at all; of these three statuses only the
  // active one has it.
  test.each([
    ['active', 'Active', true],
    ['fee_paid', 'Pending review', false],
    ['suspended', 'Inactive', false],
  ])('status %s shows %s, duty button %p', async (status, pill, duty) => {
    await bar({ status });
    expect(screen.getByTestId('topBar.status')).toHaveTextContent(pill);
    // A query gives null for a missing button where a get would throw, so one line covers both
    // outcomes.
    expect(screen.queryByTestId('topBar.duty') !== null).toBe(duty);
  });

  // A whole percentage is written without decimals, while 12.5 keeps its half.
  test.each([
    [12.5, '12.5% commission'],
    [10, '10% commission'],
  ])('commission %p reads %s', async (commission_pct, words) => {
    await bar({ status: 'active', commission_pct });
    expect(screen.getByTestId('topBar.commission')).toHaveTextContent(words);
  });

  test('the ID and the status never give way; the pills wrap to a line of their own', async () => {
    await bar({ status: 'active', commission_pct: 15 });
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // React Native's flexShrink defaults to 0, so a style that leaves it out counts as not
    // shrinking.
    expect(style('topBar.code').flexShrink ?? 0).toBe(0);
    expect(style('topBar.status').flexShrink ?? 0).toBe(0);
    // The row is reached as the parent of the code, so this also ties the code to being directly
    // inside the wrapping row.
    expect(StyleSheet.flatten(screen.getByTestId('topBar.code').parent?.props.style)).toMatchObject(
      { flexWrap: 'wrap' },
    );
    // With the row wrapping, the bar grows instead of cutting the second line off.
    expect(style('topBar')).toMatchObject({ minHeight: 64 });
    expect(style('topBar').height).toBeUndefined();
  });

  test('a failed switch shows its message; a second tap while one is under way sends nothing', async () => {
    const { api } = await bar({ status: 'active' });
    // A placeholder until duty.php is called; the promise's executor then stores its resolver
    // here, which lets the test hold the request open for as long as it needs.
    let release: (v: Json) => void = () => {};
    api.answer('duty.php', () => new Promise<Json>((resolve) => (release = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('topBar.duty')));
    expect(screen.getByTestId('topBar.duty.label')).toHaveTextContent('…');
    await act(async () => fireEvent.press(screen.getByTestId('topBar.duty')));
    // Two taps, one request: the second came while the first was unanswered.
    expect(api.posts('duty.php')).toHaveLength(1);
    // The first switch must finish before the next tap, or that tap would be ignored like the
    // second one.
    await act(async () => release({ on_duty: false }));

    api.answer('duty.php', new ApiException('Clear your balance first.', ApiErrorKind.request));
    await act(async () => fireEvent.press(screen.getByTestId('topBar.duty')));
    expect(screen.getByText('Clear your balance first.')).toBeTruthy();
    // After the failure the label has left its busy dots and shows the state from before the tap.
    expect(screen.getByTestId('topBar.duty.label')).toHaveTextContent('Off duty');
  });
});
