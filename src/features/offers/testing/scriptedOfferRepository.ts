/*
 * Stands in for the offers server in tests: each method first records its call as text, then
 * settles with the answer scripted for it. A plain value resolves, an Error rejects, and a
 * function is run afresh at every call, so a test can hold back or vary the promise it returns.
 */
import type { Json } from '@/core/utils/jsonRead';

import { AcceptedJob } from '../acceptedJob';
import { Offer } from '../offer';
import type { OfferRepository } from '../offerRepository';

type Answer<T> = T | Error | (() => Promise<T>);

async function run<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  return typeof answer === 'function' ? (answer as () => Promise<T>)() : answer;
}

/** An offer repository whose server a test scripts; every call is recorded. */
export class ScriptedOfferRepository implements Pick<
  OfferRepository,
  'current' | 'accept' | 'reject'
> {
  /** What `my-lead.php` holds: the offer JSON, none, or a failure. */
  offer: Answer<Json | null> = null;
  acceptAnswer: Answer<AcceptedJob> = AcceptedJob.fromJson({ customer: { name: 'Asha' } });
  rejectAnswer: Answer<void> = undefined;
  readonly calls: string[] = [];

  async current() {
    this.calls.push('current');
    const json = await run(this.offer);
    return json ? Offer.fromJson(json) : null;
  }

  async accept(leadId: number) {
    this.calls.push(`accept ${leadId}`);
    return run(this.acceptAnswer);
  }

  async reject(leadId: number) {
    this.calls.push(`reject ${leadId}`);
    return run(this.rejectAnswer);
  }

  /**
   * Matches by prefix: 'accept' counts accepts for whichever lead, and 'accept 1' counts 'accept
   * 12' too.
   */
  count(prefix: string): number {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }
}
