/*
 * Renders EarningsTab with data built from JSON and checks its texts, colours and optional parts,
 * mostly through test IDs. show() installs a fake repository, renders the tab for a signed-in
 * partner and lets pending updates finish. The helpers row, valueOf and colorOf then search what
 * was drawn, so show() must be awaited before they are used.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/colors';
import type { Json } from '@/core/utils/jsonRead';
import { dashboardData, FakeDashboardRepository } from '@/testing/fakeDashboard';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import type { DashboardRepository } from '../dashboardRepository';
import { dashboardRepositoryProvider } from '../providers';
import { EarningsTab } from './EarningsTab';

async function show(json: Json) {
  // The fake has to be in place before the render, so that whatever reads the provider while
  // drawing finds it. The cast through unknown turns off the check that the fake has the
  // repository's full type.
  dashboardRepositoryProvider.set(new FakeDashboardRepository() as unknown as DashboardRepository);
  await renderWithProviders(<EarningsTab data={dashboardData(json)} />, {
    session: { kind: 'signedIn', me: meWith() },
  });
  // An empty async act flushes updates from promises that settled during the render, so that they
  // do not land in the middle of a check.
  await act(async () => {});
}

const row = (id: string) => screen.getByTestId(`earnings.${id}`);
const valueOf = (id: string) => screen.getByTestId(`earnings.${id}.value`);
/**
 * A style prop may be a nested array; flatten merges it into one object in which later entries
 * win, which gives the colour in effect.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('EarningsTab', () => {
  test('the window figures, the lifetime figure and the window label', async () => {
    await show({
      window: { preset: 'week', label: 'Last 7 days' },
      totals: { done: 4, collected: 5200, commission: 624, kept: 4576, jobs: 5 },
      lifetime: { done: 80, kept: 98765.4 },
    });
    expect(screen.getByTestId('earnings.window')).toHaveTextContent('Last 7 days');
    expect(valueOf('done')).toHaveTextContent('4');
    expect(valueOf('collected')).toHaveTextContent('₹5,200');
    expect(valueOf('commission')).toHaveTextContent('₹624');
    expect(valueOf('kept')).toHaveTextContent('₹4,576');
    expect(colorOf('earnings.kept.value')).toBe(colors.statusGreen);
    // Amounts are shown in whole rupees, so 98765.4 loses its fraction.
    expect(valueOf('keptAllTime')).toHaveTextContent('₹98,765');
  });

  // Each row holds the balance sent, then the label, amount, colour and note expected. The sign of
  // due picks the label and colour, and the amount is shown without it: -250 reads '₹250' in
  // green. The note looks at can_settle first and then at due > 0, so the last two rows have none.
  test.each<[string, Json, string, string, string, string | null]>([
    [
      'owed by the partner, to settle now',
      { due: 1250, can_settle: true, min_settlement: 500 },
      'Outstanding now',
      '₹1,250',
      colors.errorRed,
      'Message us in Support to clear what you owe.',
    ],
    [
      'owed by the partner, below the settling point',
      { due: 300, can_settle: false, min_settlement: 500 },
      'Outstanding now',
      '₹300',
      colors.errorRed,
      'Anything under ₹500 is left to settle later.',
    ],
    [
      'owed to the partner',
      { due: -250, can_settle: false, min_settlement: 500 },
      'We owe you (paid by UPI)',
      '₹250',
      colors.statusGreen,
      null,
    ],
    ['all clear', { due: 0, can_settle: false }, 'Outstanding now', '₹0', colors.ink, null],
  ])('the balance %s', async (_, balance, label, amount, color, note) => {
    await show({ balance });
    expect(within(row('balance')).getByText(label)).toBeTruthy();
    expect(valueOf('balance')).toHaveTextContent(amount);
    expect(colorOf('earnings.balance.value')).toBe(color);
    // queryByTestId returns null when nothing matches, where getByTestId would throw before the
    // assertion.
    if (note === null) expect(screen.queryByTestId('earnings.settleNote')).toBeNull();
    else expect(screen.getByTestId('earnings.settleNote')).toHaveTextContent(note);
  });

  test('no statement lines, no Statement panel', async () => {
    await show({ ledger: [] });
    expect(screen.queryByTestId('earnings.statement')).toBeNull();
    expect(screen.queryByText('Statement')).toBeNull();
  });

  test('statement lines in the order sent, each with its change and the balance after', async () => {
    await show({
      ledger: [
        {
          id: 3,
          type: 'commission',
          amount: 120,
          balance_after: 120,
          note: 'Commission on #QB1001',
          created_at: '2025-03-05 14:30:00',
        },
        { amount: -370, balance_after: -250, note: 'Online payment kept by us', created_at: 'x' },
        { amount: 0, balance_after: 0, note: 'Adjustment' },
      ],
    });
    const line = (i: number, part: string) => screen.getByTestId(`earnings.statement.${i}.${part}`);
    expect(screen.getByText('Statement')).toBeTruthy();

    // A positive change adds to what the partner owes, hence the plus sign and the red.
    expect(line(0, 'amount')).toHaveTextContent('+₹120');
    expect(colorOf('earnings.statement.0.amount')).toBe(colors.errorRed);
    expect(line(0, 'after')).toHaveTextContent('bal ₹120');
    expect(line(0, 'when')).toHaveTextContent('05 Mar 2025, 2:30 pm');

    expect(line(1, 'amount')).toHaveTextContent('\u2212₹370');
    expect(colorOf('earnings.statement.1.amount')).toBe(colors.statusGreen);
    // The change takes the balance past zero, 120 - 370 = -250, so the wording turns to 'we owe'
    // and the sign is dropped.
    expect(line(1, 'after')).toHaveTextContent('we owe ₹250');
    // 'x' cannot be read as a time, so the element is left out rather than showing the raw text.
    expect(screen.queryByTestId('earnings.statement.1.when')).toBeNull();
    expect(
      within(screen.getByTestId('earnings.statement.1')).getByText('Online payment kept by us'),
    ).toBeTruthy();

    expect(line(2, 'amount')).toHaveTextContent('\u2212₹0');
    expect(colorOf('earnings.statement.2.amount')).toBe(colors.statusGreen);
    expect(line(2, 'after')).toHaveTextContent('bal ₹0');

    // The rule separates a line from the next one, so the last of the three, index 2, has none.
    expect(screen.getByTestId('earnings.statement.0.rule')).toBeTruthy();
    expect(screen.queryByTestId('earnings.statement.2.rule')).toBeNull();
  });
});
