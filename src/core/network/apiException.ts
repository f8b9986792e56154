export enum ApiErrorKind {
  network = 'network',
  timeout = 'timeout',
  server = 'server',
  unauthorized = 'unauthorized',
  request = 'request',
  parse = 'parse',
  unknown = 'unknown',
}

/** The one error of server calls. `message` is fit to show to the partner unchanged. */
export class ApiException extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly field?: string;
  readonly gone?: boolean;
  /** Seconds the server asks the app to wait before trying again (a 429's Retry-After). */
  readonly retryAfter?: number;

  constructor(
    message: string,
    kind: ApiErrorKind,
    extra: { status?: number; field?: string; gone?: boolean; retryAfter?: number } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.kind = kind;
    if (extra.status !== undefined) this.status = extra.status;
    if (extra.field !== undefined) this.field = extra.field;
    if (extra.gone !== undefined) this.gone = extra.gone;
    if (extra.retryAfter !== undefined) this.retryAfter = extra.retryAfter;
  }

  static readonly timedOut = new ApiException(
    'The server took too long to respond. Please try again.',
    ApiErrorKind.timeout,
  );
  static readonly unreachable = new ApiException(
    'Cannot reach the server. Check your internet and try again.',
    ApiErrorKind.network,
  );
  static readonly cancelled = new ApiException('Request cancelled.', ApiErrorKind.unknown);
  static readonly failed = new ApiException(
    'Something went wrong. Please try again.',
    ApiErrorKind.unknown,
  );
  static readonly offline = new ApiException(
    'No internet connection. Check your network and try again.',
    ApiErrorKind.network,
  );
}

/** What the partner sees for a failure that is no server error. */
export const GENERAL_FAILURE = 'Something went wrong. Please try again.';

/** The text a screen shows for any failure: the server's message, or a general one. */
export function errorMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : GENERAL_FAILURE;
}
