// Bytes of a minified bundle per npm package, read from its source map. Metro writes an
// indexed map with one section per module, whose mappings leave some of the module's lines
// out, so a section's bytes run to where the next begins; a plain map's segments own the
// text up to the next segment.
import { readFileSync } from 'node:fs';

export interface PlainMap {
  sources: string[];
  mappings: string;
}
export interface IndexedMap {
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's base64 VLQ fields. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface Segment {
  line: number;
  column: number;
  /** The source file, or null where the map names none. */
  source: string | null;
}

function segmentsOf(map: PlainMap, lineOffset: number, columnOffset: number, out: Segment[]) {
  let source = 0;
  map.mappings.split(';').forEach((lineText, index) => {
    let column = 0;
    for (const part of lineText.split(',')) {
      if (!part) continue;
      const fields = decodeSegment(part);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      out.push({
        line: lineOffset + index,
        column: index === 0 ? columnOffset + column : column,
        source: fields.length >= 4 ? (map.sources[source] ?? null) : null,
      });
    }
  });
}

/** The npm package a source path belongs to; the app's own code and the rest get a name in brackets. */
export function packageOf(source: string | null): string {
  if (source === null) return '(unmapped)';
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (/(^|\/)(src\/|index\.ts$)/.test(path)) return '(app)';
  return '(bundler)';
}

/** Bytes of `bundle` per package, largest first. */
export function bundleBreakdown(bundleFile: string, mapFile: string): Record<string, number> {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as PlainMap | IndexedMap;
  const segments: Segment[] = [];
  if ('sections' in map) {
    for (const s of map.sections) {
      segments.push({ ...s.offset, source: s.map.sources[0] ?? null });
    }
  } else {
    segmentsOf(map, 0, 0, segments);
  }
  segments.sort((a, b) => a.line - b.line || a.column - b.column);

  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const add = (name: string, text: string) => {
    if (text) totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text));
  };
  let next = 0;
  let owner = '(unmapped)';
  lines.forEach((line, index) => {
    let column = 0;
    while (next < segments.length && segments[next].line === index) {
      const s = segments[next++];
      add(owner, line.slice(column, s.column));
      column = s.column;
      owner = packageOf(s.source);
    }
    add(owner, line.slice(column) + (index < lines.length - 1 ? '\n' : ''));
  });
  return Object.fromEntries([...totals].sort((a, b) => b[1] - a[1]));
}
