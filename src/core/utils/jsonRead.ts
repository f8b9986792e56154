/** A decoded JSON object, as the app receives it from the server. */
export type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The text form of a JSON value. Numbers use JavaScript's shortest round-trip form; once
 * decoded, 5.0 and 5 are the same number, so both read "5".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

const INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Lenient readers of a JSON object's fields: they never fail, and give defaults. */
export const JsonRead = {
  str(o: Json, key: string, fallback = ''): string {
    const v = o[key];
    return v === null || v === undefined ? fallback : textOf(v);
  },

  strOrNull(o: Json, key: string): string | null {
    const v = o[key];
    if (v === null || v === undefined) return null;
    const text = textOf(v);
    return text === '' ? null : text;
  },

  integer(o: Json, key: string, fallback = 0): number {
    const v = o[key];
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : fallback;
    if (typeof v === 'string') {
      if (INTEGER.test(v)) return Number.parseInt(v.trim(), 10) || 0;
      const n = parseDecimal(v);
      return n === null ? fallback : Math.trunc(n) || 0;
    }
    return fallback;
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
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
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
    return Array.isArray(v) ? v.map(textOf) : [];
  },

  mapOfStrings(o: Json, key: string): Map<string, string[]> {
    const v = o[key];
    const out = new Map<string, string[]>();
    if (!isObject(v)) return out;
    for (const [k, entry] of Object.entries(v)) {
      out.set(k, Array.isArray(entry) ? entry.map(textOf) : []);
    }
    return out;
  },
} as const;

export { isObject as isJsonObject };
