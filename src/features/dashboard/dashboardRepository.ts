import { t } from '@/core/i18n';
import type { ApiClient } from '@/core/network/apiClient';
import { ymd } from '@/core/utils/format';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

import type { DateRange } from './dateRange';
import { DashboardData } from './records';

export type JobActionKind = 'accept' | 'decline' | 'start' | 'complete' | 'cancel';

/** What some job actions carry: the start code, the amount collected, the cancel reason. */
export interface JobActionExtras {
  otp?: string;
  amount?: string;
  reason?: string;
}

export interface PhotoSaved {
  message: string;
  url: string;
}

/** A text the server sent, or the fallback when it sent none (or an empty one). */
const said = (reply: Json, key: string, fallback: string) => R.strOrNull(reply, key) ?? fallback;

/**
 * Every server call of the dashboard's screens: the dashboard of a date range, job actions,
 * support tickets, the ID card and the selfie.
 */
export class DashboardRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly onDispose: () => void = () => undefined,
  ) {}

  async load(range: DateRange): Promise<DashboardData> {
    const reply = await this.api.get('app-dashboard.php', {
      from: ymd(range.from),
      to: ymd(range.to),
    });
    return DashboardData.fromJson(reply);
  }

  /** Returns the server's message, shown to the partner as it comes. */
  async jobAction(jobId: number, action: JobActionKind, extras: JobActionExtras = {}) {
    const body: Json = { job_id: jobId, action };
    if (extras.otp !== undefined) body.otp = extras.otp;
    if (extras.amount !== undefined) body.amount = extras.amount;
    if (extras.reason !== undefined) body.reason = extras.reason;
    return R.str(await this.api.post('job-action.php', body), 'message');
  }

  async createTicket(subject: string, message: string): Promise<string> {
    const reply = await this.api.post('ticket.php', { action: 'create', subject, message });
    return said(reply, 'message', t('dashboard.ticketSent'));
  }

  /** Returns the message as the server now holds it. */
  async editTicket(ticketId: number, message: string): Promise<string> {
    const reply = await this.api.post('ticket.php', {
      action: 'edit',
      ticket_id: ticketId,
      message,
    });
    return said(reply, 'text', message);
  }

  async markRepliesSeen(): Promise<void> {
    await this.api.post('ticket.php', { action: 'seen' });
  }

  async requestIdCard(): Promise<string> {
    return said(
      await this.api.post('idcard.php', { action: 'request' }),
      'message',
      t('dashboard.idCardRequested'),
    );
  }

  /** Uploads the selfie at `path` as the form field `photo`. */
  async uploadPhoto(path: string): Promise<PhotoSaved> {
    const reply = await this.api.upload(path);
    // Newer servers name the link `selfie_url`, older ones `photo_url`.
    const url =
      reply.selfie_url === undefined || reply.selfie_url === null
        ? R.str(reply, 'photo_url')
        : R.str(reply, 'selfie_url');
    return { message: said(reply, 'message', t('dashboard.photoSaved')), url };
  }

  dispose(): void {
    this.onDispose();
  }
}
