import { en } from '@/core/i18n/en';
import { plainText, t, textIn, type PlainKey } from '@/core/i18n/lookup';

export enum ApiErrorKind {
  network = 'network',
  timeout = 'timeout',
  server = 'server',
  unauthorized = 'unauthorized',
  request = 'request',
  parse = 'parse',
  unknown = 'unknown',
}

/** What an error may say beyond its message and kind. */
export interface ApiErrorExtra {
  status?: number;
  field?: string;
  gone?: boolean;
  retryAfter?: number;
}

/** The one error of server calls. `message` is fit to show to the partner unchanged. */
export class ApiException extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly field?: string;
  readonly gone?: boolean;
  /** Seconds the server asks the app to wait before trying again (a 429's Retry-After). */
  readonly retryAfter?: number;

  constructor(message: string, kind: ApiErrorKind, extra: ApiErrorExtra = {}) {
    super(message);
    this.name = 'ApiException';
    this.kind = kind;
    if (extra.status !== undefined) this.status = extra.status;
    if (extra.field !== undefined) this.field = extra.field;
    if (extra.gone !== undefined) this.gone = extra.gone;
    if (extra.retryAfter !== undefined) this.retryAfter = extra.retryAfter;
  }

  /**
   * An error of our own words rather than the server's: its message is read from the catalog
   * each time, so one built at start-up still speaks the language the partner chose since.
   */
  static ofText(key: PlainKey, kind: ApiErrorKind, extra: ApiErrorExtra = {}): ApiException {
    const error = new ApiException(textIn('en', key), kind, extra);
    Object.defineProperty(error, 'message', { get: () => plainText(key), configurable: true });
    return error;
  }

  static readonly timedOut = ApiException.ofText('network.timedOut', ApiErrorKind.timeout);
  static readonly unreachable = ApiException.ofText('network.unreachable', ApiErrorKind.network);
  static readonly cancelled = ApiException.ofText('network.cancelled', ApiErrorKind.unknown);
  static readonly failed = ApiException.ofText('common.somethingWrong', ApiErrorKind.unknown);
  static readonly offline = ApiException.ofText('network.offline', ApiErrorKind.network);
}

/** The English of what the partner sees for a failure that is no server error. */
export const GENERAL_FAILURE = en['common.somethingWrong'];

/** What the partner sees for a failure that is no server error, in the current language. */
export const generalFailure = (): string => t('common.somethingWrong');
