import type { Query } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';

/** An answer of the fake API: a reply, an error to throw, a function, or 'hang'. */
export type FakeAnswer = Json | Error | 'hang' | (() => Promise<Json>);

export const networkDown = () =>
  new ApiException(
    'Cannot reach the server. Check your internet and try again.',
    ApiErrorKind.network,
  );
export const timedOut = () =>
  new ApiException('The server took too long to respond. Please try again.', ApiErrorKind.timeout);
export const serverError = () =>
  new ApiException('Server error. Please try again in a moment.', ApiErrorKind.server, {
    status: 500,
  });
export const refused = (message: string) =>
  new ApiException(message, ApiErrorKind.request, { status: 409 });

/**
 * A partner API whose answers a test queues per endpoint; an endpoint with nothing queued
 * answers its standing reply ({} unless set). Every call is recorded.
 */
export class FakeApi {
  readonly calls: { method: 'GET' | 'POST'; path: string; body?: Json; query?: Query }[] = [];
  private readonly queued = new Map<string, FakeAnswer[]>();
  readonly standing = new Map<string, FakeAnswer>();

  answer(path: string, ...answers: FakeAnswer[]): this {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers]);
    return this;
  }

  posts(path: string): Json[] {
    return this.calls.filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body!);
  }

  get(path: string, query?: Query): Promise<Json> {
    this.calls.push(query ? { method: 'GET', path, query: { ...query } } : { method: 'GET', path });
    return this.next(path);
  }

  post(path: string, body: Json = {}): Promise<Json> {
    this.calls.push({ method: 'POST', path, body: JSON.parse(JSON.stringify(body)) });
    return this.next(path);
  }

  private next(path: string): Promise<Json> {
    const a = this.queued.get(path)?.shift() ?? this.standing.get(path) ?? {};
    if (a === 'hang') return new Promise<Json>(() => undefined);
    if (a instanceof Error) return Promise.reject(a);
    if (typeof a === 'function') return a();
    return Promise.resolve({ ...a });
  }
}

/** A promise and its settling functions, for answers a test releases by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
