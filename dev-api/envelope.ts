import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON object as it arrives in a request body. */
export type Body = Record<string, unknown>;

/**
 * A refused request. Thrown from a handler, it becomes the one reply envelope:
 * `{ success: false, message, field? }` with the given HTTP status.
 */
export class Refusal extends Error {
  readonly status: number;
  readonly field: string | undefined;
  /** The thing acted on is used up or taken: the app stops offering it (`gone: true`). */
  readonly gone: boolean;

  constructor(status: number, message: string, field?: string, gone = false) {
    super(message);
    this.status = status;
    this.field = field;
    this.gone = gone;
  }
}

export const refuse = (message: string, field?: string, status = 400): Refusal =>
  new Refusal(status, message, field);

/** A refusal of something that can no longer be used: a spent code, a taken offer. */
export const refuseGone = (message: string, field?: string, status = 400): Refusal =>
  new Refusal(status, message, field, true);

export const unauthorized = (
  message = 'Your session has expired. Please sign in again.',
): Refusal => new Refusal(401, message);

export function envelopeOf(error: Refusal): Body {
  const reply: Body = { success: false, message: error.message };
  if (error.field) reply.field = error.field;
  if (error.gone) reply.gone = true;
  return reply;
}

/** The request body as an object; anything else (no body, a list, a text) reads as empty. */
export function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** A body value as text, the way a lenient PHP server reads it: numbers become their digits. */
export function text(body: Body, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function ok(reply: FastifyReply, payload: Body): Body {
  reply.code(200);
  return { success: true, ...payload };
}

/** The page's own origin ("http://127.0.0.1:8787"), for links that point back at this server. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
