import { recordingApi } from '@/testing/recordingApi';

import { DashboardRepository } from './dashboardRepository';
import { DateRange } from './dateRange';

test('load asks for the two local dates of the range and reads the reply', async () => {
  const { api, sent } = recordingApi([{ success: true, window: { preset: 'custom', label: 'X' } }]);
  const data = await new DashboardRepository(api).load(
    DateRange.of(new Date(2025, 1, 27, 18), new Date(2025, 2, 3, 23, 59, 59)),
  );
  expect(sent).toEqual([
    { method: 'GET', path: 'app-dashboard.php', query: { from: '2025-02-27', to: '2025-03-03' } },
  ]);
  expect(data.window.label).toBe('X');
});
