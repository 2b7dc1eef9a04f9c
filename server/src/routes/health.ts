import type { FastifyInstance } from 'fastify';
import { schemaState } from '../ops/schema-state.ts';
import type { Ctx } from './context.ts';

/**
 * For the proxy, the orchestrator and the container's health check. No "detail" on a 503 here: the app
 * reads a text one as maintenance, and it never calls these.
 */
export function registerHealthRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Alive: the process answers. Says nothing of the database, so a slow disk does not get it restarted.
  app.get('/api/healthz', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return { status: 'ok' };
  });

  // Ready for traffic: the database answers and its schema is the one this code was written for. A
  // schema ahead of the code (a newer release migrated it) is not ready either.
  app.get('/api/readyz', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    let schema;
    try {
      await ctx.db.prepare('SELECT 1').get();
      schema = await schemaState(ctx.db);
    } catch (err) {
      req.log.warn({ err }, 'readiness: database unreachable');
      return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
    }
    const ready = schema.applied === schema.known;
    return reply.code(ready ? 200 : 503).send({ status: ready ? 'ready' : 'unavailable', database: 'reachable', schema });
  });
}
