import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface AcceptedJobFields {
  /** "" when the reply names no one: the shell words "the customer" in the partner's language. */
  customerName: string;
}

/** The answer to an accepted offer; the job itself is read from the dashboard afterwards. */
export class AcceptedJob extends record<AcceptedJobFields>() {
  static fromJson(o: Json): AcceptedJob {
    // The reply's `job_id`, `phone` and `address` are not kept: the dashboard has the job.
    return new AcceptedJob({ customerName: R.str(R.obj(o, 'customer'), 'name').trim() });
  }
}
