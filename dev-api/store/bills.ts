import type { DatabaseSync } from 'node:sqlite';

export type BillRow = {
  id: number;
  job_id: number;
  partner_id: number;
  bill_no: string;
  /** The unguessable part of the bill's public links. */
  link_key: string;
  customer_name: string;
  customer_phone: string;
  service_name: string;
  description: string;
  service_paise: number;
  parts_paise: number;
  additional_paise: number;
  total_paise: number;
  created_at: number;
};

export type NewBill = Omit<BillRow, 'id' | 'bill_no'>;

/** Customer bills: one per completed job, never changed once made. */
export class BillsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  /**
   * Adds the job's bill, numbered from its id; undefined when the job has one already (the
   * unique job id decides, so two requests at once make one bill).
   */
  add(bill: NewBill, year: string): BillRow | undefined {
    const { changes, lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO bills (job_id, partner_id, link_key, customer_name, customer_phone,
           service_name, description, service_paise, parts_paise, additional_paise, total_paise,
           created_at)
         VALUES (:job_id, :partner_id, :link_key, :customer_name, :customer_phone,
           :service_name, :description, :service_paise, :parts_paise, :additional_paise,
           :total_paise, :created_at)
         ON CONFLICT (job_id) DO NOTHING`,
      )
      .run(bill);
    if (changes !== 1) return undefined;
    const id = Number(lastInsertRowid);
    this.db
      .prepare(`UPDATE bills SET bill_no = :prefix || printf('%06d', id) WHERE id = :id`)
      .run({ id, prefix: `QB/${year}/` });
    return this.byId(id);
  }

  byId(id: number): BillRow | undefined {
    return this.db.prepare('SELECT * FROM bills WHERE id = :id').get({ id }) as BillRow | undefined;
  }

  ofJob(jobId: number): BillRow | undefined {
    return this.db.prepare('SELECT * FROM bills WHERE job_id = :jobId').get({ jobId }) as
      BillRow | undefined;
  }

  byLinkKey(key: string): BillRow | undefined {
    return this.db.prepare('SELECT * FROM bills WHERE link_key = :key').get({ key }) as
      BillRow | undefined;
  }
}
