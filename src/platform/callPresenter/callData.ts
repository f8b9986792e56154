/*
 * Packs a call into the flat text values of a notification and reads it back. Writing turns the
 * extra data and the drawn fields into two separate JSON texts beside a marker. Reading checks the
 * marker and the type of each drawn field, so damaged data gives blanks and default colours
 * instead of an exception.
 */
import type { CallExtra, CallFace, CallRequest } from './types';

// How a call travels inside a notification's data, whose values must all be texts: a marker,
// the extra data, and what the call screen draws.
export const CALL_MARK = 'qv_call';

export type ShownCall = CallFace & Pick<CallRequest, 'id'>;

export function callData(call: CallRequest): Record<string, string> {
  // Fields are picked by name, so the ringtone, channel and duration stay out of the data. A field
  // that is undefined, such as a missing countingName, is dropped by JSON.stringify.
  const screen: CallFace = {
    callerName: call.callerName,
    countingName: call.countingName,
    endsAt: call.endsAt,
    appName: call.appName,
    numberLine: call.numberLine,
    look: call.look,
    acceptText: call.acceptText,
    declineText: call.declineText,
  };
  return {
    [CALL_MARK]: '1',
    extra: JSON.stringify(call.extra),
    screen: JSON.stringify(screen),
  };
}

/**
 * Gives null for a non-text, broken JSON, an array or a bare value such as 5, so callers can read
 * keys without further checks.
 */
function parsed(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function isCallData(data: Record<string, unknown> | undefined): boolean {
  return data?.[CALL_MARK] === '1';
}

export function extraOf(data: Record<string, unknown> | undefined): CallExtra | null {
  return parsed(data?.extra);
}

/**
 * A missing or wrongly typed value becomes an empty text, which the colours below replace with a
 * default.
 */
const str = (o: Record<string, unknown>, k: string) => (typeof o[k] === 'string' ? o[k] : '');

/** What the call screen draws, read back leniently; null when the data is not a call. */
export function shownCallOf(
  id: string,
  data: Record<string, unknown> | undefined,
): ShownCall | null {
  if (!isCallData(data)) return null;
  const s = parsed(data?.screen) ?? {};
  const look = (typeof s.look === 'object' && s.look !== null ? s.look : {}) as Record<
    string,
    unknown
  >;
  return {
    id,
    callerName: str(s, 'callerName'),
    countingName: str(s, 'countingName') || undefined,
    endsAt: typeof s.endsAt === 'number' && Number.isFinite(s.endsAt) ? s.endsAt : undefined,
    appName: str(s, 'appName'),
    numberLine: str(s, 'numberLine'),
    look: {
      background: str(look, 'background') || '#2E1065',
      button: str(look, 'button') || '#047857',
      text: str(look, 'text') || '#FFFFFF',
    },
    acceptText: str(s, 'acceptText'),
    declineText: str(s, 'declineText'),
  };
}
