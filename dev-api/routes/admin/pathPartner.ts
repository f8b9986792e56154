import type { FastifyRequest } from 'fastify';

import type { Context } from '../../context.ts';
import { refuse } from '../../envelope.ts';
import type { PartnerRow } from '../../store/index.ts';

/** The partner named by the path's `:id`; 404 when there is none. */
export function partnerOf(ctx: Context, request: FastifyRequest): PartnerRow {
  const id = Number((request.params as { id: string }).id);
  const p = Number.isInteger(id) ? ctx.store.partners.byId(id) : undefined;
  if (!p) throw refuse('No such partner.', undefined, 404);
  return p;
}
