import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface DeletionRequestFields {
  /** "none", "pending" (asked for and not yet done) or "refused". */
  status: string;
  requested_at: string;
  /** The marketplace's note, shown when the request was refused. */
  note: string;
  review_days: number;
  web_url: string;
}

/** The state of the partner's request to delete the account, under `deletion` of `Me`. */
export class DeletionRequest extends record<DeletionRequestFields>() {
  static fromJson(o: Json): DeletionRequest {
    return new DeletionRequest({
      status: R.str(o, 'status', 'none'),
      requested_at: R.str(o, 'requested_at'),
      note: R.str(o, 'note'),
      review_days: R.integer(o, 'review_days', 7),
      web_url: R.str(o, 'web_url'),
    });
  }

  get pending(): boolean {
    return this.status === 'pending';
  }

  get refused(): boolean {
    return this.status === 'refused';
  }
}
