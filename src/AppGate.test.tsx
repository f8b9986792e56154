import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/colors';

import { installFakePorts } from '@/testing/fakePorts';
import { installFakeSession } from '@/testing/fakeSession';
import { meWith, offline } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { AppGate } from './AppGate';
import type { SessionState } from '@/features/session/sessionState';

function gate(state: SessionState) {
  installFakePorts();
  const { repo } = installFakeSession(state);
  return { repo, view: renderWithProviders(<AppGate />, { navigation: true, routeName: 'Gate' }) };
}

describe('AppGate', () => {
  test.each([
    ['loading', 'splash', { kind: 'loading' }],
    ['signed out', 'login', { kind: 'signedOut' }],
    ['next details', 'details.signup', { kind: 'signedIn', me: meWith({ next: 'details' }) }],
    ['next unknown', 'details.signup', { kind: 'signedIn', me: meWith({ next: 'DASHBOARD' }) }],
    ['next pay_fee', 'status.underReview', { kind: 'signedIn', me: meWith({ next: 'pay_fee' }) }],
    ['next dashboard', 'dashboard.home', { kind: 'signedIn', me: meWith({ next: 'dashboard' }) }],
    ['next blocked', 'status.blocked', { kind: 'signedIn', me: meWith({ next: 'blocked' }) }],
    ['next rejected', 'status.rejected', { kind: 'signedIn', me: meWith({ next: 'rejected' }) }],
  ] as const)('%s shows %s', async (_name, testID, state) => {
    await gate(state).view;
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('a failed load shows its message, the server, and a retry that loads again', async () => {
    const { repo, view } = gate({ kind: 'failed', error: offline() });
    await view;
    expect(
      screen.getByText('Cannot reach the server. Check your internet and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Server: https://api.test/quorbitpartner/api')).toBeTruthy();
    repo.token = 'tok';
    let answer!: () => void;
    repo.nextMe = () => new Promise((resolve) => (answer = () => resolve(meWith())));
    await fireEvent.press(screen.getByTestId('startupError.retry'));
    expect(screen.getByTestId('splash')).toBeTruthy();
    answer();
    expect(await screen.findByTestId('dashboard.home')).toBeTruthy();
  });

  test('an error that is no server error shows the general message', async () => {
    await gate({ kind: 'failed', error: new TypeError('x is undefined') }).view;
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('the status pages, each a chunk of its own', () => {
  test('"Log out" asks first; a confirmed answer signs out', async () => {
    const { view } = gate({ kind: 'signedIn', me: meWith({ next: 'pay_fee' }) });
    await view;
    await fireEvent.press(await screen.findByTestId('status.underReview.logout'));
    expect(screen.getByText('Log out?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm.ok'));
    expect(await screen.findByTestId('login')).toBeTruthy();
  });

  test('"Log out" dismissed leaves the partner where they were', async () => {
    const { view, repo } = gate({ kind: 'signedIn', me: meWith({ next: 'blocked' }) });
    await view;
    await fireEvent.press(await screen.findByTestId('status.blocked.logout'));
    await fireEvent.press(screen.getByTestId('confirm.cancel'));
    expect(screen.getByTestId('status.blocked')).toBeTruthy();
    expect(repo.ops()).not.toContain('logout');
  });
});

test.each([
  ['the start-up error', { kind: 'failed', error: offline() }, 'startupError.retry'],
  ['the details form', { kind: 'signedIn', me: meWith({ next: 'details' }) }, 'details.continue'],
] as const)('%s uses the filled button of the theme', async (_what, state, testID) => {
  await gate(state).view;
  expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
    backgroundColor: colors.brandViolet,
    borderRadius: 9,
    minHeight: 50,
  });
});
