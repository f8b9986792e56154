import type { ApiClient, Query } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';

import { DashboardRepository } from './dashboardRepository';
import { DateRange } from './dateRange';

/** Records what would go to the server and answers from a queue. */
function setup(answers: (Json | Error)[] = []) {
  const sent: { method: string; path: string; query?: Query; body?: Json }[] = [];
  const answer = async () => {
    const next = answers.shift() ?? { success: true };
    if (next instanceof Error) throw next;
    return next;
  };
  const api = {
    get: async (path: string, query?: Query) => (
      sent.push({ method: 'GET', path, query }),
      answer()
    ),
    post: async (path: string, body: Json = {}) => (
      sent.push({ method: 'POST', path, body }),
      answer()
    ),
    upload: async (path: string) => (sent.push({ method: 'UPLOAD', path }), answer()),
  };
  return { repo: new DashboardRepository(api as unknown as ApiClient), sent };
}

describe('DashboardRepository', () => {
  test('load asks for the two local dates of the range and reads the reply', async () => {
    const { repo, sent } = setup([{ success: true, window: { preset: 'custom', label: 'X' } }]);
    const data = await repo.load(
      DateRange.of(new Date(2025, 1, 27, 18), new Date(2025, 2, 3, 23, 59, 59)),
    );
    expect(sent).toEqual([
      { method: 'GET', path: 'app-dashboard.php', query: { from: '2025-02-27', to: '2025-03-03' } },
    ]);
    expect(data.window.label).toBe('X');
  });

  test.each<[string, Parameters<DashboardRepository['jobAction']>, Json]>([
    ['accept', [12, 'accept'], { job_id: 12, action: 'accept' }],
    ['decline', [12, 'decline', {}], { job_id: 12, action: 'decline' }],
    ['start', [12, 'start', { otp: '123456' }], { job_id: 12, action: 'start', otp: '123456' }],
    [
      'complete',
      [12, 'complete', { amount: '850' }],
      { job_id: 12, action: 'complete', amount: '850' },
    ],
    [
      'cancel',
      [12, 'cancel', { reason: 'Customer not reachable' }],
      { job_id: 12, action: 'cancel', reason: 'Customer not reachable' },
    ],
  ])('a "%s" body holds only its own keys, in order', async (_, args, body) => {
    const { repo, sent } = setup([{ success: true, message: 'Done.' }, { success: true }]);
    await expect(repo.jobAction(...args)).resolves.toBe('Done.');
    await expect(repo.jobAction(...args)).resolves.toBe('');
    expect(sent[0]).toMatchObject({ method: 'POST', path: 'job-action.php' });
    expect(Object.entries(sent[0].body!)).toEqual(Object.entries(body));
  });

  test('tickets: create, edit and seen, with the fallbacks of replies without texts', async () => {
    const { repo, sent } = setup([
      { success: true },
      { success: true, message: 'We will reply soon.' },
      { success: true },
      { success: true, text: 'Fixed text' },
      { success: true },
    ]);
    await expect(repo.createTicket('Payment', 'Where is my money?')).resolves.toBe('Sent.');
    await expect(repo.createTicket('Payment', 'Hi')).resolves.toBe('We will reply soon.');
    await expect(repo.editTicket(5, 'My edit')).resolves.toBe('My edit');
    await expect(repo.editTicket(5, 'My edit')).resolves.toBe('Fixed text');
    await expect(repo.markRepliesSeen()).resolves.toBeUndefined();
    expect(sent.map((s) => s.body)).toEqual([
      { action: 'create', subject: 'Payment', message: 'Where is my money?' },
      { action: 'create', subject: 'Payment', message: 'Hi' },
      { action: 'edit', ticket_id: 5, message: 'My edit' },
      { action: 'edit', ticket_id: 5, message: 'My edit' },
      { action: 'seen' },
    ]);
    expect(Object.keys(sent[2].body!)).toEqual(['action', 'ticket_id', 'message']);
  });

  test('the ID card request and the photo upload', async () => {
    const { repo, sent } = setup([
      { success: true },
      { success: true, message: 'Saved.', selfie_url: '/s.jpg', photo_url: '/p.jpg' },
      { success: true, photo_url: '/p.jpg', selfie_url: null },
      { success: true },
      { success: true, selfie_url: '', photo_url: '/p.jpg' },
    ]);
    await expect(repo.requestIdCard()).resolves.toBe('Request sent.');
    await expect(repo.uploadPhoto('file:///tmp/me.jpg')).resolves.toEqual({
      message: 'Saved.',
      url: '/s.jpg',
    });
    await expect(repo.uploadPhoto('/me.jpg')).resolves.toEqual({
      message: 'Photo saved.',
      url: '/p.jpg',
    });
    await expect(repo.uploadPhoto('/me.jpg')).resolves.toEqual({
      message: 'Photo saved.',
      url: '',
    });
    await expect(repo.uploadPhoto('/me.jpg')).resolves.toMatchObject({ url: '' });
    expect(sent[0]).toEqual({ method: 'POST', path: 'idcard.php', body: { action: 'request' } });
    expect(sent[1]).toEqual({ method: 'UPLOAD', path: 'file:///tmp/me.jpg' });
  });

  test('failures pass through as they came, with no retry', async () => {
    const refusal = new ApiException('Job already taken.', ApiErrorKind.request, { status: 409 });
    const { repo, sent } = setup([refusal]);
    await expect(repo.jobAction(3, 'accept')).rejects.toBe(refusal);
    expect(sent).toHaveLength(1);
  });
});
