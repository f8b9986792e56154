import type { DatabaseSync } from 'node:sqlite';

export const DEFAULT_PACE = 300;

export type DutyRow = {
  partner_id: number;
  on_duty: number;
  ever_on_duty: number;
  ping_interval_seconds: number;
  changed_at: number | null;
};

export type FixRow = {
  id: number;
  partner_id: number;
  lat: number;
  lng: number;
  accuracy: number | null;
  speed: number | null;
  heading: number | null;
  altitude: number | null;
  is_mock: number;
  source: string;
  device_time: number;
  received_at: number;
};

export type NewFix = Omit<FixRow, 'id' | 'partner_id' | 'received_at'>;

// Device times are read as REAL: an integer stored beyond 2^53 (before times were checked)
// would make node:sqlite throw on every read of the partner's fixes.
const SELECT_FIXES = `SELECT id, partner_id, lat, lng, accuracy, speed, heading, altitude, is_mock,
  source, CAST(device_time AS REAL) AS device_time, received_at
  FROM fixes WHERE partner_id = :partnerId`;

/** Duty per partner (a partner without a row has never been on duty) and stored fixes. */
export class DutyTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  /** The partner's duty record and location history go; answers how many fixes. */
  deleteAllOf(partnerId: number): number {
    const { changes } = this.db
      .prepare('DELETE FROM fixes WHERE partner_id = :partnerId')
      .run({ partnerId });
    this.db.prepare('DELETE FROM duty WHERE partner_id = :partnerId').run({ partnerId });
    return Number(changes);
  }

  of(partnerId: number): DutyRow {
    const row = this.db
      .prepare('SELECT * FROM duty WHERE partner_id = :partnerId')
      .get({ partnerId }) as DutyRow | undefined;
    return (
      row ?? {
        partner_id: partnerId,
        on_duty: 0,
        ever_on_duty: 0,
        ping_interval_seconds: DEFAULT_PACE,
        changed_at: null,
      }
    );
  }

  private ensure(partnerId: number): void {
    this.db
      .prepare('INSERT INTO duty (partner_id) VALUES (:partnerId) ON CONFLICT DO NOTHING')
      .run({ partnerId });
  }

  setOnDuty(partnerId: number, on: boolean, at: number): void {
    this.ensure(partnerId);
    this.db
      .prepare(
        `UPDATE duty SET on_duty = :on, ever_on_duty = MAX(ever_on_duty, :on), changed_at = :at
         WHERE partner_id = :partnerId`,
      )
      .run({ partnerId, on: on ? 1 : 0, at });
  }

  setPace(partnerId: number, seconds: number): void {
    this.ensure(partnerId);
    this.db
      .prepare('UPDATE duty SET ping_interval_seconds = :seconds WHERE partner_id = :partnerId')
      .run({ partnerId, seconds });
  }

  addFixes(partnerId: number, fixes: NewFix[], receivedAt: number): void {
    const insert = this.db.prepare(
      `INSERT INTO fixes (partner_id, lat, lng, accuracy, speed, heading, altitude, is_mock,
         source, device_time, received_at)
       VALUES (:partnerId, :lat, :lng, :accuracy, :speed, :heading, :altitude, :is_mock,
         :source, :device_time, :receivedAt)`,
    );
    for (const f of fixes) insert.run({ ...f, partnerId, receivedAt });
  }

  /** The partner's fixes, latest stored first. */
  lastFixes(partnerId: number, limit: number): FixRow[] {
    return this.db
      .prepare(`${SELECT_FIXES} ORDER BY id DESC LIMIT :limit`)
      .all({ partnerId, limit }) as FixRow[];
  }

  /** Every fix of the partner, in the order stored. */
  allFixes(partnerId: number): FixRow[] {
    return this.db.prepare(`${SELECT_FIXES} ORDER BY id`).all({ partnerId }) as FixRow[];
  }

  fixCount(partnerId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM fixes WHERE partner_id = :partnerId')
      .get({ partnerId }) as { n: number };
    return row.n;
  }
}
