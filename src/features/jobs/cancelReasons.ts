import { jobsEn, jobsTexts } from '@/core/i18n/jobs';
import { needTexts } from '@/core/i18n/lookup';

needTexts(jobsTexts);

/** The four reasons for cancelling an accepted job, in the order the sheet lists them. */
export const CANCEL_REASONS = [
  'jobs.reason.unwell',
  'jobs.reason.family',
  'jobs.reason.vehicle',
  'jobs.reason.urgent',
] as const;

export type CancelReason = (typeof CANCEL_REASONS)[number];

/**
 * What the server is sent: the reason in English, exactly as written, whatever language the
 * sheet showed it in.
 */
export const reasonSent = (reason: CancelReason): string => jobsEn[reason];
