import type { Db } from '../db/database.ts';
import { en } from '../lib/messages.ts';

type CachedConfig = { dataVersion: number; text: Map<string, string> };
const cached = new WeakMap<Db, CachedConfig>();

/**
 * The configuration rows, read again only when they may have changed: `data_version` moves when another connection
 * (the admin command) commits, and this connection's own writes go through setConfig and removeConfig, which drop it.
 */
function configRows(db: Db): Map<string, string> {
  const dataVersion = (db.prepare('PRAGMA data_version').get() as { data_version: number }).data_version;
  const hit = cached.get(db);
  if (hit && hit.dataVersion === dataVersion) return hit.text;
  const rows = db.prepare('SELECT key, value_json FROM config ORDER BY key').all() as { key: string; value_json: string }[];
  const text = new Map(rows.map((r) => [r.key, r.value_json]));
  cached.set(db, { dataVersion, text });
  return text;
}

export function readConfig(db: Db): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, json] of configRows(db)) out[key] = JSON.parse(json);
  return out;
}

export function configValue(db: Db, key: string): unknown {
  const json = configRows(db).get(key);
  return json === undefined ? undefined : JSON.parse(json);
}

export function setConfig(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO config (key, value_json) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value_json = excluded.value_json',
  ).run(key, JSON.stringify(value));
  cached.delete(db);
}

export function removeConfig(db: Db, key: string): void {
  db.prepare('DELETE FROM config WHERE key = ?').run(key);
  cached.delete(db);
}

export const DEFAULT_MAINTENANCE_MESSAGE = en.maintenanceDefault;

/** The maintenance notice for the patients' app, or null when it is open. */
export function maintenanceNotice(db: Db): string | null {
  if (configValue(db, 'maintenance.patient_app') !== true) return null;
  const msg = configValue(db, 'maintenance.message');
  return typeof msg === 'string' && msg.trim() ? msg.trim() : DEFAULT_MAINTENANCE_MESSAGE;
}
