import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';
import { Partner } from '@/features/session/records';

import { Gate } from './gate';

import { Balance } from './balance';
import { DateWindow } from './dateWindow';
import { Job } from './job';
import { LedgerEntry } from './ledgerEntry';
import { Ticket } from './ticket';
import { Totals } from './totals';

export interface Lifetime {
  readonly done: number;
  readonly kept: number;
}

export interface Jobs {
  /** Offered, accepted or started; a "completed" one here shows as closed. */
  readonly live: readonly Job[];
  readonly past: readonly Job[];
}

export interface Tickets {
  readonly items: readonly Ticket[];
  /** The ticket still open, if any; while one is, no other can be raised. */
  readonly open_id: number | null;
  /** Support replies not yet seen. */
  readonly unread: number;
}

export interface DashboardDataFields {
  partner: Partner;
  gate: Gate;
  window: DateWindow;
  totals: Totals;
  lifetime: Lifetime;
  balance: Balance;
  jobs: Jobs;
  ledger: readonly LedgerEntry[];
  tickets: Tickets;
}

/**
 * The whole dashboard reply for one date window. The nested groups keep their JSON paths:
 * `jobs.live`, `tickets.unread`, `lifetime.kept`.
 */
export class DashboardData extends record<DashboardDataFields>() {
  static fromJson(o: Json): DashboardData {
    const lifetime = R.obj(o, 'lifetime');
    const jobs = R.obj(o, 'jobs');
    const tickets = R.obj(o, 'tickets');
    return new DashboardData({
      partner: Partner.fromJson(R.obj(o, 'partner')),
      gate: Gate.fromJson(R.obj(o, 'gate')),
      window: DateWindow.fromJson(R.obj(o, 'window')),
      totals: Totals.fromJson(R.obj(o, 'totals')),
      lifetime: Object.freeze({
        done: R.integer(lifetime, 'done'),
        kept: R.number(lifetime, 'kept'),
      }),
      balance: Balance.fromJson(R.obj(o, 'balance')),
      jobs: Object.freeze({
        live: Object.freeze(R.list(jobs, 'live').map(Job.fromJson)),
        past: Object.freeze(R.list(jobs, 'past').map(Job.fromJson)),
      }),
      ledger: Object.freeze(R.list(o, 'ledger').map(LedgerEntry.fromJson)),
      tickets: Object.freeze({
        items: Object.freeze(R.list(tickets, 'items').map(Ticket.fromJson)),
        open_id: R.integerOrNull(tickets, 'open_id'),
        unread: R.integer(tickets, 'unread'),
      }),
    });
  }
}
