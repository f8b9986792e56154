import type { OfferedLead } from '../../store/index.ts';

/** A lead as my-lead.php offers it, with the whole seconds left at `now`. */
export function offerJson(lead: OfferedLead, now: number): Record<string, unknown> {
  return {
    lead_id: lead.id,
    lead_ref: `QL-${String(lead.id).padStart(5, '0')}`,
    category: lead.category,
    area: lead.area,
    city: lead.city,
    job_note: lead.job_note,
    value: lead.value,
    distance_km: lead.distance_km,
    seconds_left: Math.max(0, Math.floor((lead.ends_at - now) / 1000)),
  };
}
