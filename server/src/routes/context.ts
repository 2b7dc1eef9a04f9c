import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { forbidden, unauthorized } from '../lib/errors.ts';
import { rememberLanguage, type UserRow, userForToken } from '../data/users.ts';
import { askedLanguage, type Lang, languageOf } from '../lib/messages.ts';
import type { Counters } from '../lib/counters.ts';
import type { PassKeyStore } from '../passes/key-store.ts';
import type { Settings } from '../settings.ts';

export type Ctx = {
  db: Db;
  settings: Settings;
  dataDir: string;
  counters: Counters;
  passKeys: PassKeyStore;
  /** Sends the text messages waiting in the outbox, without being awaited. */
  sendSms: () => void;
  /** The server's clock: every "today" and every sitting's end is read from it. */
  now: () => Date;
};

/** The language the request asks its answer in. */
export const requestLanguage = (req: FastifyRequest): Lang => languageOf(req.headers['accept-language']);

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The web app's session: an httpOnly cookie, so no script on the page can read it. */
export const SESSION_COOKIE = 'vaidora_session';
/** Sent by the app on every request; a page on another site cannot send it without the server's leave. */
export const CLIENT_HEADER = 'x-vaidora-client';

/** The session's token, from the Bearer header (Android) or else the session cookie (the web app). */
export function sessionToken(req: FastifyRequest): { token: string; via: 'bearer' | 'cookie' } | null {
  const bearer = bearerToken(req);
  if (bearer) return { token: bearer, via: 'bearer' };
  const cookie = req.cookies?.[SESSION_COOKIE];
  return cookie ? { token: cookie, via: 'cookie' } : null;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A write carried by the cookie alone must show that the app sent it: the app's own header, or an
 * Origin that is this server's. A form or script on another site has neither.
 */
export function assertAppWrite(req: FastifyRequest): void {
  if (SAFE_METHODS.has(req.method)) return;
  if (typeof req.headers[CLIENT_HEADER] === 'string') return;
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin === `${req.protocol}://${req.host}`) return;
  throw forbidden('crossSiteWrite');
}


/**
 * The signed-in user, or 401. An account that must change its password gets 403 here, except on
 * the calls the change itself needs (`duringPasswordChange`: who am I, change it, sign out).
 */
export async function currentUser(ctx: Ctx, req: FastifyRequest, opts: { duringPasswordChange?: boolean } = {}): Promise<UserRow> {
  const session = sessionToken(req);
  if (!session) throw unauthorized('notAuthenticated');
  if (session.via === 'cookie') assertAppWrite(req);
  const user = await userForToken(ctx.db, session.token);
  if (!user) throw unauthorized('sessionEnded');
  // A request that names neither language ("*", none) leaves the remembered one as it was.
  const asked = askedLanguage(req.headers['accept-language']);
  if (asked) await rememberLanguage(ctx.db, user, asked);
  if (user.must_change_password === 1 && !opts.duringPasswordChange) throw forbidden('mustChangePassword');
  return user;
}

/** Booking and the patient's own records are for patient accounts (and staff admins). */
export async function currentPatient(ctx: Ctx, req: FastifyRequest): Promise<UserRow> {
  const user = await currentUser(ctx, req);
  if (user.role !== 'patient' && user.role !== 'admin') {
    throw forbidden('clinicAccount');
  }
  return user;
}
