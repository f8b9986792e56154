import { act, render, screen } from '@testing-library/react-native';

import { navigationRef, pushPage } from '@/core/navigation/navigation';
import { apiAddressProvider } from '@/core/providers';
import { installFakePorts } from '@/testing/fakePorts';
import { installFakeSession } from '@/testing/fakeSession';
import { meWith } from '@/testing/fakeSessionRepository';

import { PartnerApp } from './app';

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

  test('a held session that becomes signed out closes every page above the gate', async () => {
    const { controller } = setup();
    await render(<PartnerApp />);
    expect(await screen.findByTestId('dashboard.home')).toBeTruthy();
    let closed = false;
    await act(async () => {
      void pushPage('DeleteAccount').then(() => (closed = true));
    });
    expect(navigationRef.getRootState()!.routes).toHaveLength(2);

    await act(async () => controller.store.setState({ kind: 'signedOut' }, true));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Gate']);
    expect(closed).toBe(true);
    expect(await screen.findByTestId('login')).toBeTruthy();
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
