import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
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

/**
 * The whole dashboard reply for one date window. The nested groups keep their JSON paths:
 * `jobs.live`, `tickets.unread`, `lifetime.kept`.
 */
export class DashboardData {
  private constructor(
    readonly partner: Partner,
    readonly gate: Gate,
    readonly window: DateWindow,
    readonly totals: Totals,
    readonly lifetime: Lifetime,
    readonly balance: Balance,
    readonly jobs: Jobs,
    readonly ledger: readonly LedgerEntry[],
    readonly tickets: Tickets,
  ) {}

  static fromJson(o: Json): DashboardData {
    const lifetime = R.obj(o, 'lifetime');
    const jobs = R.obj(o, 'jobs');
    const tickets = R.obj(o, 'tickets');
    return new DashboardData(
      Partner.fromJson(R.obj(o, 'partner')),
      Gate.fromJson(R.obj(o, 'gate')),
      DateWindow.fromJson(R.obj(o, 'window')),
      Totals.fromJson(R.obj(o, 'totals')),
      Object.freeze({ done: R.integer(lifetime, 'done'), kept: R.number(lifetime, 'kept') }),
      Balance.fromJson(R.obj(o, 'balance')),
      Object.freeze({
        live: Object.freeze(R.list(jobs, 'live').map(Job.fromJson)),
        past: Object.freeze(R.list(jobs, 'past').map(Job.fromJson)),
      }),
      Object.freeze(R.list(o, 'ledger').map(LedgerEntry.fromJson)),
      Object.freeze({
        items: Object.freeze(R.list(tickets, 'items').map(Ticket.fromJson)),
        open_id: R.integerOrNull(tickets, 'open_id'),
        unread: R.integer(tickets, 'unread'),
      }),
    );
  }
}
