// Acts for the marketplace's team through the dev API's admin endpoints.

export interface AdminPartner {
  id: number;
  /** The partner's public ID, "QP" and five digits. */
  code: string;
  phone: string;
  owner_name: string;
  status: string;
  next: string;
  deletion_status: string;
  push_token: string;
  last_otp: string;
}

export interface Settings {
  testMode?: boolean;
  otpLength?: number;
  resendAfter?: number;
}

export interface Faults {
  latency_ms?: number;
  fail_ratio?: number;
  status_500?: number | boolean;
  drop_connection?: number | boolean;
  force_401?: number | boolean;
}

export interface PushMessage {
  partner_id?: number;
  device?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

const lastTen = (phone: string) => phone.replace(/\D/g, '').slice(-10);

export class Marketplace {
  constructor(readonly origin: string) {}

  private async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    const response = await fetch(`${this.origin}/admin/api/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${path}: HTTP ${response.status} ${text}`);
    return (text ? JSON.parse(text) : {}) as T;
  }

  async partners(): Promise<AdminPartner[]> {
    return (await this.call<{ partners: AdminPartner[] }>('GET', 'partners')).partners;
  }

  async partner(phone: string): Promise<AdminPartner> {
    const found = (await this.partners()).filter((p) => lastTen(p.phone) === lastTen(phone));
    if (found.length !== 1) throw new Error(`${found.length} partners with phone ${phone}`);
    return found[0];
  }

  private async act(phone: string, action: string, body: unknown = {}) {
    const { id } = await this.partner(phone);
    return this.call('POST', `partners/${id}/${action}`, body);
  }

  approve = (phone: string) => this.act(phone, 'approve');
  block = (phone: string) => this.act(phone, 'block');
  reject = (phone: string, reason: string) => this.act(phone, 'reject', { reason });
  revokeTokens = (phone: string) => this.act(phone, 'revoke-tokens');
  refuseDeletion = (phone: string, note: string) => this.act(phone, 'deletion/refuse', { note });
  completeDeletion = (phone: string) => this.act(phone, 'deletion/complete');

  otp(phone: string) {
    return this.call<{ otp: string; otp_session: string }>(
      'GET',
      `otp?phone=${encodeURIComponent(phone)}`,
    );
  }

  setSettings(settings: Settings) {
    return this.call('POST', 'settings', {
      test_mode: settings.testMode,
      otp_length: settings.otpLength,
      resend_after: settings.resendAfter,
    });
  }

  faults(faults: Faults) {
    return this.call('POST', 'faults', faults);
  }

  clearFaults() {
    return this.call('DELETE', 'faults');
  }

  push(message: PushMessage) {
    return this.call('POST', 'push', message);
  }

  sampleDetails = (phone: string) => this.act(phone, 'sample-details');

  /** A believable month of completed and cancelled jobs with their ledger lines. */
  sampleMonth = (phone: string) => this.act(phone, 'sample-month');

  /** A booking offered to the partner ("assigned"), paid in cash unless told. */
  async assignJob(phone: string, paymentMode: 'cash' | 'online' = 'cash'): Promise<LiveJob> {
    const reply = await this.act(phone, 'assign-job', { payment_mode: paymentMode });
    return (reply as { job: LiveJob }).job;
  }

  /** The customer's start code of a live job, as the console shows it beside the job. */
  async startCode(phone: string, jobId: number): Promise<string> {
    const job = (await this.money(phone)).live.find((j) => j.id === jobId);
    if (!job) throw new Error(`job ${jobId} is not live`);
    return job.start_code;
  }

  /** The support inbox: every partner's tickets with their threads, open ones first. */
  async tickets(): Promise<InboxTicket[]> {
    return (await this.call<{ tickets: InboxTicket[] }>('GET', 'tickets')).tickets;
  }

  /** A staff reply to a ticket, and optionally its new status. */
  replyToTicket(id: number, reply: string, status?: string) {
    return this.call('POST', `tickets/${id}/reply`, { reply, status });
  }

  setTicketStatus(id: number, status: string) {
    return this.call('POST', `tickets/${id}/status`, { status });
  }

  /** A ticket from the partner that the staff have answered: one unread reply. */
  ticketReply = (phone: string) => this.act(phone, 'ticket-reply');

  /** What the console shows of the partner's money: balance and the three windows. */
  async money(phone: string): Promise<Money> {
    const { id } = await this.partner(phone);
    return this.call<Money>('GET', `partners/${id}/money`);
  }

  async fixes(phone: string): Promise<unknown[]> {
    const { id } = await this.partner(phone);
    return (await this.call<{ fixes: unknown[] }>('GET', `partners/${id}/fixes`)).fixes;
  }

  /** The server's pace of location uploads; 0 ends the duty at the next upload. */
  setPace = (phone: string, seconds: number) =>
    this.act(phone, 'pace', { ping_interval_seconds: seconds });

  /** Offers a job to the given partners, ringing for `seconds`. */
  async offer(phones: string[], lead: { value: number; seconds?: number; customer_name: string }) {
    const ids = await Promise.all(phones.map(async (p) => (await this.partner(p)).id));
    return this.call('POST', 'leads', {
      category: (await this.call<{ categories: { slug: string }[] }>('GET', 'leads')).categories[0]
        .slug,
      area: 'Saket',
      city: 'Delhi',
      ...lead,
      partner_ids: ids,
    });
  }

  /** Signs a partner's application off: sample details sent, then approved. */
  async approveWithDetails(phone: string) {
    await this.sampleDetails(phone);
    await this.approve(phone);
  }
}

export interface InboxTicket {
  id: number;
  partner_id: number;
  subject: string;
  status: string;
  messages: { author: string; body: string; edited: boolean; seen: boolean }[];
}

export interface WindowTotals {
  collected: number;
  commission: number;
  kept: number;
  done: number;
  jobs: number;
}

export interface Money {
  balance_due: number;
  credit_limit: number;
  today: WindowTotals;
  week: WindowTotals;
  month: WindowTotals;
  live: LiveJob[];
}

/** A job in hand as the console lists it, with the customer's start code. */
export interface LiveJob {
  id: number;
  status: string;
  booking_ref: string;
  customer_name: string;
  start_code: string;
}
