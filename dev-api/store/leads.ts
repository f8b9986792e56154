import type { DatabaseSync } from 'node:sqlite';

export type LeadRow = {
  id: number;
  category: string;
  area: string;
  city: string;
  value: number;
  job_note: string;
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  created_at: number;
  ends_at: number;
  taken_by: number | null;
  taken_at: number | null;
  job_id: number | null;
};

export type NewLead = Omit<LeadRow, 'id' | 'taken_by' | 'taken_at' | 'job_id'>;

/** A lead as one partner sees it: the lead, this partner's distance and pass. */
export type OfferedLead = LeadRow & { distance_km: number; passed_at: number | null };

export type LeadOfferRow = {
  lead_id: number;
  partner_id: number;
  distance_km: number;
  passed_at: number | null;
  owner_name: string;
};

/** What became of an accept: taken now, taken by this partner before, or gone and why. */
export type AcceptOutcome =
  | { kind: 'took'; lead: LeadRow }
  | { kind: 'won'; lead: LeadRow; jobId: number }
  | { kind: 'unknown' | 'passed' | 'taken' | 'ended' };

/**
 * Job offers: a lead rings the partners it is offered to until it ends or one of them takes
 * it. Taking is one conditional UPDATE, so two accepts of one lead can never both win.
 */
export class LeadsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  /** A new lead ringing for the given partners, each at the distance given for them. */
  create(
    lead: NewLead,
    partnerIds: number[],
    distance: (leadId: number, partnerId: number) => number,
  ): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO leads (category, area, city, value, job_note, customer_name, customer_phone,
           customer_address, created_at, ends_at)
         VALUES (:category, :area, :city, :value, :job_note, :customer_name, :customer_phone,
           :customer_address, :created_at, :ends_at)`,
      )
      .run(lead);
    const id = Number(lastInsertRowid);
    const offer = this.db.prepare(
      `INSERT INTO lead_offers (lead_id, partner_id, distance_km)
       VALUES (:lead_id, :partner_id, :distance_km)`,
    );
    for (const partnerId of partnerIds) {
      offer.run({ lead_id: id, partner_id: partnerId, distance_km: distance(id, partnerId) });
    }
    return id;
  }

  byId(id: number): LeadRow | undefined {
    return this.db.prepare('SELECT * FROM leads WHERE id = :id').get({ id }) as LeadRow | undefined;
  }

  /** The newest lead ringing for the partner: not taken, not ended, not passed. */
  ringingFor(partnerId: number, now: number): OfferedLead | undefined {
    return this.db
      .prepare(
        `SELECT l.*, o.distance_km, o.passed_at FROM lead_offers o JOIN leads l ON l.id = o.lead_id
         WHERE o.partner_id = :partnerId AND o.passed_at IS NULL AND l.taken_by IS NULL
           AND l.ends_at > :now
         ORDER BY l.created_at DESC, l.id DESC LIMIT 1`,
      )
      .get({ partnerId, now }) as OfferedLead | undefined;
  }

  offeredTo(leadId: number, partnerId: number): OfferedLead | undefined {
    return this.db
      .prepare(
        `SELECT l.*, o.distance_km, o.passed_at FROM lead_offers o JOIN leads l ON l.id = o.lead_id
         WHERE o.lead_id = :leadId AND o.partner_id = :partnerId`,
      )
      .get({ leadId, partnerId }) as OfferedLead | undefined;
  }

  /**
   * The partner takes the lead if nobody has, it has not ended and the partner has not passed
   * on it. The caller makes the job in the same transaction (`linkJob`). A repeated accept by
   * the winner wins again, with the same job.
   */
  take(leadId: number, partnerId: number, now: number): AcceptOutcome {
    const taken = this.db
      .prepare(
        `UPDATE leads SET taken_by = :partnerId, taken_at = :now
         WHERE id = :leadId AND taken_by IS NULL AND ends_at > :now
           AND EXISTS (SELECT 1 FROM lead_offers WHERE lead_id = :leadId
             AND partner_id = :partnerId AND passed_at IS NULL)`,
      )
      .run({ leadId, partnerId, now });
    if (taken.changes === 1) return { kind: 'took', lead: this.byId(leadId) as LeadRow };
    const seen = this.offeredTo(leadId, partnerId);
    if (!seen) return { kind: 'unknown' };
    if (seen.taken_by === partnerId && seen.job_id !== null) {
      return { kind: 'won', lead: seen, jobId: seen.job_id };
    }
    if (seen.taken_by !== null) return { kind: 'taken' };
    if (seen.passed_at !== null) return { kind: 'passed' };
    return { kind: 'ended' };
  }

  linkJob(leadId: number, jobId: number): void {
    this.db.prepare('UPDATE leads SET job_id = :jobId WHERE id = :leadId').run({ leadId, jobId });
  }

  /** Records the partner's pass; false when the lead was never offered to them. */
  pass(leadId: number, partnerId: number, now: number): boolean {
    const r = this.db
      .prepare(
        `UPDATE lead_offers SET passed_at = COALESCE(passed_at, :now)
         WHERE lead_id = :leadId AND partner_id = :partnerId`,
      )
      .run({ leadId, partnerId, now });
    return r.changes === 1;
  }

  /** The offers made to the partner go (the leads themselves stay, for the other partners). */
  forgetPartner(partnerId: number): void {
    this.db.prepare('DELETE FROM lead_offers WHERE partner_id = :partnerId').run({ partnerId });
  }

  /** The newest leads, for the console. */
  latest(limit: number): LeadRow[] {
    return this.db
      .prepare('SELECT * FROM leads ORDER BY created_at DESC, id DESC LIMIT :limit')
      .all({ limit }) as LeadRow[];
  }

  offersOf(leadId: number): LeadOfferRow[] {
    return this.db
      .prepare(
        `SELECT o.lead_id, o.partner_id, o.distance_km, o.passed_at, p.owner_name
         FROM lead_offers o LEFT JOIN partners p ON p.id = o.partner_id
         WHERE o.lead_id = :leadId ORDER BY o.partner_id`,
      )
      .all({ leadId })
      .map((r) => ({
        ...r,
        owner_name: (r as { owner_name: string | null }).owner_name ?? '',
      })) as LeadOfferRow[];
  }
}
