import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The state of the partner's request to delete the account. */
export class DeletionRequest {
  private constructor(
    readonly status: string,
    readonly requested_at: string,
    readonly note: string,
    readonly review_days: number,
    readonly web_url: string,
  ) {}

  static fromJson(o: Json): DeletionRequest {
    return new DeletionRequest(
      R.str(o, 'status', 'none'),
      R.str(o, 'requested_at'),
      R.str(o, 'note'),
      R.integer(o, 'review_days', 7),
      R.str(o, 'web_url'),
    );
  }

  get pending(): boolean {
    return this.status === 'pending';
  }

  get refused(): boolean {
    return this.status === 'refused';
  }
}
