import type { DebugLog } from '@/platform/debugLog/types';
import type { FileParts } from '@/platform/fileParts/types';
import type { TokenStore } from '@/core/storage/tokenStore';
import { Counter } from '@/core/utils/counter';
import { isJsonObject, type Json } from '@/core/utils/jsonRead';

import { currentLanguage, languageKnown, type PlainKey } from '@/core/i18n/lookup';

import { ApiErrorKind, ApiException, type ApiErrorExtra } from './apiException';

/** Time limits of a request, in milliseconds. */
export interface Limits {
  connect: number;
  receive: number;
  send: number;
  /**
   * The whole exchange, from sending to the last byte of the reply. The receive limit starts
   * again with every chunk, so without this a reply that drips a byte now and then would
   * never end.
   */
  total: number;
}

export const DEFAULT_LIMITS: Limits = {
  connect: 15_000,
  receive: 25_000,
  send: 60_000,
  total: 120_000,
};

/** The one file part of an upload. */
export interface FileUpload {
  /** The form field the file goes in. */
  field: string;
  /** The picked file: a path or file URI on a phone, an object URL on the web. */
  path: string;
  /** The part's file name; the last component of `path` unless given. */
  name?: string;
  /** The part's content type; found from the file name's extension unless given. */
  type?: string;
}

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface ApiClientOptions {
  /** The partner API base URL, ending in "/quorbitpartner/api/". */
  baseUrl: string;
  log: DebugLog;
  fileParts?: FileParts;
  limits?: Partial<Limits>;
  fetch?: typeof fetch;
}

/** The server's own message as sent; where it gave none, ours from the catalog. */
function replyError(
  message: string | undefined,
  fallback: PlainKey,
  kind: ApiErrorKind,
  extra: ApiErrorExtra,
) {
  return message !== undefined
    ? new ApiException(message, kind, extra)
    : ApiException.ofText(fallback, kind, extra);
}

// Error codes of Node's and the platforms' network stacks, sorted by what they mean to the
// partner: no connection could be made, the connection broke, or the peer was not trusted.
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT',
]);
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ENETDOWN', 'UND_ERR_SOCKET']);

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return EXTENSION_TYPES[ext] ?? 'application/octet-stream';
}

export function isJsonContentType(header: string | null): boolean {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type === 'text/json') return true;
  const slash = type.indexOf('/');
  return slash > 0 && type.slice(slash + 1).endsWith('+json');
}

/** A non-blank text value of the reply, untrimmed; absent for anything else. */
function replyText(reply: Json | null, key: string): string | undefined {
  const v = reply?.[key];
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

function errorCode(error: unknown): string | undefined {
  let e: unknown = error;
  for (let depth = 0; depth < 4 && e && typeof e === 'object'; depth += 1) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
}

function transportFailure(error: unknown, timedOut: boolean): ApiException {
  if (timedOut) return ApiException.timedOut;
  if (error instanceof ApiException) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError') return ApiException.cancelled;
  if (name === 'TimeoutError') return ApiException.timedOut;
  const code = errorCode(error);
  if (code && CONNECT_CODES.has(code)) return ApiException.unreachable;
  if (code && SOCKET_CODES.has(code)) return ApiException.offline;
  if (code) return ApiException.failed; // certificates and the like
  // fetch rejects with a bare TypeError when no connection could be made
  // ("Network request failed" on React Native, "Failed to fetch" in browsers).
  if (error instanceof TypeError) return ApiException.unreachable;
  return ApiException.failed;
}

/**
 * The one client of the partner API. Adds the bearer token, bounds every request in time,
 * reads the reply envelope and turns every failure into an `ApiException`.
 */
export class ApiClient {
  /** Raised by a 401 to a request that carried a token; the session drops itself on it. */
  static readonly sessionExpired = new Counter();

  readonly baseUrl: string;
  private readonly limits: Limits;
  private readonly fetchFn: typeof fetch;

  constructor(
    private readonly store: TokenStore,
    private readonly options: ApiClientOptions,
  ) {
    this.baseUrl = options.baseUrl;
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async get(path: string, query?: Query): Promise<Json> {
    let url = this.baseUrl + path;
    if (query) {
      let params: string[];
      try {
        params = Object.entries(query)
          .filter(([, v]) => v !== undefined && v !== null)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
      } catch {
        // A broken character (a lone surrogate) has no URL encoding.
        throw ApiException.failed;
      }
      if (params.length > 0) url += (url.includes('?') ? '&' : '?') + params.join('&');
    }
    return this.send(url, { method: 'GET' }, false);
  }

  async post(path: string, body: Json = {}): Promise<Json> {
    return this.send(
      this.baseUrl + path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      },
      false,
    );
  }

  /**
   * Sends a multipart form to `path`: the text `fields` in their order, then the one file
   * part. The request's content type, with its boundary, is the platform's to write.
   */
  async upload(path: string, fields: Record<string, string>, file: FileUpload): Promise<Json> {
    if (!this.options.fileParts) throw new Error('ApiClient was built without file access');
    const name = file.name ?? file.path.slice(file.path.lastIndexOf('/') + 1);
    const type = file.type ?? contentTypeOf(name);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    let part;
    try {
      part = await this.options.fileParts.fromPath(file.path, name, type);
    } catch {
      throw ApiException.failed;
    }
    if (part instanceof Blob) form.append(file.field, part, name);
    // React Native's FormData takes a { uri, name, type } descriptor for a file.
    else form.append(file.field, part as unknown as Blob);
    // No Content-Type here: fetch writes multipart/form-data with its boundary.
    return this.send(this.baseUrl + path, { method: 'POST', body: form }, true);
  }

  private async send(url: string, init: RequestInit, upload: boolean): Promise<Json> {
    // The session shows an unreadable store (with its retry); a request meanwhile goes
    // without a token rather than failing as something other than an ApiException.
    // The first requests of a start go out while the partner's language is still being read
    // from the phone: they wait for it, so the server words its replies in that language.
    const [token] = await Promise.all([this.store.read().catch(() => null), languageKnown()]);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      // The server's own messages come in the partner's language where it has them.
      'Accept-Language': currentLanguage(),
      ...(init.headers as Record<string, string> | undefined),
    };
    const sentToken = !!token;
    if (token) headers.Authorization = `Bearer ${token}`;

    // fetch cannot see the TCP connect, so the limits are applied as deadlines it can see:
    // until the reply's headers arrive, connect + receive (plus send for an upload, whose
    // body goes out before any reply byte); after that, receive again between body chunks;
    // and over it all, the total.
    const controller = new AbortController();
    let timedOut = false;
    const expire = () => {
      timedOut = true;
      controller.abort();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
    };
    const { connect, receive, send, total } = this.limits;
    arm(connect + receive + (upload ? send : 0));
    const overall = setTimeout(expire, total);

    let status: number;
    let contentType: string | null;
    let retryAfter: string | null;
    let text: string;
    try {
      const response = await this.fetchFn(url, { ...init, headers, signal: controller.signal });
      arm(receive);
      status = response.status;
      contentType = response.headers.get('content-type');
      retryAfter = response.headers.get('retry-after');
      text = await readBody(response, () => arm(receive));
    } catch (error) {
      throw transportFailure(error, timedOut);
    } finally {
      clearTimeout(timer);
      clearTimeout(overall);
    }

    let reply: Json | null = null;
    if (isJsonContentType(contentType) && text.trim() !== '') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw ApiException.failed;
      }
      if (isJsonObject(decoded)) reply = decoded;
    }

    if (status === 401) {
      if (sentToken) ApiClient.sessionExpired.add();
      throw replyError(
        replyText(reply, 'message'),
        'network.sessionExpired',
        ApiErrorKind.unauthorized,
        { status },
      );
    }
    if (status >= 500) {
      throw replyError(replyText(reply, 'message'), 'network.serverError', ApiErrorKind.server, {
        status,
      });
    }
    if (reply === null) {
      // Never the body: a sign-in reply sent with the wrong type would put its token and
      // code in the log, which the web build always shows.
      const type = contentType?.trim().slice(0, 100) || 'no content type';
      this.options.log.write(`Non-JSON reply (${status}, ${type}, ${text.length} characters)`);
      throw ApiException.ofText('network.unexpected', ApiErrorKind.parse, { status });
    }
    if (status < 400 && reply.success !== false) return reply;

    const gone = reply.gone;
    throw replyError(replyText(reply, 'message'), 'common.somethingWrong', ApiErrorKind.request, {
      status,
      field: replyText(reply, 'field'),
      gone: typeof gone === 'boolean' ? gone : undefined,
      retryAfter: retrySeconds(retryAfter),
    });
  }
}

/** A Retry-After header in whole seconds (a day at most); a date or anything else is none. */
function retrySeconds(header: string | null): number | undefined {
  if (header === null || !/^\s*\d{1,6}\s*$/.test(header)) return undefined;
  return Math.min(Number(header), 86_400);
}

/** Reads the body, re-arming the receive limit on every chunk where the platform streams. */
async function readBody(response: Response, onChunk: () => void): Promise<string> {
  const reader = typeof TextDecoder !== 'undefined' ? response.body?.getReader?.() : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
