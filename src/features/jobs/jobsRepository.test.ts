/*
 * Checks the request body that JobsRepository builds for each job action and what it hands back. A
 * recording api plays scripted replies in turn and keeps each request, so the tests can compare
 * both sides. A failure must reach the caller untouched after a single request.
 */
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';
import { recordingApi } from '@/testing/recordingApi';

import { JobsRepository } from './jobsRepository';

describe('JobsRepository', () => {
  test.each<[string, Parameters<JobsRepository['jobAction']>, Json]>([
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
    // Two replies for two identical calls: the second has no message, which must come back as ""
    // and not as undefined.
    const { api, sent } = recordingApi([{ success: true, message: 'Done.' }, { success: true }]);
    const repo = new JobsRepository(api);
    await expect(repo.jobAction(...args)).resolves.toBe('Done.');
    await expect(repo.jobAction(...args)).resolves.toBe('');
    expect(sent[0]).toMatchObject({ method: 'POST', path: 'job-action.php' });
    // Compared as entries because toEqual on plain objects ignores key order and keys set to
    // undefined; lists of pairs show both.
    expect(Object.entries(sent[0].body!)).toEqual(Object.entries(body));
  });

  test('failures pass through as they came, with no retry', async () => {
    const refusal = new ApiException('Job already taken.', ApiErrorKind.request, { status: 409 });
    const { api, sent } = recordingApi([refusal]);
    // toBe asks for the very same exception object, so wrapping or copying it would fail here.
    await expect(new JobsRepository(api).jobAction(3, 'accept')).rejects.toBe(refusal);
    expect(sent).toHaveLength(1);
  });
});
