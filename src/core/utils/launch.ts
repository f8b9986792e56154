import { launcherProvider } from '@/core/providers';

// Addresses come from the server and from partners' own text. Only these schemes go to the
// phone, so a link can never open a local file, run script or fire an app-internal intent.
const SAFE_SCHEMES = new Set(['https', 'http', 'tel', 'mailto', 'whatsapp']);
// Schemes whose address names a host after "//"; the others (tel:, mailto:) name none.
const HOSTED = new Set(['https', 'http', 'whatsapp']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// No blank, control or other character an address never holds as itself, and every "%"
// starts an escape: a text with any of them is not an address, whatever a parser forgives.
const BAD_CHARACTER =
  /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff<>"{}|\\^`]|%(?![0-9a-f]{2})/i;
const AUTHORITY = /^\/\/(?:[^@/?#]*@)?([^/?#]*)(?:[/?#]|$)/;
// Letters of the scripts that names are written in (Latin, Greek, Cyrillic, the Indian
// scripts, Arabic, Thai, Japanese, Chinese, Korean), digits and hyphens; no symbol, however
// much it looks like a letter.
const LABEL =
  /^(?!-)[a-z0-9\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u024f\u0370-\u03ff\u0400-\u052f\u0600-\u06ff\u0900-\u0dff\u0e00-\u0e7f\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af-]{1,63}(?<!-)$/i;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;
// A name ending in a number is read by browsers as an IPv4 address; we take only the plain
// dotted form, so no octal or hexadecimal spelling slips through as another machine.
const NUMERIC_LABEL = /^(?:0x[0-9a-f]*|[0-9]+)$/i;
const IPV4_PART = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

/** The host part, with an optional port, reads as a name, an IPv4 or a bracketed IPv6. */
function isHost(authority: string): boolean {
  const port = /:(\d{1,5})$/.exec(authority);
  if (port && Number(port[1]) > 65535) return false;
  const host = port ? authority.slice(0, port.index) : authority;
  if (IPV6.test(host)) return host.split(':').length >= 3;
  if (host === '' || host.length > 253 || host.includes(':')) return false;
  // A letter that a browser would map to another (a ligature, a wide digit) is not taken.
  if (LONE_SURROGATE.test(host) || host.normalize('NFKC') !== host) return false;
  const labels = host.replace(/\.$/, '').split('.');
  if (NUMERIC_LABEL.test(labels[labels.length - 1])) {
    return labels.length === 4 && labels.every((part) => IPV4_PART.test(part));
  }
  return labels.every((label) => LABEL.test(label));
}

const MAPS_DIRECTIONS = 'https://www.google.com/maps/dir/';

/** The address to open, or null when the text does not read as one we may hand over. */
export function safeAddress(text: string): string | null {
  const address = text.trim();
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme || !SAFE_SCHEMES.has(scheme)) return null;
  const rest = address.slice(scheme.length + 1);
  if (rest === '' || BAD_CHARACTER.test(rest)) return null;
  if (HOSTED.has(scheme)) {
    const authority = AUTHORITY.exec(rest)?.[1];
    if (authority === undefined || !isHost(authority)) return null;
  }
  return address;
}

async function open(address: string): Promise<boolean> {
  try {
    return await launcherProvider.get().open(address);
  } catch {
    return false;
  }
}

const given = (n: number | null | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n);

/** Leaving the app for a web page, the dialler or directions. Each gives true when it opened. */
export const Launch = {
  url(text: string): Promise<boolean> {
    const address = safeAddress(text);
    return address === null ? Promise.resolve(false) : open(address);
  },

  /** Dials the number's digits; blanks, dashes and brackets go, a leading "+" stays. */
  call(number: string): Promise<boolean> {
    // Only a "+" before the first digit is the international prefix; any later one is noise.
    const plus = /^[^0-9]*\+/.test(number) ? '+' : '';
    return open(`tel:${plus}${number.replace(/[^0-9]/g, '')}`);
  },

  /** The map service's turn-by-turn page, to the position when there is one, else the address. */
  directions(
    address: string | null | undefined,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<boolean> {
    const destination =
      given(latitude) && given(longitude) ? `${latitude},${longitude}` : (address ?? '');
    const url = directionsUrl(destination);
    return url === null ? Promise.resolve(false) : open(url);
  },
};

/** The map service's address for the destination; null where the text cannot be encoded. */
export function directionsUrl(destination: string): string | null {
  let query: string;
  try {
    query = encodeURIComponent(destination).replace(/%2C/g, ',');
  } catch {
    // A broken character (a lone surrogate) has no encoding; such an address is not one.
    return null;
  }
  return `${MAPS_DIRECTIONS}?api=1&destination=${query}`;
}
