import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { newId } from '../lib/ids.ts';
import type { Lang } from '../lib/messages.ts';
import { newSecretToken, sha256 } from '../lib/secrets.ts';
import { clockNow } from '../lib/clock.ts';

export type UserRow = {
  id: string;
  role: string;
  full_name: string | null;
  email: string | null;
  mobile: string | null;
  password_hash: string | null;
  is_active: number;
  must_change_password: number;
  city: string | null;
  language_pref: string;
  notice_language: string | null;
  assigned_districts: string | null;
  marketing_opt_in: number;
  deleted_at: string | null;
};

export function userJson(u: UserRow) {
  return {
    id: u.id,
    role: u.role,
    is_active: u.is_active === 1,
    must_change_password: u.must_change_password === 1,
    full_name: u.full_name,
    email: u.email,
    mobile: u.mobile,
    city: u.city,
    language_pref: u.language_pref || 'en',
    assigned_districts: u.assigned_districts ? (JSON.parse(u.assigned_districts) as string[]) : null,
  };
}

export const userById = async (db: Db, id: string) =>
  await db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export const userByEmail = async (db: Db, email: string) =>
  await db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;

export const userByMobile = async (db: Db, mobile: string) =>
  await db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile.trim()) as UserRow | undefined;

export type NewUser = {
  id?: string;
  role: string;
  full_name: string;
  email: string;
  mobile: string | null;
  password_hash: string;
  must_change_password?: boolean;
  city?: string | null;
  assigned_districts?: string[] | null;
  accept_terms?: boolean;
  accept_privacy?: boolean;
  marketing_opt_in?: boolean;
  consent_version?: string | null;
};

export async function insertUser(db: Db, u: NewUser): Promise<string> {
  const id = u.id ?? newId();
  const now = nowIso();
  await db.prepare(
    `INSERT INTO users (id, role, full_name, email, mobile, password_hash, must_change_password, city,
       assigned_districts, accept_terms, accept_privacy, marketing_opt_in, consent_version, consent_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    u.role,
    u.full_name,
    u.email.toLowerCase(),
    u.mobile,
    u.password_hash,
    u.must_change_password ? 1 : 0,
    u.city ?? null,
    u.assigned_districts ? JSON.stringify(u.assigned_districts) : null,
    u.accept_terms ? 1 : 0,
    u.accept_privacy ? 1 : 0,
    u.marketing_opt_in ? 1 : 0,
    u.consent_version ?? null,
    u.consent_version ? now : null,
    now,
  );
  await db.prepare('INSERT INTO notification_prefs (user_id, offers, new_doctors) VALUES (?, ?, 1)').run(
    id,
    u.marketing_opt_in ? 1 : 0,
  );
  return id;
}

export async function createSession(db: Db, userId: string, ttlHours: number): Promise<string> {
  const token = newSecretToken();
  const now = clockNow();
  await db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now.toISOString(),
    new Date(now.getTime() + ttlHours * 3600_000).toISOString(),
  );
  return token;
}

/** The user behind a bearer token, when the token is known, unexpired and the account is active. */
export async function userForToken(db: Db, token: string): Promise<UserRow | undefined> {
  const row = await db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.is_active = 1 AND u.deleted_at IS NULL`,
    )
    .get(sha256(token), nowIso()) as UserRow | undefined;
  return row;
}

export async function dropSessions(db: Db, userId: string, exceptToken?: string): Promise<void> {
  if (exceptToken) {
    await db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, sha256(exceptToken));
  } else {
    await db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}

/** Sets a new password; reset links asked for before it stop working. */
export async function setPassword(db: Db, userId: string, hash: string): Promise<void> {
  await db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(hash, userId);
  await db.prepare('DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL').run(userId);
}

export async function createResetToken(db: Db, userId: string, ttlMinutes: number): Promise<string> {
  const token = newSecretToken();
  const now = clockNow();
  // Earlier links keep working until they expire: a stranger asking for one must not spoil the
  // patient's. Setting a password ends them all.
  await db.prepare('INSERT INTO reset_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now.toISOString(),
    new Date(now.getTime() + ttlMinutes * 60_000).toISOString(),
  );
  return token;
}

/** Marks the reset token used and returns its user id; undefined when unknown, used or expired. */
export async function consumeResetToken(db: Db, token: string): Promise<string | undefined> {
  const hash = sha256(token);
  const row = await db
    .prepare('SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?')
    .get(hash, nowIso()) as { user_id: string } | undefined;
  if (!row) return undefined;
  const done = await db.prepare('UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL').run(nowIso(), hash);
  return done.changes === 1 ? row.user_id : undefined;
}

/** Keeps the language of the user's latest request, for the notices made later. */
export async function rememberLanguage(db: Db, user: UserRow, lang: Lang): Promise<void> {
  if (user.notice_language === lang) return;
  try {
    await db.prepare('UPDATE users SET notice_language = ? WHERE id = ?').run(lang, user.id);
  } catch (e) {
    // A write lock held elsewhere must not fail a read; the next request remembers it.
    if (isBusy(e)) return;
    throw e;
  }
  user.notice_language = lang;
}

/** The database is locked by another connection's write (SQLite), or PostgreSQL gave up waiting for a lock. */
export const isBusy = (e: unknown): boolean => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED') || code === '55P03');
};

/** Ends one session (sign-out); unknown tokens end nothing. */
export async function dropSession(db: Db, token: string): Promise<void> {
  await db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

export async function isKnownClient(db: Db, userId: string, client: string): Promise<boolean> {
  return await db.prepare('SELECT 1 FROM known_clients WHERE user_id = ? AND client = ?').get(userId, client) !== undefined;
}

export async function rememberClient(db: Db, userId: string, client: string): Promise<void> {
  await db.prepare(
    `INSERT INTO known_clients (user_id, client, last_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id, client) DO UPDATE SET last_at = excluded.last_at`,
  ).run(userId, client, nowIso());
}

export async function noticeLanguageOf(db: Db, userId: string): Promise<Lang> {
  const row = await db.prepare('SELECT notice_language FROM users WHERE id = ?').get(userId) as
    | { notice_language: string | null }
    | undefined;
  return row?.notice_language === 'bn' ? 'bn' : 'en';
}
