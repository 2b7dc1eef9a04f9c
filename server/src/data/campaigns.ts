/*
 * Keeps campaigns and their events in two database tables. Inserting a row starts a campaign at
 * once; it stops being live when its ended_at is stamped or its ends_at passes, and the row stays
 * in place. Events are appended under a campaign's id and read back for one campaign or for all.
 * Times set here come from nowIso, and the live check compares them inside SQL.
 */
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { newId } from '../lib/ids.ts';

/** An "offer" campaign is never live on its own: it only gathers the events of the inbox offers that name it. */
export type CampaignKind = 'popup' | 'ticker' | 'offer';

export type CampaignRow = {
  id: string;
  app: string;
  kind: CampaignKind;
  title: string;
  body: string;
  image: string | null;
  text: string | null;
  cta_label: string | null;
  target: string | null;
  sponsored: number;
  starts_at: string;
  ends_at: string | null;
  ended_at: string | null;
};

/**
 * Optional fields are left out when null or empty, while ends_at is sent even as null. The stored
 * 0 or 1 of sponsored becomes a boolean.
 */
export function campaignJson(c: CampaignRow) {
  return {
    id: c.id,
    kind: c.kind,
    title: c.title,
    body: c.body,
    ...(c.image ? { image: c.image } : {}),
    ...(c.text ? { text: c.text } : {}),
    ...(c.cta_label ? { cta_label: c.cta_label } : {}),
    ...(c.target ? { target: c.target } : {}),
    sponsored: c.sponsored === 1,
    ends_at: c.ends_at,
  };
}

export type NewCampaign = {
  id?: string;
  kind: CampaignKind;
  title: string;
  body?: string;
  image?: string | null;
  text?: string | null;
  cta_label?: string | null;
  target?: string | null;
  sponsored?: boolean;
  ends_at?: string | null;
};

export async function startCampaign(db: Db, c: NewCampaign): Promise<string> {
  const id = c.id ?? newId();
  // One reading serves both starts_at and created_at, so the two are equal.
  const now = nowIso();
  await db.prepare(
    `INSERT INTO campaigns (id, app, kind, title, body, image, text, cta_label, target, sponsored, starts_at, ends_at, created_at)
     VALUES (?, 'patient', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, c.kind, c.title, c.body ?? '', c.image ?? null, c.text ?? null, c.cta_label ?? null, c.target ?? null,
    c.sponsored ? 1 : 0, now, c.ends_at ?? null, now);
  return id;
}

/**
 * Returns how many rows were stamped: 0 for an unknown id or a campaign already ended, whose first
 * ended_at is kept. With 'all', rows already past their ends_at are stamped and counted too.
 */
export async function endCampaign(db: Db, id: string | 'all'): Promise<number> {
  const now = nowIso();
  return id === 'all'
    ? (await db.prepare('UPDATE campaigns SET ended_at = ? WHERE ended_at IS NULL').run(now)).changes
    : (await db.prepare('UPDATE campaigns SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(now, id)).changes;
}

/**
 * The start is inclusive and the end exclusive: a campaign with ends_at 10:00 is no longer
 * returned at 10:00 exactly.
 */
export async function liveCampaigns(db: Db): Promise<CampaignRow[]> {
  const now = nowIso();
  return await db
    .prepare(
      `SELECT * FROM campaigns WHERE app = 'patient' AND ended_at IS NULL AND starts_at <= ?
       AND (ends_at IS NULL OR ends_at > ?) ORDER BY starts_at DESC`,
    )
    .all(now, now) as CampaignRow[];
}

export const campaignById = async (db: Db, id: string) =>
  await db.prepare('SELECT * FROM campaigns WHERE id = ?').get(id) as CampaignRow | undefined;

export async function recordCampaignEvent(db: Db, campaignId: string, userId: string, event: string): Promise<void> {
  await db.prepare('INSERT INTO campaign_events (campaign_id, user_id, event, at) VALUES (?, ?, ?, ?)').run(
    campaignId, userId, event, nowIso());
}

/**
 * Readers must allow for a null user_id, though recordCampaignEvent takes a string.
 */
export type CampaignEventRow = { campaign_id: string; user_id: string | null; event: string; at: string };

/** Events in the order they were recorded; all campaigns' when no id is given. */
export async function campaignEvents(db: Db, campaignId?: string): Promise<CampaignEventRow[]> {
  // Sorting by id keeps events with equal times in a fixed order. An empty campaignId counts as
  // none given.
  const sql = 'SELECT campaign_id, user_id, event, at FROM campaign_events';
  return (campaignId
    ? await db.prepare(`${sql} WHERE campaign_id = ? ORDER BY id`).all(campaignId)
    : await db.prepare(`${sql} ORDER BY id`).all()) as CampaignEventRow[];
}
