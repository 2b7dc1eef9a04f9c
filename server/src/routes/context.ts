import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { forbidden, unauthorized } from '../lib/errors.ts';
import { rememberLanguage, type UserRow, userForToken } from '../data/users.ts';
import { askedLanguage, type Lang, languageOf } from '../lib/messages.ts';
import type { Settings } from '../settings.ts';

export type Ctx = { db: Db; settings: Settings; dataDir: string };

/** The language the request asks its answer in. */
export const requestLanguage = (req: FastifyRequest): Lang => languageOf(req.headers['accept-language']);

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}


/**
 * The signed-in user, or 401. An account that must change its password gets 403 here, except on
 * the calls the change itself needs (`duringPasswordChange`: who am I, change it, sign out).
 */
export function currentUser(ctx: Ctx, req: FastifyRequest, opts: { duringPasswordChange?: boolean } = {}): UserRow {
  const token = bearerToken(req);
  if (!token) throw unauthorized('notAuthenticated');
  const user = userForToken(ctx.db, token);
  if (!user) throw unauthorized('sessionEnded');
  // A request that names neither language ("*", none) leaves the remembered one as it was.
  const asked = askedLanguage(req.headers['accept-language']);
  if (asked) rememberLanguage(ctx.db, user, asked);
  if (user.must_change_password === 1 && !opts.duringPasswordChange) throw forbidden('mustChangePassword');
  return user;
}

/** Booking and the patient's own records are for patient accounts (and staff admins). */
export function currentPatient(ctx: Ctx, req: FastifyRequest): UserRow {
  const user = currentUser(ctx, req);
  if (user.role !== 'patient' && user.role !== 'admin') {
    throw forbidden('clinicAccount');
  }
  return user;
}
