import { t } from '@/core/i18n/lookup';

/** Where the partner API lives, and why an address was refused. */
export type ApiAddress = { ok: true; baseUrl: string } | { ok: false; message: string };

const API_PATH = '/quorbitpartner/api/';
// Plain http only reaches this machine: loopback, and the Android emulator's alias for its host.
// URL has already lower-cased the host and written any IPv4 address in dotted decimal and any
// IPv6 one in its shortest form, so exact forms suffice: a name such as 127.0.0.1.nip.io is
// somebody else's host, however it begins.
const LOCAL_HOSTS = new Set(['localhost', '[::1]', '10.0.2.2']);
const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * The partner API base URL from the build setting, or, for a web build served by the local
 * partner API, the page's own origin. The token travels with every request, so anything but
 * https to a remote host is refused.
 */
export function resolveApiAddress(setting: string | undefined, pageOrigin?: string): ApiAddress {
  const raw = setting?.trim() || (pageOrigin ? pageOrigin.replace(/\/+$/, '') + API_PATH : '');
  if (!raw) {
    return { ok: false, message: t('network.noAddress') };
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, message: t('network.badAddress', { address: raw }) };
  }
  const local = LOCAL_HOSTS.has(url.hostname) || LOOPBACK_V4.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    return {
      ok: false,
      message: t('network.notHttps', { address: `${url.protocol}//${url.host}` }),
    };
  }
  const baseUrl = url.href.endsWith('/') ? url.href : url.href + '/';
  return { ok: true, baseUrl };
}
