import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiClient } from '@/core/network/apiClient';
import { apiClientProvider } from '@/core/providers';
import * as explainLocation from '@/features/duty/explainLocation';
import { FakeApi } from '@/testing/fakeApi';
import { FakeDashboardRepository } from '@/testing/fakeDashboard';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';
import type { FakePorts } from '@/testing/fakePorts';
import { FakeCallPresenter } from '@/platform/testing/fakeCallPresenter';
import { FakeLocalNotifications } from '@/platform/testing/fakeNotifications';
import { FakePhoneSettings } from '@/platform/testing/fakePhoneSettings';
import { FakePositionService } from '@/platform/testing/fakePositionService';

import { ReadinessPanel } from './components/ReadinessPanel';
import type { DashboardRepository } from './dashboardRepository';
import { dashboardProvider, dashboardRepositoryProvider } from './providers';
import { CHECK_LIMIT_MS, readinessProblems, type ReadinessPorts } from './readiness';

function phone(
  set: (
    p: Pick<FakePorts, 'notifications' | 'callPresenter' | 'phoneSettings' | 'positionService'>,
  ) => void = () => {},
) {
  const ports = {
    notifications: new FakeLocalNotifications(),
    callPresenter: new FakeCallPresenter(),
    phoneSettings: new FakePhoneSettings(),
    positionService: new FakePositionService(),
  };
  ports.positionService.permission = 'whileInUse';
  set(ports);
  return ports;
}

const asReadiness = (p: ReturnType<typeof phone>): ReadinessPorts => ({
  notifications: p.notifications,
  calls: p.callPresenter,
  phone: p.phoneSettings,
  positions: p.positionService,
});

describe('readinessProblems', () => {
  test.each<[string, Parameters<typeof phone>[0], string[]]>([
    ['all well', undefined, []],
    ['alerts off', (p) => (p.notifications.allowedNow = false), ['notifications']],
    ['no full-screen calls', (p) => (p.callPresenter.fullScreenAllowed = false), ['fullScreen']],
    ['under the battery saver', (p) => (p.phoneSettings.optimised = true), ['battery']],
    [
      // One location problem, shown once: the permission, which matters first.
      'location refused for good and switched off',
      (p) => {
        p.positionService.permission = 'deniedForever';
        p.positionService.enabled = false;
      },
      ['locationPermission'],
    ],
    ['location switched off', (p) => (p.positionService.enabled = false), ['locationOff']],
    // A platform that cannot tell (the web's battery, an older browser's alerts) has no row.
    [
      'checks that cannot tell',
      (p) => {
        p.notifications.allowedNow = null;
        p.phoneSettings.optimised = null;
      },
      [],
    ],
  ])('%s', async (_what, set, problems) => {
    expect(await readinessProblems(asReadiness(phone(set)))).toEqual(problems);
  });

  test('a check that does not answer is left out within a moment', async () => {
    jest.useFakeTimers();
    try {
      const p = phone((q) => (q.phoneSettings.optimised = true));
      p.positionService.checkPermission = () => new Promise(() => {});
      const found = readinessProblems(asReadiness(p));
      await jest.advanceTimersByTimeAsync(CHECK_LIMIT_MS);
      await expect(found).resolves.toEqual(['battery']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a check that fails is left out, the others still answer', async () => {
    const p = phone((q) => (q.notifications.allowedNow = false));
    p.phoneSettings.batteryOptimised = () => Promise.reject(new Error('no module'));
    expect(await readinessProblems(asReadiness(p))).toEqual(['notifications']);
  });
});

describe('ReadinessPanel', () => {
  async function panel(set: Parameters<typeof phone>[0]) {
    apiClientProvider.set(new FakeApi() as unknown as ApiClient);
    const ports = phone(set);
    const view = await renderWithProviders(<ReadinessPanel />, {
      session: { kind: 'signedIn', me: meWith() },
      ports,
    });
    await act(async () => {});
    return { ...view, ports: view.ports };
  }

  test('all well: nothing is shown', async () => {
    await panel(undefined);
    expect(screen.queryByTestId('home.readiness')).toBeNull();
  });

  test('each row has its fix; a row mended in the settings goes on return to the app', async () => {
    const { ports } = await panel((p) => {
      p.notifications.allowedNow = false;
      p.phoneSettings.optimised = true;
    });
    expect(screen.getByText('Job alerts are turned off for this app.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home.readiness.battery.fix')));
    expect(ports.phoneSettings.opened).toEqual(['battery']);
    await act(async () => fireEvent.press(screen.getByTestId('home.readiness.notifications.fix')));
    expect(ports.notifications.settingsOpened).toBe(1);

    ports.notifications.allowedNow = true;
    ports.phoneSettings.optimised = false;
    await act(async () => ports.appLifecycle.moveTo('background'));
    await act(async () => ports.appLifecycle.moveTo('active'));
    expect(screen.queryByTestId('home.readiness')).toBeNull();
  });

  test('in a browser, where no settings page opens, Fix says what to do instead', async () => {
    const { ports } = await panel((p) => {
      p.phoneSettings.opensSettings = false;
      p.notifications.allowedNow = false;
      p.positionService.permission = 'deniedForever';
    });
    await act(async () => fireEvent.press(screen.getByTestId('home.readiness.notifications.fix')));
    expect(ports.notifications.settingsOpened).toBe(0);
    expect(screen.getByTestId('home.readiness.notifications.how')).toHaveTextContent(
      /allow Notifications for this site/,
    );
    await act(async () =>
      fireEvent.press(screen.getByTestId('home.readiness.locationPermission.fix')),
    );
    expect(screen.getByTestId('home.readiness.locationPermission.how')).toHaveTextContent(
      /allow Location for this site/,
    );
    expect(screen.queryByTestId('home.readiness.notifications.how')).toBeNull();
  });

  test('allowed in the browser after "Not now": one tap of Fix starts location, and the row goes', async () => {
    const { ports } = await panel((p) => {
      p.phoneSettings.opensSettings = false;
      p.positionService.permission = 'denied';
    });
    expect(screen.getByTestId('home.readiness.locationPermission')).toBeTruthy();
    ports.positionService.permission = 'whileInUse';
    const explain = jest.spyOn(explainLocation, 'explainLocationIfNeeded');
    await act(async () =>
      fireEvent.press(screen.getByTestId('home.readiness.locationPermission.fix')),
    );
    expect(screen.queryByTestId('home.readiness')).toBeNull();
    // The disclosure is not put in the way of a permission already given.
    expect(explain).not.toHaveBeenCalled();
    explain.mockRestore();
  });

  test('a refresh of the dashboard reads every row again', async () => {
    dashboardRepositoryProvider.set(
      new FakeDashboardRepository() as unknown as DashboardRepository,
    );
    const { ports } = await panel((p) => (p.positionService.permission = 'denied'));
    expect(screen.getByTestId('home.readiness.locationPermission')).toBeTruthy();
    ports.positionService.permission = 'whileInUse';
    await act(async () => dashboardProvider.get().reload());
    expect(screen.queryByTestId('home.readiness')).toBeNull();
  });

  test('a Fix whose work goes on spins only a moment', async () => {
    jest.useFakeTimers();
    try {
      const { ports } = await panel((p) => (p.phoneSettings.optimised = true));
      ports.phoneSettings.askBatteryExemption = () => new Promise(() => {});
      await act(async () => fireEvent.press(screen.getByTestId('home.readiness.battery.fix')));
      expect(screen.getByTestId('home.readiness.battery.fix')).toBeDisabled();
      await act(async () => jest.advanceTimersByTimeAsync(2_000));
      expect(screen.getByTestId('home.readiness.battery.fix')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });
});
