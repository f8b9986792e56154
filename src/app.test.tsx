import { act, render, screen } from '@testing-library/react-native';

import { pushPage } from '@/core/navigation/navigation';
import { navigationRef } from '@/core/navigation/navigationRef';
import { apiAddressProvider, secureStoreProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/providers';
import type { PushService } from '@/core/push/pushService';
import { sessionRepositoryProvider, startSession } from '@/features/session/providers';
import { FakeSecureStore } from '@/platform/testing/fakeSecureStore';
import type { SessionRepository } from '@/features/session/sessionRepository';
import { installFakePorts } from '@/testing/fakePorts';
import { installFakeSession } from '@/testing/fakeSession';
import { FakeSessionPush, FakeSessionRepository, meWith } from '@/testing/fakeSessionRepository';

import { PartnerApp } from './app';

// Counts the splash's renders, so that a test can tell whether the first frame was one.
const mockSplashRenders = jest.fn();
jest.mock('@/features/session/SplashScreen', () => {
  const real = jest.requireActual('@/features/session/SplashScreen');
  return {
    SplashScreen: () => {
      mockSplashRenders();
      return real.SplashScreen();
    },
  };
});

const setup = () => {
  installFakePorts();
  return installFakeSession({ kind: 'signedIn', me: meWith() });
};

describe('PartnerApp', () => {
  test('starts the push service, and disposes of it when it goes', async () => {
    const { push } = setup();
    const view = await render(<PartnerApp />);
    expect(push.started).toBe(1);
    await view.unmount();
    expect(push.disposed).toBe(1);
  });

  test('a held session that becomes signed out takes the stack away, with every page on it', async () => {
    const { controller } = setup();
    await render(<PartnerApp />);
    expect(await screen.findByTestId('dashboard.home')).toBeTruthy();
    let closed = false;
    await act(async () => {
      void pushPage('DeleteAccount').then(() => (closed = true));
    });
    expect(navigationRef.getRootState()!.routes).toHaveLength(2);

    await act(async () => controller.store.setState({ kind: 'signedOut' }, true));
    expect(closed).toBe(true);
    expect(navigationRef.isReady()).toBe(false);
    expect(await screen.findByTestId('login')).toBeTruthy();
  });

  test('a session started at start-up opens straight on sign-in: the first frame is no splash', async () => {
    installFakePorts();
    sessionRepositoryProvider.set(new FakeSessionRepository() as unknown as SessionRepository);
    pushServiceProvider.set(new FakeSessionPush() as unknown as PushService);
    apiAddressProvider.set({ ok: true, baseUrl: 'https://api.test/quorbitpartner/api/' });
    startSession();
    // What happens between the start-up script and the first frame the app draws.
    await Promise.resolve()
      .then(() => undefined)
      .then(() => undefined);
    mockSplashRenders.mockClear();
    await render(<PartnerApp />);
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(mockSplashRenders).not.toHaveBeenCalled();
  });

  test('a secure store that cannot be read at start shows the start-up error with its retry, not sign-in', async () => {
    installFakePorts();
    const store = new FakeSecureStore({ qv_partner_token: 'tok' });
    store.failReads = true;
    secureStoreProvider.set(store);
    pushServiceProvider.set(new FakeSessionPush() as unknown as PushService);
    apiAddressProvider.set({ ok: true, baseUrl: 'https://api.test/quorbitpartner/api/' });
    startSession();
    await render(<PartnerApp />);
    expect(await screen.findByTestId('startupError.retry')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    expect(store.values.get('qv_partner_token')).toBe('tok');
  });

  test('a build whose server address was refused says why and offers no retry', async () => {
    setup();
    apiAddressProvider.set({
      ok: false,
      message: 'The partner API address must use https.',
    } as never);
    await render(<PartnerApp />);
    expect(screen.getByText('The partner API address must use https.')).toBeTruthy();
    expect(screen.queryByTestId('startupError.retry')).toBeNull();
  });
});
