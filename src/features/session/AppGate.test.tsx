/*
 * Checks which screen the gate draws for each session state, and that a failed start can be
 * retried. Each test puts a state straight into a real SessionController's store, then renders the
 * gate with fake repositories behind the providers. The retry test alone goes on to drive a load
 * through the controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  apiAddressProvider,
  publicConfigProvider,
  pushServiceProvider,
  resetProviders,
  sessionProvider,
  sessionRepositoryProvider,
} from '@/core/providers';
import type { PushService } from '@/core/push/pushService';
import { AppTheme } from '@/core/theme/appTheme';
import {
  FakeSessionPush,
  FakeSessionRepository,
  meWith,
  offline,
} from '@/testing/fakeSessionRepository';

import { AppGate } from './AppGate';
import { PublicConfigHolder } from './publicConfigHolder';
import { SessionController } from './sessionController';
import type { SessionRepository } from './sessionRepository';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Fills the providers before rendering, because the gate reads them as it draws. The repo is
 * returned so a test can change its answers later, and the view so a test can await the render.
 */
function gate(state: Parameters<SessionController['store']['setState']>[0]) {
  const repo = new FakeSessionRepository();
  sessionRepositoryProvider.set(repo as unknown as SessionRepository);
  pushServiceProvider.set(new FakeSessionPush() as unknown as PushService);
  // The controller and the config holder share one fake repo, so a change a test makes to it
  // reaches both.
  const controller = new SessionController(repo, new FakeSessionPush());
  // The second argument replaces the whole state instead of merging, so no field of the
  // controller's starting state is left behind.
  controller.store.setState(state, true);
  sessionProvider.set(controller);
  publicConfigProvider.set(new PublicConfigHolder(repo as unknown as SessionRepository));
  apiAddressProvider.set({ ok: true, baseUrl: 'https://api.test/quorbitpartner/api/' });
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <AppGate />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { repo, view };
}

// Providers are shared by the whole module, so without this reset one test's session would carry
// into the next.
afterEach(() => resetProviders());

describe('AppGate', () => {
  // Each row gives a name, the test id expected on screen and the state. The step is matched by
  // exact spelling: 'DASHBOARD' counts as unknown and falls back to the details form, while
  // 'dashboard' opens the home page.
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
    // The address was set with a slash at its end, and the screen shows it without one.
    expect(screen.getByText('Server: https://api.test/quorbitpartner/api')).toBeTruthy();
    repo.token = 'tok';
    // Gets its value only when nextMe is called, which the press below brings about; calling it
    // any earlier would throw.
    let answer!: () => void;
    repo.nextMe = () => new Promise((resolve) => (answer = () => resolve(meWith())));
    await fireEvent.press(screen.getByTestId('startupError.retry'));
    // The answer is still held back here, so this catches the loading state between the press and
    // the dashboard.
    expect(screen.getByTestId('splash')).toBeTruthy();
    answer();
    expect(await screen.findByTestId('dashboard.home')).toBeTruthy();
  });

  // A TypeError carries no text meant for a partner, so its own message must not be the one shown.
  test('an error that is no server error shows the general message', async () => {
    await gate({ kind: 'failed', error: new TypeError('x is undefined') }).view;
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});
