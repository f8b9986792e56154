import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The answer to an accepted offer; the job itself is read from the dashboard afterwards. */
export class AcceptedJob {
  readonly customerName: string;

  private constructor(fields: { customerName: string }) {
    this.customerName = fields.customerName;
  }

  static fromJson(o: Json): AcceptedJob {
    const name = R.str(R.obj(o, 'customer'), 'name').trim();
    // No name is worded where it is shown ("the customer"), in the partner's language.
    return new AcceptedJob({ customerName: name });
  }
}
