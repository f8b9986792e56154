/** A decoded JSON object, as the app receives it from the server. */
export type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// How deep a nested value may go and still be written out as text. A reply may nest far
// deeper than any record does; writing such a value would run out of stack.
const MAX_TEXT_DEPTH = 64;

function tooDeep(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (depth >= MAX_TEXT_DEPTH) return true;
  const children = Array.isArray(value) ? value : Object.values(value);
  return children.some((child) => tooDeep(child, depth + 1));
}

/**
 * The text form of a JSON value, or null where it has none: an infinite number (what a
 * reply's 1e400 decodes to) and a value nested deeper than MAX_TEXT_DEPTH. Numbers use
 * JavaScript's shortest round-trip form; once decoded, 5.0 and 5 are the same number, so
 * both read "5". Objects and arrays read as their JSON text.
 */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  if (value === null || value === undefined || tooDeep(value, 0)) return null;
  return JSON.stringify(value) ?? null;
}

/** The text forms of an array's elements; nulls and values without one are skipped. */
function textsOf(values: unknown[]): string[] {
  const out: string[] = [];
  for (const v of values) {
    const text = textOf(v);
    if (text !== null) out.push(text);
  }
  return out;
}

/** An integer the app can count with: finite and within the safe range, negative zero as 0. */
function safeInteger(n: number): number | null {
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole + 0 : null;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text.trim());
  // + 0 turns a "-0" into plain 0.
  return Number.isFinite(n) ? n + 0 : null;
}

/** Lenient readers of a JSON object's fields: they never fail, and give defaults. */
export const JsonRead = {
  str(o: Json, key: string, fallback = ''): string {
    return textOf(o[key]) ?? fallback;
  },

  strOrNull(o: Json, key: string): string | null {
    const text = textOf(o[key]);
    return text === '' ? null : text;
  },

  /** Out of the safe integer range (2^53 and beyond, either side) gives the fallback. */
  integer(o: Json, key: string, fallback = 0): number {
    const v = o[key];
    let n: number | null = null;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string') {
      n = INTEGER.test(v) ? Number(v.trim()) : parseDecimal(v);
    }
    return (n === null ? null : safeInteger(n)) ?? fallback;
  },

  integerOrNull(o: Json, key: string): number | null {
    const v = o[key];
    return v === null || v === undefined ? null : JsonRead.integer(o, key, 0);
  },

  number(o: Json, key: string): number {
    return JsonRead.numberOrNull(o, key) ?? 0;
  },

  numberOrNull(o: Json, key: string): number | null {
    const v = o[key];
    if (typeof v === 'number') return Number.isFinite(v) ? v + 0 : null;
    if (typeof v === 'string') return parseDecimal(v);
    return null;
  },

  flag(o: Json, key: string): boolean {
    const v = o[key];
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    if (typeof v === 'string') return v === '1' || v.toLowerCase() === 'true';
    return false;
  },

  obj(o: Json, key: string): Json {
    return JsonRead.objOrNull(o, key) ?? {};
  },

  objOrNull(o: Json, key: string): Json | null {
    const v = o[key];
    return isObject(v) ? { ...v } : null;
  },

  list(o: Json, key: string): Json[] {
    const v = o[key];
    return Array.isArray(v) ? v.filter(isObject).map((e) => ({ ...e })) : [];
  },

  strings(o: Json, key: string): string[] {
    const v = o[key];
    return Array.isArray(v) ? textsOf(v) : [];
  },

  mapOfStrings(o: Json, key: string): Map<string, string[]> {
    const v = o[key];
    const out = new Map<string, string[]>();
    if (!isObject(v)) return out;
    for (const [k, entry] of Object.entries(v)) {
      out.set(k, Array.isArray(entry) ? textsOf(entry) : []);
    }
    return out;
  },
} as const;

export { isObject as isJsonObject };
