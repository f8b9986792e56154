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
};

export type NewJob = Omit<JobRow, 'id' | 'booking_ref'>;

/** Jobs of one partner, between two instants (epoch ms, the end not included). */
export type Span = { partner: number; start: number; end: number };

const LIVE = "('assigned', 'accepted', 'started')";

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
          cancelled_at, cancel_reason, bill_url, source)
         VALUES (:partner_id, :status, :customer_name, :customer_phone, :address, :area,
          :slot_date, :slot_time, :booking_total, :job_note, :lat, :lng, :category_name,
          :payment_mode, :collected, :commission, :kept, :assigned_at, :accepted_at,
          :started_at, :completed_at, :cancelled_at, :cancel_reason, :bill_url, :source)`,
      )
      .run(job);
    const id = Number(lastInsertRowid);
    this.db
      .prepare("UPDATE jobs SET booking_ref = 'QB' || (100000 + id) WHERE id = :id")
      .run({ id });
    return this.byId(id)!;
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

  /** Closed jobs whose closing (or, failing that, assignment) falls in the span, newest first. */
  pastIn(span: Span): JobRow[] {
    return this.db
      .prepare(
        `SELECT * FROM (
           SELECT *, COALESCE(completed_at, cancelled_at, assigned_at) AS closed_at FROM jobs
           WHERE partner_id = :partner AND status NOT IN ${LIVE})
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

  countBySource(partner: number, source: string): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM jobs WHERE partner_id = :partner AND source = :source')
        .get({ partner, source }) as { n: number }
    ).n;
  }
}
