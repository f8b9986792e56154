import type { Json } from '@/core/utils/jsonRead';
import type {
  DashboardRepository,
  JobActionExtras,
  JobActionKind,
  PhotoSaved,
} from '@/features/dashboard/dashboardRepository';
import type { DateRange } from '@/features/dashboard/dateRange';
import { DashboardData } from '@/features/dashboard/records';

export { offline } from './fakeSessionRepository';

type Step<T> = T | Error | (() => T | Promise<T>);

async function run<T>(step: Step<T>): Promise<T> {
  if (step instanceof Error) throw step;
  return typeof step === 'function' ? (step as () => T | Promise<T>)() : step;
}

/** A dashboard reply of an active partner with nothing in it; `json` replaces whole groups. */
export function dashboardJson(json: Json = {}): Json {
  return {
    partner: { id: 7, owner_name: 'Ravi', status: 'active', city: 'Delhi' },
    gate: { ok: true, reason: '' },
    window: { preset: 'today', label: 'Today' },
    totals: {},
    lifetime: {},
    balance: {},
    jobs: { live: [], past: [] },
    ledger: [],
    tickets: { items: [], unread: 0 },
    ...json,
  };
}

export const dashboardData = (json: Json = {}) => DashboardData.fromJson(dashboardJson(json));

/**
 * A dashboard repository whose answers a test sets, recording every call. `next` answers
 * the next load only (a reply, an error to throw, or a function giving one); after that,
 * loads answer `standing`.
 */
export class FakeDashboardRepository implements Omit<DashboardRepository, 'api' | 'onDispose'> {
  next: Step<Json> | undefined;
  standing: Step<Json> = () => dashboardJson();
  readonly ranges: DateRange[] = [];
  readonly calls: { op: string; args: unknown[] }[] = [];
  nextAction: Step<string> = '';

  async load(range: DateRange): Promise<DashboardData> {
    this.ranges.push(range);
    const step = this.next ?? this.standing;
    this.next = undefined;
    return DashboardData.fromJson(await run(step));
  }

  async jobAction(jobId: number, action: JobActionKind, extras: JobActionExtras = {}) {
    this.calls.push({ op: 'jobAction', args: [jobId, action, extras] });
    return run(this.nextAction);
  }

  async createTicket(subject: string, message: string) {
    this.calls.push({ op: 'createTicket', args: [subject, message] });
    return run(this.nextAction);
  }

  async editTicket(ticketId: number, message: string) {
    this.calls.push({ op: 'editTicket', args: [ticketId, message] });
    return run(this.nextAction);
  }

  async markRepliesSeen() {
    this.calls.push({ op: 'markRepliesSeen', args: [] });
  }

  async requestIdCard() {
    this.calls.push({ op: 'requestIdCard', args: [] });
    return run(this.nextAction);
  }

  async uploadPhoto(path: string): Promise<PhotoSaved> {
    this.calls.push({ op: 'uploadPhoto', args: [path] });
    return { message: await run(this.nextAction), url: '' };
  }

  dispose() {}
}
