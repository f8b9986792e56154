import { act } from '@testing-library/react-native';

import { apiClientProvider } from '@/core/providers';
import type { ApiClient } from '@/core/network/apiClient';
import { installFakeSession } from '@/testing/fakeSession';
import { dashboardJson, FakeDashboardRepository, offline } from '@/testing/fakeDashboard';
import { meWith } from '@/testing/fakeSessionRepository';

import { DashboardController, DashboardRangeHolder } from './dashboardController';
import { DashboardRepository } from './dashboardRepository';
import { DateRange } from './dateRange';
import {
  dashboardProvider,
  dashboardRangeProvider,
  dashboardRepositoryProvider,
} from './providers';

const week = DateRange.lastWeek(new Date(2025, 2, 10));

describe('DashboardController', () => {
  test('build goes from loading to the data of today; a failed build ends in the error', async () => {
    const repo = new FakeDashboardRepository();
    const holder = new DashboardRangeHolder(new Date(2025, 2, 10, 15));
    const c = new DashboardController(() => repo, holder);
    const built = c.build();
    expect(c.state.kind).toBe('loading');
    await built;
    expect(c.state).toMatchObject({ kind: 'data' });
    expect(repo.ranges).toEqual([DateRange.today(new Date(2025, 2, 10))]);

    repo.next = offline();
    await c.build();
    expect(c.state).toMatchObject({ kind: 'error', error: { message: expect.any(String) } });
  });

  test('a failing reload leaves the data shown; a failing setRange keeps the new range', async () => {
    const repo = new FakeDashboardRepository();
    const c = new DashboardController(() => repo, new DashboardRangeHolder());
    await c.build();
    const shown = c.state;

    repo.next = offline();
    const seen: string[] = [];
    c.store.subscribe((s) => seen.push(s.kind));
    await expect(c.reload()).rejects.toThrow('Cannot reach the server');
    expect(c.state).toBe(shown);

    repo.next = offline();
    await expect(c.setRange(week)).rejects.toThrow('Cannot reach the server');
    expect(c.state).toBe(shown);
    expect(c.range).toBe(week);

    repo.next = dashboardJson({ window: { preset: 'week', label: 'Last 7 days' } });
    await c.reload();
    expect(repo.ranges.at(-1)).toBe(week);
    expect(c.state).toMatchObject({ kind: 'data', data: { window: { preset: 'week' } } });
    expect(seen).toEqual(['data']);
  });

  test('of two overlapping reloads the one that ends last wins', async () => {
    const repo = new FakeDashboardRepository();
    const c = new DashboardController(() => repo, new DashboardRangeHolder());
    await c.build();
    let endFirst!: () => void;
    repo.next = () =>
      new Promise((done) => {
        endFirst = () => done(dashboardJson({ totals: { jobs: 1 } }));
      });
    const first = c.reload();
    repo.next = dashboardJson({ totals: { jobs: 2 } });
    await c.reload();
    endFirst();
    await first;
    expect(c.state).toMatchObject({ data: { totals: { jobs: 1 } } });
  });
});

describe('the dashboard providers', () => {
  test('a new partner gets a new controller that keeps the chosen range', async () => {
    const { controller: session, repo: sessions } = installFakeSession({
      kind: 'signedIn',
      me: meWith(),
    });
    const repo = new FakeDashboardRepository();
    dashboardRepositoryProvider.set(repo as unknown as DashboardRepository);
    const first = dashboardProvider.get();
    await act(() => first.setRange(week));

    sessions.nextMe = meWith({ partner: { id: 8, status: 'active' } });
    await act(() => session.refresh());
    expect(dashboardProvider.peek()).toBeUndefined();
    const second = dashboardProvider.get();
    expect(second).not.toBe(first);
    expect(second.range).toBe(week);
    await act(async () => undefined);
    expect(repo.ranges).toEqual([DateRange.today(), week, week]);
    expect(second.state.kind).toBe('data');
  });

  test('the repository is made again when the API client is replaced', () => {
    installFakeSession({ kind: 'signedIn', me: meWith() });
    const first = dashboardRepositoryProvider.get();
    expect(dashboardRepositoryProvider.get()).toBe(first);
    apiClientProvider.set({} as ApiClient);
    expect(dashboardRepositoryProvider.peek()).toBeUndefined();
    expect(dashboardRepositoryProvider.get()).not.toBe(first);
    expect(dashboardRangeProvider.get().range.equals(DateRange.today())).toBe(true);
  });
});
