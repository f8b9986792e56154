import type { ApiClient } from '@/core/network/apiClient';
import { JsonRead as R } from '@/core/utils/jsonRead';
import { systemClock, type Clock } from '@/core/utils/clock';

import { AcceptedJob } from './acceptedJob';
import { Offer } from './offer';

/** The partner API's calls that read the current offer and answer it. */
export class OfferRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'get' | 'post'>,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The partner's current offer, or null. An offer without a lead cannot be answered. */
  async current(): Promise<Offer | null> {
    const offer = R.objOrNull(await this.api.get('my-lead.php'), 'offer');
    if (!offer) return null;
    const read = Offer.fromJson(offer, this.clock);
    return read.leadId > 0 ? read : null;
  }

  async accept(leadId: number): Promise<AcceptedJob> {
    return AcceptedJob.fromJson(
      await this.api.post('lead-respond.php', { lead_id: leadId, action: 'accept' }),
    );
  }

  async reject(leadId: number): Promise<void> {
    await this.api.post('lead-respond.php', { lead_id: leadId, action: 'reject' });
  }
}
