/*
 * Renders the whole jobs tab over fake repositories and checks what a partner sees and what is
 * sent to the server. A test describes the dashboard as plain JSON, tab() turns it into data and
 * draws it, and parts are then found by testIDs built from the row's prefix, the job's id and the
 * part's name. Actions are pressed for real, so they pass through the card and its controller
 * before the fake records them. jobsRows and distanceText are also called directly, where the keys
 * or the wording alone matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { textIn, type Texts } from '@/core/i18n';
import type { TrackReply } from '@/core/location/trackReply';
import type { Json } from '@/core/utils/jsonRead';
import { DutyState } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { dashboardData, FakeDashboardRepository } from '@/testing/fakeDashboard';
import { FakeJobsRepository } from '@/testing/fakeRepositories';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';
import type { DashboardRepository } from '@/features/dashboard/dashboardRepository';
import { dashboardRepositoryProvider } from '@/features/dashboard/providers';

import type { JobsRepository } from './jobsRepository';
import { JobsTab, jobsRows } from './JobsTab';
import { distanceText } from './LiveJobCard';
import { jobsRepositoryProvider } from './providers';

/**
 * Fixed to English, so distanceText can be called outside a component and compared with literal
 * wording.
 */
const t: Texts = (key, ...params) => textIn('en', key, ...params);

/**
 * An accepted-looking booking without a status: the tests that draw a card give their own. The
 * overrides are spread last, so they win over these defaults. The id 5 is what the testIDs below
 * carry, and the total of 499.5 is chosen so that rounding shows in the amount field.
 */
const job = (fields: Json): Json => ({
  id: 5,
  booking_ref: 'QB100005',
  customer_name: 'Anita Sharma',
  customer_phone: '9811122233',
  address: 'House 12, Saket, New Delhi',
  area: 'Saket',
  slot_date: '2026-12-21',
  slot_time: '2:00 PM – 4:00 PM',
  booking_total: 499.5,
  job_note: 'Not cooling',
  lat: 28.52,
  lng: 77.2,
  payment_mode: 'cash',
  ...fields,
});

/**
 * The fakes are set before rendering, so the tab finds them from its first draw. The signed-in
 * partner pays 20% commission, which the amount hints below count on. The jobs fake is returned
 * with the view so a test can set its next reply and read its calls.
 */
async function tab(json: Json, distanceM: number | null = null) {
  const jobs = new FakeJobsRepository();
  jobsRepositoryProvider.set(jobs as unknown as JobsRepository);
  dashboardRepositoryProvider.set(new FakeDashboardRepository() as unknown as DashboardRepository);
  const view = await renderWithProviders(<JobsTab data={dashboardData(json)} />, {
    session: { kind: 'signedIn', me: meWith({ partner: { id: 7, commission_pct: 20 } }) },
  });
  // Compared with null rather than tested for truth, so a distance of 0 would still be put in.
  if (distanceM !== null) {
    const reply = { distanceM, activity: 'heading', pingIntervalSeconds: 300 } as TrackReply;
    // The final true makes the store replace its state instead of merging into it, so the state
    // stays a real DutyState instance. It goes through act because the cards are already mounted
    // and redraw on it.
    await act(async () =>
      dutyProvider.get().store.setState(new DutyState({ onDuty: true, lastReply: reply }), true),
    );
  }
  return { ...view, jobs };
}

/**
 * Uses the query form, which returns null for a missing part where the get form would throw, so
 * absence can be asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the card of each status', () => {
  // Each row gives a status, the parts it must draw and the parts it must leave out. The same
  // distance is supplied to all three, so its absence on an assigned or started job comes from the
  // status and not from missing data.
  test.each<[string, string[], string[]]>([
    [
      'assigned',
      ['area', 'accept', 'decline'],
      ['address', 'note', 'call', 'directions', 'code', 'amount', 'distance'],
    ],
    [
      'accepted',
      ['address', 'note', 'call', 'directions', 'code', 'start', 'cancel', 'distance'],
      ['area', 'accept', 'amount'],
    ],
    [
      'started',
      ['address', 'call', 'amount', 'complete'],
      ['directions', 'code', 'distance', 'accept'],
    ],
  ])('%s shows %j and not %j', async (status, present, absent) => {
    await tab({ jobs: { live: [job({ status })], past: [] } }, 1540);
    // The part's name is compared along with the result, so a failing run says which part was
    // wrong instead of just true against false.
    for (const part of present) expect([part, shown(`jobs.job.5.${part}`)]).toEqual([part, true]);
    for (const part of absent) expect([part, shown(`jobs.job.5.${part}`)]).toEqual([part, false]);
  });

  test('an offered job never shows what the reply carries of the address or phone', async () => {
    await tab({ jobs: { live: [job({ status: 'assigned' })], past: [] } });
    expect(screen.getByTestId('jobs.job.5.area.text')).toHaveTextContent(
      'Saket — accept to see the full address and phone number.',
    );
    // Looked up by text and not by testID, so the values would be found whichever part of the card
    // drew them.
    expect(screen.queryByText('House 12, Saket, New Delhi')).toBeNull();
    expect(screen.queryByText('9811122233')).toBeNull();
  });

  // The row is still a live one, so the past card carries the jobs.job prefix here and not
  // jobs.past.
  test('a completed job among the live ones is drawn as a past card with its bill button', async () => {
    await tab({ jobs: { live: [job({ status: 'completed', kept: 400 })], past: [] } });
    expect(shown('jobs.job.5.generateBill')).toBe(true);
    expect(shown('jobs.job.5.accept')).toBe(false);
  });

  // A null url means no bill has been made yet, so making one is offered; with a url, viewing and
  // sending take its place.
  test.each([
    [null, ['generateBill'], ['viewBill', 'sendBill']],
    ['https://bills.test/b/1', ['viewBill', 'sendBill'], ['generateBill']],
  ])('a past job with bill %p offers %j', async (url, present, absent) => {
    await tab({ jobs: { live: [], past: [job({ status: 'completed', bill: { url } })] } });
    for (const part of present) expect(shown(`jobs.past.5.${part}`)).toBe(true);
    for (const part of absent) expect(shown(`jobs.past.5.${part}`)).toBe(false);
  });

  test('a cancelled job shows its reason and no bill', async () => {
    await tab({
      jobs: { live: [], past: [job({ status: 'cancelled', cancel_reason: 'Family emergency' })] },
    });
    expect(screen.getByTestId('jobs.past.5.reason')).toHaveTextContent('Family emergency');
    expect(shown('jobs.past.5.generateBill')).toBe(false);
  });

  test('the payment row tells an online job from a cash one', async () => {
    await tab({ jobs: { live: [job({ status: 'accepted', payment_mode: 'online' })], past: [] } });
    expect(screen.getByTestId('jobs.job.5.payment.value')).toHaveTextContent(
      'Customer pays online — do not take cash',
    );
  });
});

// 999 is the last value told in metres and 1000 the first in kilometres. 1540 becomes 1.54 and is
// shown with one decimal as 1.5.
test.each([
  [999, 'You are about 999 m from the customer'],
  [1000, 'You are about 1.0 km from the customer'],
  [1540, 'You are about 1.5 km from the customer'],
  [0, 'You are about 0 m from the customer'],
])('a distance of %i m reads "%s"', (metres, text) => {
  expect(distanceText(metres, t)).toBe(text);
});

describe('the empty note', () => {
  // An open gate gives the empty row a null text, which the tab fills with its own words; a closed
  // gate puts its reason there instead. With no past jobs the history heading is left out, count
  // included.
  test.each([
    [{ ok: true, reason: '' }, 'Nothing right now.\nKeep your phone on — new jobs arrive here.'],
    [{ ok: false, reason: 'You owe ₹1,600, over your limit.' }, 'You owe ₹1,600, over your limit.'],
  ])('with the gate %j it reads %j', async (gate, text) => {
    await tab({ gate, jobs: { live: [], past: [] } });
    expect(within(screen.getByTestId('jobs.empty')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('jobs.openCount')).toHaveTextContent('0 OPEN');
    expect(shown('jobs.historyCount')).toBe(false);
  });
});

test('the rows are keyed by job, so a card keeps what was typed when the list changes order', async () => {
  // Both are accepted because that status is the one that draws the code field typed into below.
  const a = job({ id: 1, status: 'accepted', customer_name: 'A' });
  const b = job({ id: 2, status: 'accepted', customer_name: 'B' });
  const view = await tab({ jobs: { live: [a, b], past: [] } });
  await act(async () => fireEvent.changeText(screen.getByTestId('jobs.job.1.code'), '123'));
  // B now stands where A stood. Were the rows matched by position, the typed 123 would turn up
  // under job 2.
  view.rerender(<JobsTab data={dashboardData({ jobs: { live: [b, a], past: [] } })} />);
  expect(screen.getByTestId('jobs.job.1.code').props.value).toBe('123');
  expect(screen.getByTestId('jobs.job.2.code').props.value).toBe('');
  // Job 1 is in both lists here, and the live and past prefixes keep its two keys apart.
  expect(jobsRows(dashboardData({ jobs: { live: [b, a], past: [a] } })).map((r) => r.key)).toEqual([
    'liveHead',
    'live-2',
    'live-1',
    'historyHead',
    'past-1',
  ]);
});

test('an action runs through the jobs repository and tells the server’s message', async () => {
  const { jobs } = await tab({ jobs: { live: [job({ status: 'assigned' })], past: [] } });
  // Set before the press, because the action runs within it.
  jobs.nextAction = 'Job accepted.';
  await act(async () => fireEvent.press(screen.getByTestId('jobs.job.5.accept')));
  expect(jobs.calls).toEqual([{ op: 'jobAction', args: [5, 'accept', {}] }]);
  expect(screen.getByTestId('snack.message')).toHaveTextContent('Job accepted.');
});

test('the amount field starts at the booking value rounded and the hint follows it', async () => {
  await tab({ jobs: { live: [job({ status: 'started' })], past: [] } });
  // 499.5 rounds to 500, and 20% of 500 is the ₹100 in the hint.
  expect(screen.getByTestId('jobs.job.5.amount').props.value).toBe('500');
  expect(screen.getByTestId('jobs.job.5.amountHint')).toHaveTextContent("You'll owe 20% — ₹100");
  await act(async () => fireEvent.changeText(screen.getByTestId('jobs.job.5.amount'), '1.2.3'));
  // 1.2.3 is not a number, so the amount owed drops to ₹0 instead of staying at the earlier ₹100.
  expect(screen.getByTestId('jobs.job.5.amountHint')).toHaveTextContent("You'll owe 20% — ₹0");
});

test('cancelling: the sheet lists the four reasons, the one tapped is confirmed and sent in English', async () => {
  // The steps must keep this order: the cancel button opens the sheet, a reason opens the
  // confirmation, and its OK button sends the action.
  const { jobs } = await tab({ jobs: { live: [job({ status: 'accepted' })], past: [] } });
  jobs.nextAction = 'Job cancelled.';
  await act(async () => fireEvent.press(screen.getByTestId('jobs.job.5.cancel')));
  // The sheet host draws once it knows the window's size.
  await act(async () =>
    fireEvent(screen.getByTestId('sheets'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    }),
  );
  const sheet = await screen.findByTestId('cancelReason');
  expect(within(sheet).getByText("Why can't you do this job?")).toBeTruthy();
  // The labels are fetched by id in this list's order, so the check is on their wording and not on
  // their places in the sheet.
  expect(
    ['unwell', 'family', 'vehicle', 'urgent'].map(
      (r) => screen.getByTestId(`cancelReason.${r}`).props.accessibilityLabel,
    ),
  ).toEqual([
    'I am injured or unwell',
    'Family emergency',
    'My vehicle broke down',
    'Something urgent came up',
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('cancelReason.family')));
  expect(screen.getByTestId('confirm.title')).toHaveTextContent('Cancel this job?');
  await act(async () => fireEvent.press(screen.getByTestId('confirm.ok')));
  // Comparing the whole list of calls also proves that the action was sent once.
  expect(jobs.calls).toEqual([
    { op: 'jobAction', args: [5, 'cancel', { reason: 'Family emergency' }] },
  ]);
});
