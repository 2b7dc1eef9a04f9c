import type { FastifyInstance } from 'fastify';
import { passKeySet } from '../passes/pass-token.ts';
import type { Ctx } from './context.ts';

export function registerPassRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The public keys that sign token passes, for desks that check a pass without a network.
  app.get('/api/v1/passes/keys', async (_req, reply) => {
    reply.header('cache-control', 'public, max-age=3600');
    return passKeySet(ctx.passKeys);
  });
}
