import { noteArrival } from '@/core/utils/arrived';
import type { Json } from '@/core/utils/jsonRead';
import type { EarlyStart } from '@/features/session/earlyStart';

import type { DateRange } from './dateRange';

interface Held {
  readonly reply: Promise<Json>;
  readonly range: DateRange;
  /** Who the session expected when it began (null: not known yet). */
  readonly expected: number | null;
  /** Who the session turned out to be, once it settled for an approved partner. */
  partnerId: number | null;
}

/**
 * The dashboard's reply asked for beside the profile, for the range the controller will use.
 * It is given to the first dashboard built for the approved partner the session settled on,
 * once; for anyone else, or when the session settles on no approved partner, it is dropped
 * without being read.
 */
export class EarlyDashboard implements EarlyStart {
  private held: Held | null = null;

  constructor(
    private readonly ask: (range: DateRange) => Promise<Json>,
    private readonly currentRange: () => DateRange,
  ) {}

  begin(expected: number | null): void {
    this.held = null;
    try {
      const range = this.currentRange();
      // Noted when it arrives, so a dashboard built after that draws its data in its first frame.
      const reply = noteArrival(this.ask(range));
      // A reply nobody takes fails unheard; the dashboard that takes it sees the failure.
      reply.catch(() => undefined);
      this.held = { reply, range, expected, partnerId: null };
    } catch {
      // Nothing asked early: the dashboard asks for itself when it is built.
    }
  }

  settle(approvedPartnerId: number | null): void {
    const held = this.held;
    if (!held) return;
    const owner = held.partnerId ?? held.expected ?? approvedPartnerId;
    if (approvedPartnerId === null || owner !== approvedPartnerId) this.held = null;
    else held.partnerId = approvedPartnerId;
  }

  /** The early reply for this partner and range, once; null when there is none for them. */
  take(partnerId: number, range: DateRange): Promise<Json> | null {
    const held = this.held;
    this.held = null;
    if (!held || held.partnerId !== partnerId || !held.range.equals(range)) return null;
    return held.reply;
  }

  dispose(): void {
    this.held = null;
  }
}
