import type { FastifyRequest } from 'fastify';

import type { Context } from '../../context.ts';
import { unauthorized } from '../../envelope.ts';
import type { PartnerRow } from '../../store/index.ts';

/** The bearer token of the request, or "" without one. */
export function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : '';
}

/** The partner whose live token the request carries; 401 otherwise. */
export function signedIn(
  ctx: Context,
  request: FastifyRequest,
): { partner: PartnerRow; token: string } {
  const token = bearerOf(request);
  if (!token) throw unauthorized('Please sign in to continue.');
  const id = ctx.store.tokens.partnerIdOf(token);
  const partner = id === undefined ? undefined : ctx.store.partners.byId(id);
  if (!partner) throw unauthorized();
  return { partner, token };
}
