import { randomInt } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

export type JobRow = {
  id: number;
  partner_id: number;
  status: string;
  booking_ref: string;
  customer_name: string;
  customer_phone: string;
  address: string;
  area: string;
  slot_date: string;
  slot_time: string;
  booking_total: number;
  job_note: string;
  lat: number | null;
  lng: number | null;
  category_name: string;
  /** "online" when the customer pays the marketplace; "cash" to the partner. */
  payment_mode: string;
  collected: number;
  commission: number;
  kept: number;
  assigned_at: number;
  accepted_at: number | null;
  started_at: number | null;
  completed_at: number | null;
  cancelled_at: number | null;
  cancel_reason: string;
  bill_url: string;
  /** Who made it: "sample", "console", or the offer that was accepted. */
  source: string;
  /** The 6 digits the customer gives the partner to start the job. */
  start_code: string;
  /** The last sequence number of the job's job-card push. */
  push_seq: number;
};

export type NewJob = Omit<JobRow, 'id' | 'booking_ref' | 'start_code' | 'push_seq'>;

/** What a job action changes, besides the status. */
export type JobChange = Partial<
  Pick<
    JobRow,
    | 'accepted_at'
    | 'started_at'
    | 'completed_at'
    | 'cancelled_at'
    | 'cancel_reason'
    | 'collected'
    | 'commission'
    | 'kept'
  >
>;

/** Jobs of one partner, between two instants (epoch ms, the end not included). */
export type Span = { partner: number; start: number; end: number };

const LIVE = "('assigned', 'accepted', 'started')";

const CHANGEABLE = [
  'accepted_at',
  'started_at',
  'completed_at',
  'cancelled_at',
  'cancel_reason',
  'collected',
  'commission',
  'kept',
] as const satisfies readonly (keyof JobChange)[];

/** Jobs: offered to a partner, in hand, or closed. */
export class JobsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  /** Adds a job; its booking reference follows from its id. */
  add(job: NewJob): JobRow {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO jobs (partner_id, status, customer_name, customer_phone, address, area,
          slot_date, slot_time, booking_total, job_note, lat, lng, category_name, payment_mode,
          collected, commission, kept, assigned_at, accepted_at, started_at, completed_at,
          cancelled_at, cancel_reason, bill_url, source, start_code)
         VALUES (:partner_id, :status, :customer_name, :customer_phone, :address, :area,
          :slot_date, :slot_time, :booking_total, :job_note, :lat, :lng, :category_name,
          :payment_mode, :collected, :commission, :kept, :assigned_at, :accepted_at,
          :started_at, :completed_at, :cancelled_at, :cancel_reason, :bill_url, :source,
          :start_code)`,
      )
      .run({ ...job, start_code: String(randomInt(0, 1_000_000)).padStart(6, '0') });
    const id = Number(lastInsertRowid);
    this.db
      .prepare("UPDATE jobs SET booking_ref = 'QB' || (100000 + id) WHERE id = :id")
      .run({ id });
    return this.byId(id)!;
  }

  /** Accepted or started jobs: work the partner has in hand. */
  inHandOf(partner: number): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM jobs
         WHERE partner_id = :partner AND status IN ('accepted', 'started')`,
      )
      .get({ partner }) as { n: number };
    return Number(row.n);
  }

  /** Offers the partner never took are handed back; answers how many. */
  handBackOffered(partner: number): number {
    const { changes } = this.db
      .prepare("DELETE FROM jobs WHERE partner_id = :partner AND status = 'assigned'")
      .run({ partner });
    return Number(changes);
  }

  /** Closed jobs stay on record (customers' bills, accounting); answers how many. */
  closedCountOf(partner: number): number {
    const row = this.db
      .prepare(
        "SELECT COUNT(*) AS n FROM jobs WHERE partner_id = :partner AND status NOT IN ('assigned', 'accepted', 'started')",
      )
      .get({ partner }) as { n: number };
    return Number(row.n);
  }

  byId(id: number): JobRow | undefined {
    return this.db.prepare('SELECT * FROM jobs WHERE id = :id').get({ id }) as JobRow | undefined;
  }

  /** Offered, accepted or started, newest first, whenever they began. */
  liveOf(partner: number): JobRow[] {
    return this.db
      .prepare(
        `SELECT * FROM jobs WHERE partner_id = :partner AND status IN ${LIVE}
         ORDER BY assigned_at DESC, id DESC`,
      )
      .all({ partner }) as JobRow[];
  }

  /**
   * Closed jobs whose closing (or, failing that, assignment) falls in the span, newest first.
   * A declined offer went to another partner and is not one of theirs.
   */
  pastIn(span: Span): JobRow[] {
    return this.db
      .prepare(
        `SELECT * FROM (
           SELECT *, COALESCE(completed_at, cancelled_at, assigned_at) AS closed_at FROM jobs
           WHERE partner_id = :partner AND status NOT IN ${LIVE} AND status <> 'declined')
         WHERE closed_at >= :start AND closed_at < :end
         ORDER BY closed_at DESC, id DESC`,
      )
      .all(span) as JobRow[];
  }

  /** The figures of a span: jobs given in it, and what the jobs completed in it brought. */
  totalsIn(span: Span): {
    jobs: number;
    done: number;
    collected: number;
    commission: number;
    kept: number;
  } {
    const given = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM jobs
         WHERE partner_id = :partner AND assigned_at >= :start AND assigned_at < :end`,
      )
      .get(span) as { n: number };
    const done = this.db
      .prepare(
        `SELECT COUNT(*) AS done, COALESCE(SUM(collected), 0) AS collected,
           COALESCE(SUM(commission), 0) AS commission, COALESCE(SUM(kept), 0) AS kept
         FROM jobs WHERE partner_id = :partner AND status = 'completed'
           AND completed_at >= :start AND completed_at < :end`,
      )
      .get(span) as { done: number; collected: number; commission: number; kept: number };
    return { jobs: given.n, ...done };
  }

  /** Completed jobs and what the partner kept of them, since joining. */
  lifetimeOf(partner: number): { done: number; kept: number } {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS done, COALESCE(SUM(kept), 0) AS kept FROM jobs
         WHERE partner_id = :partner AND status = 'completed'`,
      )
      .get({ partner }) as { done: number; kept: number };
  }

  /**
   * Moves the partner's job from one status to another, with the change, only if it still
   * stands there: of two actions on one job at the same moment exactly one moves it.
   */
  move(id: number, partner: number, from: string, to: string, change: JobChange = {}): boolean {
    // Column names from the fixed list only; the values go in as parameters.
    const sets = CHANGEABLE.filter((key) => key in change).map((key) => `${key} = :${key}`);
    const r = this.db
      .prepare(
        `UPDATE jobs SET ${['status = :to', ...sets].join(', ')}
         WHERE id = :id AND partner_id = :partner AND status = :from`,
      )
      .run({ id, partner, from, to, ...change });
    return r.changes === 1;
  }

  setBillUrl(id: number, url: string): void {
    this.db.prepare('UPDATE jobs SET bill_url = :url WHERE id = :id').run({ id, url });
  }

  /** The next sequence number of the job's job-card push (1, 2, …). */
  nextPushSeq(id: number): number {
    this.db.prepare('UPDATE jobs SET push_seq = push_seq + 1 WHERE id = :id').run({ id });
    return (
      this.db.prepare('SELECT push_seq FROM jobs WHERE id = :id').get({ id }) as {
        push_seq: number;
      }
    ).push_seq;
  }

  /** The accepted job of the partner that has a position, for the distance after a fix. */
  headingTo(partner: number): JobRow | undefined {
    return this.db
      .prepare(
        `SELECT * FROM jobs WHERE partner_id = :partner AND status = 'accepted'
           AND lat IS NOT NULL AND lng IS NOT NULL
         ORDER BY accepted_at DESC, id DESC LIMIT 1`,
      )
      .get({ partner }) as JobRow | undefined;
  }

  countBySource(partner: number, source: string): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM jobs WHERE partner_id = :partner AND source = :source')
        .get({ partner, source }) as { n: number }
    ).n;
  }
}
