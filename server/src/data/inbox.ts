import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { newId } from '../lib/ids.ts';

export type InboxRow = {
  id: string;
  user_id: string | null;
  app: string;
  district: string | null;
  kind: string;
  title: string;
  body: string;
  at: string;
  until: string | null;
  image: string | null;
  target: string | null;
  cta_label: string | null;
  sponsored: number;
  banner: number;
  campaign_id: string | null;
};

export type NewInboxItem = {
  id?: string;
  user_id?: string | null;
  district?: string | null;
  kind: string;
  title: string;
  body?: string;
  at?: string;
  until?: string | null;
  image?: string | null;
  target?: string | null;
  cta_label?: string | null;
  sponsored?: boolean;
  banner?: boolean;
  campaign_id?: string | null;
};

export async function postInbox(db: Db, item: NewInboxItem): Promise<string> {
  const id = item.id ?? newId();
  await db.prepare(
    `INSERT INTO inbox (id, user_id, app, district, kind, title, body, at, until, image, target, cta_label,
       sponsored, banner, campaign_id) VALUES (?, ?, 'patient', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    item.user_id ?? null,
    item.district ?? null,
    item.kind,
    item.title,
    item.body ?? '',
    item.at ?? nowIso(),
    item.until ?? null,
    item.image ?? null,
    item.target ?? null,
    item.cta_label ?? null,
    item.sponsored ? 1 : 0,
    item.banner === false ? 0 : 1,
    item.campaign_id ?? null,
  );
  return id;
}

export function inboxItemJson(r: InboxRow) {
  return {
    id: r.id,
    kind: r.kind,
    title: r.title,
    body: r.body,
    at: r.at,
    until: r.until,
    ...(r.image ? { image: r.image } : {}),
    ...(r.target ? { target: r.target } : {}),
    ...(r.cta_label ? { cta_label: r.cta_label } : {}),
    sponsored: r.sponsored === 1,
    banner: r.banner === 1,
    ...(r.campaign_id ? { campaign_id: r.campaign_id } : {}),
  };
}

export type Prefs = { offers: boolean; new_doctors: boolean };

export async function prefsOf(db: Db, userId: string): Promise<Prefs> {
  const row = await db.prepare('SELECT offers, new_doctors FROM notification_prefs WHERE user_id = ?').get(userId) as
    | { offers: number; new_doctors: number }
    | undefined;
  return { offers: row ? row.offers === 1 : false, new_doctors: row ? row.new_doctors === 1 : true };
}

export async function savePrefs(db: Db, userId: string, change: Partial<Prefs>): Promise<Prefs> {
  const next = { ...await prefsOf(db, userId), ...change };
  await db.prepare(
    `INSERT INTO notification_prefs (user_id, offers, new_doctors) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET offers = excluded.offers, new_doctors = excluded.new_doctors`,
  ).run(userId, next.offers ? 1 : 0, next.new_doctors ? 1 : 0);
  return next;
}

/**
 * The user's own items plus the items for everyone (or for the district), newest first.
 * Broadcast offers and new-doctor news follow the user's choices; the user's own items always show.
 */
export async function inboxFor(db: Db, userId: string, district: string | undefined, limit = 100): Promise<InboxRow[]> {
  const prefs = await prefsOf(db, userId);
  const rows = await db
    .prepare(
      `SELECT * FROM inbox WHERE app = 'patient' AND (user_id = ? OR user_id IS NULL) AND at <= ?
       ORDER BY at DESC, id LIMIT ?`,
    )
    .all(userId, nowIso(), limit * 3) as InboxRow[];
  const d = district?.trim().toLowerCase();
  return rows
    .filter((r) => {
      if (r.user_id) return true;
      if (r.district && r.district.toLowerCase() !== d) return false;
      if (r.kind === 'offer' && !prefs.offers) return false;
      if (r.kind === 'new_doctor' && !prefs.new_doctors) return false;
      return true;
    })
    .slice(0, limit);
}
