import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Rate } from '../settings.ts';
import type { Counters } from './counters.ts';
import { HttpError } from './errors.ts';
import { type MessageKey, type Said, said } from './messages.ts';

export type Limit = {
  /** Counts one attempt under `key`; answers 429 with Retry-After once the rate is passed. */
  take(reply: FastifyReply, key: string): Promise<void>;
  /** Gives back an attempt taken under `key` (one that turned out not to count). */
  takeBack(key: string): Promise<void>;
};

export const retryIn = (seconds: number): Said => {
  if (seconds <= 1) return said('retryInOneSecond');
  if (seconds < 60) return said('retryInSeconds', { seconds: Math.ceil(seconds) });
  const m = Math.ceil(seconds / 60);
  return m === 1 ? said('retryInOneMinute') : said('retryInMinutes', { minutes: m });
};

/** A 429 refusal that tells when to try again, in the header and in words. */
export function tooMany(reply: FastifyReply, what: MessageKey, seconds: number): HttpError {
  const s = Math.max(1, Math.ceil(seconds));
  reply.header('retry-after', String(s));
  return new HttpError(429, { join: [said(what), retryIn(s)] });
}

/** One named limit over the shared counters; the name keeps the keys of different limits apart. */
export function limit(counters: Counters, name: string, rate: Rate, what: MessageKey): Limit {
  const windowMs = rate.minutes * 60_000;
  return {
    async take(reply, key) {
      const c = await counters.add(`${name}:${key}`, windowMs);
      if (c.count > rate.max) throw tooMany(reply, what, (c.endsAt - Date.now()) / 1000);
    },
    takeBack: (key) => counters.takeBack(`${name}:${key}`),
  };
}

/** The client's address: the connection's, or the one a trusted proxy forwarded (TRUST_PROXY). */
export const clientKey = (req: FastifyRequest): string => req.ip;

export type SignInRates = { failsPerAccount: Rate; failsPerClient: Rate; slowdown: Rate };

/**
 * Guessing passwords, slowed rather than locked: failures are counted per account (whichever of
 * its e-mail or mobile number was typed) and per client address. Past `slowdown.max` failures an
 * account waits before the next try, one second doubling up to `slowdown.minutes`; only past
 * `failsPerAccount.max` is it locked for the rest of its window. A client that has signed in to the
 * account before skips all of this: its right password is never refused.
 */
export function signInGuard(counters: Counters, rates: SignInRates) {
  const accountKey = (account: string) => `sign-in-account:${account}`;
  const clientKeyOf = (client: string) => `sign-in-client:${client}`;
  const waitAfter = (failures: number) => {
    const over = failures - rates.slowdown.max;
    if (over < 0) return 0;
    return Math.min(2 ** over, rates.slowdown.minutes * 60);
  };
  return {
    /** Refuses an attempt from a new client while the account or the client must wait. */
    async check(reply: FastifyReply, account: string, client: string, now = Date.now()): Promise<void> {
      const fromClient = await counters.peek(clientKeyOf(client), now);
      if (fromClient && fromClient.count >= rates.failsPerClient.max) {
        throw tooMany(reply, 'tooManySignIns', (fromClient.endsAt - now) / 1000);
      }
      const onAccount = await counters.peek(accountKey(account), now);
      if (!onAccount) return;
      if (onAccount.count >= rates.failsPerAccount.max) {
        throw tooMany(reply, 'accountLocked', (onAccount.endsAt - now) / 1000);
      }
      const readyAt = onAccount.lastAt + waitAfter(onAccount.count) * 1000;
      if (readyAt > now) throw tooMany(reply, 'tooManyWrongPasswords', (readyAt - now) / 1000);
    },
    async failed(account: string, client: string): Promise<void> {
      await counters.add(accountKey(account), rates.failsPerAccount.minutes * 60_000);
      await counters.add(clientKeyOf(client), rates.failsPerClient.minutes * 60_000);
    },
    /** The right password ends the run of failures: the count is of failures in a row. */
    succeeded: (account: string) => counters.clear(accountKey(account)),
  };
}
