/*
 * Renders the profile tab over fake repositories and checks the text of its rows, which rows
 * appear at all, and what its links hand to the launcher. The tests go through `page`, which
 * merges overrides into the two fixtures, renders the tab and then, if asked, puts a duty state in
 * the store. `value` and `shown` query the shared `screen`, so `page` has to be awaited before
 * either is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TrackReply } from '@/core/location/trackReply';
import type { Json } from '@/core/utils/jsonRead';
import type { DashboardRepository } from '@/features/dashboard/dashboardRepository';
import { dashboardRepositoryProvider } from '@/features/dashboard/providers';
import { DutyState, type DutyFields } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { dashboardData, FakeDashboardRepository } from '@/testing/fakeDashboard';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { ProfileTab } from './ProfileTab';

/**
 * The spaces in `site_phone` matter to the dialling test, which expects them gone from the `tel:`
 * address. The exact URLs are repeated in the launcher assertion.
 */
const CONFIG = {
  partner_name: 'Quorbit Partner',
  site_phone: '+91 98100 00000',
  website_url: 'https://quorbit.example/',
  terms_url: 'https://quorbit.example/terms',
  privacy_url: 'https://quorbit.example/privacy',
};

/**
 * Several values are chosen to be changed on the way to the screen: the padded `owner_name` must
 * come out trimmed, the equal city and state must be said once, and the whole-number rating must
 * gain a decimal.
 */
const PARTNER = {
  id: 7,
  code: 'QP00007',
  owner_name: '  Ravi Kumar ',
  phone: '9876543210',
  email: 'ravi@example.in',
  whatsapp: '9811122233',
  services_label: 'AC: all types',
  appliances_label: 'Air conditioner',
  category_name: 'Air conditioner',
  experience: 6,
  city: 'Delhi',
  state: 'Delhi',
  service_radius: '10-20 km',
  rating: 4,
  jobs_done: 12,
  commission_pct: 15,
  status: 'active',
};

/**
 * Overrides are merged one level deep, so a key given here replaces the fixture's value and the
 * rest stay. `deletion` has no fixture behind it and is passed on as given.
 */
async function page({
  partner = {},
  config = {},
  deletion = {},
  duty,
}: { partner?: Json; config?: Json; deletion?: Json; duty?: Partial<DutyFields> } = {}) {
  const dashboard = new FakeDashboardRepository();
  // Set before the render, so the fake is in place when the tab mounts. The double cast switches
  // off type checking here: a method missing from the fake shows up only at run time.
  dashboardRepositoryProvider.set(dashboard as unknown as DashboardRepository);
  const me = meWith({
    partner: { ...PARTNER, ...partner },
    config: { ...CONFIG, ...config },
    deletion,
  });
  // The tab reads its facts from `data.partner` and not from `me`; merging the same overrides into
  // both keeps the two in agreement.
  const data = dashboardData({ partner: { ...PARTNER, ...partner } });
  const view = await renderWithProviders(<ProfileTab data={data} me={me} testID="p" />, {
    session: { kind: 'signedIn', me },
    navigation: true,
  });
  if (duty) {
    // Applied after the first render, so these tests also need the tab to follow the store. `true`
    // replaces the state instead of merging into it, and `act` lets the re-render finish before
    // anything is asserted.
    await act(async () => dutyProvider.get().store.setState(new DutyState(duty), true));
  }
  return { ...view, dashboard };
}

/**
 * Gives back the raw children of the value text, so `toBe` compares the exact string. It throws
 * when the row is absent; use `shown` to test for absence.
 */
const value = (row: string) => screen.getByTestId(`p.row.${row}.value`).props.children;
const shown = (id: string) => screen.queryByTestId(id) !== null;

test('the facts as the marketplace holds them', async () => {
  await page();
  expect(
    ['name', 'mobile', 'email', 'whatsapp', 'repairs', 'experience', 'area', 'travels'].map(value),
  ).toEqual([
    'Ravi Kumar',
    '9876543210',
    'ravi@example.in',
    '9811122233',
    'AC: all types',
    '6 years',
    'Delhi', // city and state the same: said once
    '10-20 km',
  ]);
  // The rating 4 is printed with one decimal, the job count is turned into a string, and 15 gains
  // its percent sign from the text table.
  expect([value('rating'), value('jobsDone'), value('commission')]).toEqual([
    '4.0 / 5',
    '12',
    '15%',
  ]);
  expect(screen.getByTestId('p.footer').props.children).toBe('Quorbit Partner · QP00007');
});

// Columns: test name, partner overrides, row to read, expected text. The repairs cases empty one
// more source each time until only the dash is left, and a city of one space has to count as
// empty.
test.each<[string, Json, string, string]>([
  ['no WhatsApp, no e-mail', { whatsapp: '', email: '' }, 'email', '—'],
  ['no services label', { services_label: '' }, 'repairs', 'Air conditioner'],
  [
    'only the category',
    { services_label: '', appliances_label: '', category_name: 'Geyser' },
    'repairs',
    'Geyser',
  ],
  [
    'nothing repaired',
    { services_label: '', appliances_label: '', category_name: '' },
    'repairs',
    '—',
  ],
  ['one year', { experience: 1 }, 'experience', '1 years'],
  ['no city', { city: '', state: 'Haryana' }, 'area', 'Haryana'],
  ['no city or state', { city: ' ', state: '' }, 'area', '—'],
  ['no radius', { service_radius: '' }, 'travels', '—'],
])('%s', async (_case, partner, row, shownValue) => {
  await page({ partner });
  expect(value(row)).toBe(shownValue);
  // Runs for the one case that overrides `whatsapp`: an empty number removes its row, while an
  // empty e-mail keeps the row and shows a dash.
  if ('whatsapp' in partner) expect(shown('p.row.whatsapp')).toBe(false);
});

// Activities with a label of their own show it; 'break' and 'x' have none, so the `onDuty` flag
// decides. No case supplies a reply, hence 'Not yet'.
test.each<[string, Partial<DutyFields>, string, string | null]>([
  ['off duty after the reply was cleared', { onDuty: false, activity: 'off' }, 'Off duty', null],
  ['an activity outside the table, on duty', { onDuty: true, activity: 'break' }, 'On duty', null],
  ['an activity outside the table, off duty', { onDuty: false, activity: 'x' }, 'Off duty', null],
  ['on the way', { onDuty: true, activity: 'enroute' }, 'On the way to a job', null],
])('location sharing: %s', async (_case, duty, rightNow) => {
  await page({ duty });
  expect(value('rightNow')).toBe(rightNow);
  expect(value('lastUpdate')).toBe('Not yet');
});

test('the last upload, the server notice and a problem follow the duty state', async () => {
  // Carries just the two fields the tab reads, which is why the cast is needed. Months count from
  // zero, so 11 is December.
  const reply = {
    receivedAt: new Date(2026, 11, 20, 9, 5),
    pingIntervalSeconds: 120,
  } as TrackReply;
  await page({
    duty: {
      onDuty: true,
      activity: 'idle',
      notice: 'Sharing every 2 minutes.',
      problem: 'off',
      lastReply: reply,
    },
  });
  expect(value('rightNow')).toBe('On duty, waiting for jobs');
  expect(screen.getByText('next in 120s')).toBeTruthy();
  expect(screen.getByTestId('p.location.notice').props.children).toBe('Sharing every 2 minutes.');
  expect(
    screen.getByText(
      "Your phone's location is switched off. Turn it on so jobs near you can reach you.",
    ),
  ).toBeTruthy();
});

test('links: no Call row without a phone, empty links left out, a pending deletion named', async () => {
  await page({ config: { site_phone: '', terms_url: '' }, deletion: { status: 'pending' } });
  // The keys are listed in the order of the expected array, not the order on screen. The delete
  // row must stay when a deletion is pending; only its label changes.
  expect(
    ['website', 'terms', 'privacy', 'call', 'delete', 'logout'].map((k) => shown(`p.${k}`)),
  ).toEqual([true, false, true, false, true, true]);
  expect(screen.getByText('Delete account — requested')).toBeTruthy();
});

test('links open through the launcher; the phone number is dialled', async () => {
  const { ports } = await page();
  await fireEvent.press(screen.getByTestId('p.website'));
  await fireEvent.press(screen.getByTestId('p.call'));
  // The presses are awaited one after the other, so the order of this list is fixed.
  expect(ports.launcher.opened).toEqual(['https://quorbit.example/', 'tel:+919810000000']);
});
