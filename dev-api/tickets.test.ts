import { DashboardData } from '@/features/dashboard/records';

import { Harness } from './testing/harness.ts';
import { TestClock } from './testing/clock.ts';

let api: Harness;
afterEach(() => api.close());
beforeEach(async () => {
  api = await Harness.start({ clock: new TestClock('2026-03-01T10:00:00Z') });
});

test('a staff reply counts as unread in the dashboard until ticket.php "seen", once', async () => {
  const token = await api.signIn('9876543210');
  const id = await api.partnerId('9876543210');
  const unread = async () =>
    DashboardData.fromJson((await api.get('app-dashboard.php', token)).json).tickets.unread;

  expect(await unread()).toBe(0);
  await api.admin('POST', `/partners/${id}/ticket-reply`);
  expect(await unread()).toBe(1);

  expect((await api.post('ticket.php', { action: 'seen' }, token)).json).toMatchObject({
    success: true,
    seen: 1,
  });
  expect(await unread()).toBe(0);
  expect((await api.post('ticket.php', { action: 'seen' }, token)).json).toMatchObject({ seen: 0 });
});

test('ticket.php refuses what it cannot do yet, and a stranger', async () => {
  const token = await api.signIn('9876543210');
  expect((await api.post('ticket.php', { action: 'raise' }, token)).status).toBe(400);
  expect((await api.post('ticket.php', { action: 'seen' })).status).toBe(401);
});
