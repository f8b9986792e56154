import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The answer to an accepted offer; the job itself is read from the dashboard afterwards. */
export class AcceptedJob {
  readonly customerName: string;

  private constructor(fields: { customerName: string }) {
    this.customerName = fields.customerName;
  }

  static fromJson(o: Json): AcceptedJob {
    const name = R.str(R.obj(o, 'customer'), 'name').trim();
    return new AcceptedJob({ customerName: name === '' ? 'the customer' : name });
  }
}
