import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { forbidden, unauthorized } from '../lib/errors.ts';
import { type UserRow, userForToken } from '../data/users.ts';
import type { Settings } from '../settings.ts';

export type Ctx = { db: Db; settings: Settings; dataDir: string };

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export const MUST_CHANGE_DETAIL = 'Please change your password before you go on.';

/**
 * The signed-in user, or 401. An account that must change its password gets 403 here, except on
 * the calls the change itself needs (`duringPasswordChange`: who am I, change it, sign out).
 */
export function currentUser(ctx: Ctx, req: FastifyRequest, opts: { duringPasswordChange?: boolean } = {}): UserRow {
  const token = bearerToken(req);
  if (!token) throw unauthorized('Not authenticated');
  const user = userForToken(ctx.db, token);
  if (!user) throw unauthorized('Your session has ended. Please sign in again.');
  if (user.must_change_password === 1 && !opts.duringPasswordChange) throw forbidden(MUST_CHANGE_DETAIL);
  return user;
}

/** Booking and the patient's own records are for patient accounts (and staff admins). */
export function currentPatient(ctx: Ctx, req: FastifyRequest): UserRow {
  const user = currentUser(ctx, req);
  if (user.role !== 'patient' && user.role !== 'admin') {
    throw forbidden('This account cannot book tokens. Clinic accounts use the Partner app.');
  }
  return user;
}
