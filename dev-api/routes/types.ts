import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';

/**
 * A route module: `export function register(app, ctx)` adds its endpoints to `app`, with paths
 * relative to the group it is listed in (routes/index.ts).
 */
export type RouteModule = { register(app: FastifyInstance, ctx: Context): void };
