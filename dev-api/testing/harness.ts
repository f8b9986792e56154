import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createDevApi, type DevApiOptions } from '../server.ts';

export type Reply = {
  status: number;
  json: Record<string, unknown>;
  body: string;
  type: string;
  headers: Record<string, string>;
};

export const API = '/quorbitpartner/api/';

/**
 * A dev API, listening on a free loopback port. (Fastify's
 * inject needs ES modules that this Jest setup cannot load, so tests use real requests.)
 */
export class Harness {
  readonly app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;

  private constructor(app: FastifyInstance, origin: string) {
    this.app = app;
    this.origin = origin;
  }

  /** On a fresh in-memory database unless `db` names a file. */
  static async start(options: DevApiOptions = {}): Promise<Harness> {
    const app = await createDevApi({ db: ':memory:', ...options });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address() as AddressInfo;
    return new Harness(app, `http://127.0.0.1:${address.port}`);
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async call(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(this.origin + url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const body = await res.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(body);
    } catch {
      // Left empty: the test looks at the status.
    }
    return {
      status: res.status,
      json,
      body,
      type: res.headers.get('content-type') ?? '',
      headers: Object.fromEntries(res.headers),
    };
  }

  get(endpoint: string, token?: string) {
    return this.call('GET', API + endpoint, { token });
  }

  post(endpoint: string, body: unknown, token?: string) {
    return this.call('POST', API + endpoint, { body, token });
  }

  admin(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    return this.call(method, '/admin/api' + path, {
      body: body ?? (method === 'GET' ? undefined : {}),
    });
  }

  /** Sends a code and verifies it; gives the bearer token. */
  async signIn(phone: string): Promise<string> {
    const sent = await this.post('app-auth.php', { action: 'send', phone });
    if (sent.status !== 200) throw new Error(`sending failed: ${JSON.stringify(sent.json)}`);
    const otp = (await this.admin('GET', `/otp?phone=${phone}`)).json.otp;
    const verified = await this.post('app-auth.php', {
      action: 'verify',
      phone,
      otp,
      otp_session: sent.json.otp_session,
    });
    if (typeof verified.json.token !== 'string') {
      throw new Error(`sign-in failed: ${JSON.stringify(verified.json)}`);
    }
    return verified.json.token;
  }

  /** A partner signed in who sent `validDetails(change)` and was approved in the console. */
  async activePartner(
    phone = '9876543210',
    change: Record<string, unknown> = {},
  ): Promise<{ token: string; id: number }> {
    const token = await this.signIn(phone);
    await this.post('save-details.php', validDetails(change), token);
    const id = await this.partnerId(phone);
    await this.admin('POST', `/partners/${id}/approve`);
    return { token, id };
  }

  /**
   * A partner signed in whose details the console sent ("Sample details"), approved unless
   * `approve` is false.
   */
  async sampledPartner(phone: string, approve = true): Promise<{ token: string; id: number }> {
    const token = await this.signIn(phone);
    const id = await this.partnerId(phone);
    await this.admin('POST', `/partners/${id}/sample-details`);
    if (approve) await this.admin('POST', `/partners/${id}/approve`);
    return { token, id };
  }

  async partnerId(phone: string): Promise<number> {
    const list = (await this.admin('GET', '/partners')).json.partners as {
      id: number;
      phone: string;
    }[];
    const p = list.find((x) => x.phone === phone);
    if (!p) throw new Error(`no partner ${phone}`);
    return p.id;
  }
}

/** A details form that passes every rule, as the app's form sends it. */
export function validDetails(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    owner_name: 'Ravi Kumar',
    whatsapp: '9811122233',
    email: 'ravi@example.in',
    services: { ac: ['ac-gas-refill', 'ac-split-ac-installation'], refrigerator: [] },
    category: 'ac',
    experience: '6',
    short_description: 'I repair acs and fridges in Delhi.',
    full_address: '12, Lajpat Nagar IV, near the metro',
    state: 'Delhi',
    city: 'New Delhi',
    pincode: '110024',
    service_radius: '10-20 km',
    payout_method: 'bank',
    account_holder_name: 'RAVI KUMAR',
    bank_account: '123456789012',
    bank_account_confirm: '123456789012',
    ifsc_code: 'hdfc0001234',
    pan_number: 'abcde1234f',
    ...change,
  };
}
