/*
 * Reads and writes settings stored as JSON text by key, with a copy cached per root database. Each
 * read first checks the stored version and reloads the rows only if it moved; writes drop the
 * copy. The maintenance notice is built from two of these settings.
 */
import type { Db } from '../db/database.ts';
import { en } from '../lib/messages.ts';

type CachedConfig = { version: number; text: Map<string, string> };
const cached = new WeakMap<Db, CachedConfig>();

/**
 * The configuration rows, read again only when they may have changed: triggers move `config_version` with every
 * change, whichever process (another server, the admin command) made it.
 */
async function configRows(db: Db): Promise<Map<string, string>> {
  // The version is read before the rows: a change landing in between is then cached under the
  // older number and reloaded next time. The other order could keep old rows under the new number.
  const { n: version } = (await db.prepare('SELECT n FROM config_version').get()) as { n: number };
  const hit = cached.get(db.root);
  if (hit && hit.version === version) return hit.text;
  const rows = await db.prepare('SELECT key, value_json FROM config ORDER BY key').all() as { key: string; value_json: string }[];
  const text = new Map(rows.map((r) => [r.key, r.value_json]));
  cached.set(db.root, { version, text });
  return text;
}

export async function readConfig(db: Db): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [key, json] of await configRows(db)) out[key] = JSON.parse(json);
  return out;
}

/**
 * Undefined means no such key; a stored JSON null comes back as null. Parsing on each call gives
 * callers their own object, so changing it leaves the cache intact.
 */
export async function configValue(db: Db, key: string): Promise<unknown> {
  const json = (await configRows(db)).get(key);
  return json === undefined ? undefined : JSON.parse(json);
}

export async function setConfig(db: Db, key: string, value: unknown): Promise<void> {
  await db.prepare(
    'INSERT INTO config (key, value_json) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value_json = excluded.value_json',
  ).run(key, JSON.stringify(value));
  cached.delete(db.root);
}

export async function removeConfig(db: Db, key: string): Promise<void> {
  await db.prepare('DELETE FROM config WHERE key = ?').run(key);
  cached.delete(db.root);
}

export const DEFAULT_MAINTENANCE_MESSAGE = en.maintenanceDefault;

/** The maintenance notice for the patients' app, or null when it is open. */
export async function maintenanceNotice(db: Db): Promise<string | null> {
  // Only a stored boolean true closes the app; 1 or "true" leaves it open.
  if (await configValue(db, 'maintenance.patient_app') !== true) return null;
  const msg = await configValue(db, 'maintenance.message');
  return typeof msg === 'string' && msg.trim() ? msg.trim() : DEFAULT_MAINTENANCE_MESSAGE;
}
