import type { PushMessage } from './types';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/**
 * Reads a message that came from outside into the app's shape, leniently: data values
 * become texts (others are dropped), a notification part keeps only its texts.
 */
export function toPushMessage(rawData: unknown, rawNotification?: unknown): PushMessage {
  const data: Record<string, string> = {};
  if (isObject(rawData)) {
    for (const [key, value] of Object.entries(rawData)) {
      const t = text(value);
      if (t !== undefined) data[key] = t;
    }
  }
  if (!isObject(rawNotification)) return { data };
  const title = text(rawNotification.title);
  const body = text(rawNotification.body);
  if (title === undefined && body === undefined) return { data };
  return { data, notification: { title, body } };
}

/** A message of the dev API's push stream: `{ data, notification? }` as JSON text. */
export function parseStreamMessage(line: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(line);
  } catch {
    return null;
  }
  if (!isObject(raw)) return null;
  return toPushMessage(raw.data, raw.notification);
}
