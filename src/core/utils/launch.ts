import { launcherProvider } from '@/core/providers';

// Addresses come from the server and from partners' own text. Only these schemes go to the
// phone, so a link can never open a local file, run script or fire an app-internal intent.
const SAFE_SCHEMES = new Set(['https', 'http', 'tel', 'mailto', 'whatsapp']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

const MAPS_DIRECTIONS = 'https://www.google.com/maps/dir/';

/** The address to open, or null when the text does not read as one we may hand over. */
export function safeAddress(text: string): string | null {
  const address = text.trim();
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme || !SAFE_SCHEMES.has(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !WEB_ADDRESS.test(address)) return null;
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
