import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Rate } from '../settings.ts';
import { HttpError } from './errors.ts';
import { type MessageKey, said } from './messages.ts';

type Check = ReturnType<FastifyInstance['createRateLimit']>;

export type Limit = {
  /** Counts one attempt under `key`; answers 429 with Retry-After once the rate is passed. */
  take(req: FastifyRequest, reply: FastifyReply, key: string): Promise<void>;
  /** Gives back an attempt taken under `key` (a sign-in that turned out right). */
  refund(req: FastifyRequest, key: string): Promise<void>;
};

const retryIn = (seconds: number) => {
  const m = Math.max(1, Math.ceil(seconds / 60));
  return m === 1 ? said('retryInOneMinute') : said('retryInMinutes', { minutes: m });
};

/**
 * One named limit over the rate-limit plugin's store. The limiter is made on first use, when the
 * plugin has loaded; the name keeps the keys of different limits apart in the shared store.
 */
export function limit(app: FastifyInstance, name: string, rate: Rate, what: MessageKey): Limit {
  let check: Check | undefined;
  const keys = new WeakMap<FastifyRequest, string>();
  const get = () =>
    (check ??= app.createRateLimit({
      max: rate.max,
      timeWindow: rate.minutes * 60_000,
      keyGenerator: (req) => `${name}:${keys.get(req) ?? ''}`,
    }));
  return {
    async take(req, reply, key) {
      keys.set(req, key);
      const state = await get()(req);
      if (state.isAllowed || !state.isExceeded) return;
      const seconds = Math.max(1, state.ttlInSeconds);
      reply.header('retry-after', String(seconds));
      throw new HttpError(429, { join: [said(what), retryIn(seconds)] });
    },
    async refund(req, key) {
      keys.set(req, key);
      await get()(req, { refund: true });
    },
  };
}

/** The client's address as the socket gives it (the server listens on loopback, behind no proxy). */
export const clientKey = (req: FastifyRequest): string => req.ip;
