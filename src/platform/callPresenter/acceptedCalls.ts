import type { SecureStore } from '@/platform/secureStore/types';

import type { CallExtra } from './types';

const KEY = 'qv_calls_accepted_v1';
// A call is never accepted long before its offer ends, so a short list is plenty.
const KEEP = 20;

export interface AcceptedCall {
  id: string;
  extra: CallExtra | null;
}

/**
 * The calls accepted on the call screen and not yet ended by the app, kept in the phone's
 * store so that they are found again after the app was closed or restarted.
 */
export class AcceptedCalls {
  constructor(private readonly store: SecureStore) {}

  async list(): Promise<AcceptedCall[]> {
    try {
      const v: unknown = JSON.parse((await this.store.getItem(KEY)) ?? '[]');
      if (!Array.isArray(v)) return [];
      return v
        .filter((e): e is { id: string; extra?: unknown } => typeof e?.id === 'string')
        .map((e) => ({
          id: e.id,
          extra: typeof e.extra === 'object' && e.extra !== null ? (e.extra as CallExtra) : null,
        }));
    } catch {
      return [];
    }
  }

  async add(call: AcceptedCall): Promise<void> {
    const rest = (await this.list()).filter((c) => c.id !== call.id);
    await this.save([...rest, call].slice(-KEEP));
  }

  async remove(id: string): Promise<void> {
    const all = await this.list();
    if (all.some((c) => c.id === id)) await this.save(all.filter((c) => c.id !== id));
  }

  private async save(calls: AcceptedCall[]) {
    await this.store.setItem(KEY, JSON.stringify(calls));
  }
}
