import { t, needTexts } from '@/core/i18n/lookup';
import { supportTexts } from '@/core/i18n/supportTexts';
import type { ApiClient } from '@/core/network/apiClient';
import { JsonRead as R } from '@/core/utils/jsonRead';

needTexts(supportTexts);

/** The server calls of the support tab: tickets written, edited, and replies seen. */
export class SupportRepository {
  constructor(private readonly api: Pick<ApiClient, 'post'>) {}

  /** Returns the server's message, or ours when it sent none. */
  async createTicket(subject: string, message: string): Promise<string> {
    const reply = await this.api.post('ticket.php', { action: 'create', subject, message });
    return R.strOrNull(reply, 'message') ?? t('support.ticketSent');
  }

  /** Returns the message as the server now holds it. */
  async editTicket(ticketId: number, message: string): Promise<string> {
    const reply = await this.api.post('ticket.php', {
      action: 'edit',
      ticket_id: ticketId,
      message,
    });
    return R.strOrNull(reply, 'text') ?? message;
  }

  /** Tells the server the partner has seen the staff's replies; the reply is not read. */
  async markRepliesSeen(): Promise<void> {
    await this.api.post('ticket.php', { action: 'seen' });
  }
}
