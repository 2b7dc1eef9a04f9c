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

/** The signed-in user, or 401. */
export function currentUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const token = bearerToken(req);
  if (!token) throw unauthorized('Not authenticated');
  const user = userForToken(ctx.db, token);
  if (!user) throw unauthorized('Your session has ended. Please sign in again.');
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
