import type { ApiClient } from '@/core/network/apiClient';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

export type JobActionKind = 'accept' | 'decline' | 'start' | 'complete' | 'cancel';

/** What some job actions carry: the start code, the amount collected, the cancel reason. */
export interface JobActionExtras {
  otp?: string;
  amount?: string;
  reason?: string;
}

/** The server calls of the jobs tab and its job cards. */
export class JobsRepository {
  constructor(private readonly api: Pick<ApiClient, 'post'>) {}

  /** Returns the server's message, shown to the partner as it comes ("" when it sent none). */
  async jobAction(jobId: number, action: JobActionKind, extras: JobActionExtras = {}) {
    const body: Json = { job_id: jobId, action };
    if (extras.otp !== undefined) body.otp = extras.otp;
    if (extras.amount !== undefined) body.amount = extras.amount;
    if (extras.reason !== undefined) body.reason = extras.reason;
    return R.str(await this.api.post('job-action.php', body), 'message');
  }
}
