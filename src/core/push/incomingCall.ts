import { BRAND_NAME } from '@/core/i18n/en';
import { t } from '@/core/i18n/lookup';
import { callPresenterProvider, debugLogProvider, onProvidersReset } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { Counter } from '@/core/utils/counter';
import { countdown } from '@/core/utils/format';
import type { ActiveCall, CallExtra } from '@/platform/callPresenter/types';

import { CALL_CHANNEL_ID, RINGTONE } from './channels';

/** Asks the partner a question; true when they confirmed (the app's `confirmAction`). */
export type AskPartner = (question: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}) => Promise<boolean>;

/** An answer given on the call screen, waiting for the offer controller. */
export interface CallAnswer {
  action: 'accept' | 'decline' | 'timeout';
  leadId: number;
}

const CALL_ID_PREFIX = '00000000-0000-4000-8000-';
const PRESENTER_LIMIT_MS = 5_000;
// An accepted call is still worth accepting on the server this long after its offer ended.
const ACCEPT_GRACE_MS = 30_000;
const DIGITS = /^\s*[+-]?\d+\s*$/;

/** Counts every answer queued; the offer controller drains the queue on each change. */
export const answered = new Counter();

let pending: CallAnswer[] = [];
let unlisten: (() => void) | null = null;

onProvidersReset(() => {
  pending = [];
  unlisten?.();
  unlisten = null;
});

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An integer from a number or from decimal text; null for anything else. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Settles with the task, or rejects once `ms` have passed. */
function within<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const presenter = () => callPresenterProvider.get();
const log = (line: string) => debugLogProvider.get().write(line);

/** The app's one bridge to the phone's full-screen call presenter. */
export class IncomingCall {
  static readonly answered = answered;

  /** The call id of a lead: a UUID whose last group is the lead id, zero-padded to 12. */
  static idFor(leadId: number): string {
    return CALL_ID_PREFIX + String(leadId).padStart(12, '0');
  }

  static leadIdOf(call: { extra?: CallExtra | null } | null | undefined): number | null {
    const extra = call?.extra;
    if (!extra) return null;
    return integerOf(extra.lead_id);
  }

  static leadIdFromCallId(id: unknown): number | null {
    if (typeof id !== 'string') return null;
    const last = id.slice(id.lastIndexOf('-') + 1);
    if (!/^\d+$/.test(last)) return null;
    const n = Number.parseInt(last, 10);
    return Number.isSafeInteger(n) ? n : null;
  }

  /**
   * Rings the lead's call for `secondsLeft` seconds, or until `endsAt` (milliseconds since
   * 1970) when the offer's own end is known, so that the call and the offer card count to
   * the same moment; nothing for a spent offer or a bad id.
   */
  static async ring(
    leadId: number,
    secondsLeft: number,
    details: string,
    end?: number,
  ): Promise<void> {
    if (!(secondsLeft > 0) || !Number.isSafeInteger(leadId) || leadId <= 0) return;
    const now = Date.now();
    const endsAt =
      end !== undefined && Number.isFinite(end) ? end : now + Math.floor(secondsLeft) * 1000;
    const leftMs = endsAt - now;
    if (leftMs < 1000) return;
    try {
      await presenter().show({
        id: IncomingCall.idFor(leadId),
        callerName: t('call.callerName', { countdown: countdown(leftMs / 1000) }),
        countingName: t('call.callerName', { countdown: '{countdown}' }),
        endsAt,
        appName: BRAND_NAME,
        numberLine: details,
        durationMs: leftMs,
        extra: { lead_id: leadId, expires_at: endsAt },
        ringtone: RINGTONE,
        look: { background: colors.deepViolet, button: colors.callGreen, text: colors.white },
        channelId: CALL_CHANNEL_ID,
        channelName: t('push.callChannelName'),
        channelDescription: t('push.callChannelDescription'),
        acceptText: t('call.accept'),
        declineText: t('call.pass'),
      });
    } catch (error) {
      log(`Could not ring for lead ${leadId}: ${describe(error)}`);
    }
  }

  static async stop(leadId: number): Promise<void> {
    try {
      await presenter().end(IncomingCall.idFor(leadId));
    } catch {
      // The call may be gone already.
    }
  }

  /** Starts turning the presenter's events into answers; later calls do nothing. */
  static listen(): void {
    if (unlisten) return;
    unlisten = presenter().onEvent((event) => {
      let answer: CallAnswer | null = null;
      if (event.kind === 'accept' || event.kind === 'decline') {
        const leadId = IncomingCall.leadIdOf(event);
        if (leadId !== null) answer = { action: event.kind, leadId };
      } else if (event.kind === 'timeout') {
        const leadId = IncomingCall.leadIdFromCallId(event.id);
        if (leadId !== null) answer = { action: 'timeout', leadId };
      }
      if (!answer) return;
      pending.push(answer);
      answered.add();
    });
  }

  static takeAnswers(): CallAnswer[] {
    const taken = pending;
    pending = [];
    return taken;
  }

  /** Ends every call the presenter holds, ringing or accepted: nobody is signed in to answer. */
  static async endAll(): Promise<void> {
    let calls: ActiveCall[];
    try {
      calls = await within(presenter().activeCalls(), PRESENTER_LIMIT_MS);
    } catch {
      return;
    }
    for (const call of calls) {
      await within(presenter().end(call.id), PRESENTER_LIMIT_MS).catch(() => undefined);
    }
  }

  /**
   * Leads accepted on the call screen while the app was not listening. Accepted calls without
   * their data, or whose offer ended more than 30 s ago, are ended instead.
   */
  static async answeredLeads(): Promise<number[]> {
    let calls: ActiveCall[];
    try {
      calls = await within(presenter().activeCalls(), PRESENTER_LIMIT_MS);
    } catch {
      return [];
    }
    const leads: number[] = [];
    for (const call of calls) {
      if (!call.accepted) continue;
      const leadId = IncomingCall.leadIdOf(call);
      const expiresAt = integerOf(call.extra?.expires_at);
      if (leadId === null || expiresAt === null || expiresAt + ACCEPT_GRACE_MS < Date.now()) {
        await within(presenter().end(call.id), PRESENTER_LIMIT_MS).catch(() => undefined);
        continue;
      }
      leads.push(leadId);
    }
    return leads;
  }

  /**
   * Asks for what the call screen needs: notifications for everybody, and for an active
   * partner full-screen calls, explaining first why the system setting opens.
   */
  static async askPermissions(active: boolean, ask: AskPartner): Promise<void> {
    try {
      const calls = presenter();
      await calls.requestNotificationPermission({
        title: t('call.permissionTitle'),
        rationale: t('call.permissionRationale'),
        refused: t('call.permissionRefused'),
        allowLabel: t('call.allow'),
        laterLabel: t('call.later'),
        settingsLabel: t('call.settings'),
      });
      if (!active || (await calls.canUseFullScreen())) return;
      const go = await ask({
        title: t('call.fullScreenTitle'),
        message: t('call.fullScreenMessage'),
        confirmLabel: t('call.fullScreenOpen'),
        cancelLabel: t('call.later'),
      });
      if (go) await calls.openFullScreenSettings();
    } catch (error) {
      log(`Call permission request failed: ${describe(error)}`);
    }
  }
}
