import type { Db } from '../db/database.ts';

export function readConfig(db: Db): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const row of db.prepare('SELECT key, value_json FROM config ORDER BY key').all() as {
    key: string;
    value_json: string;
  }[]) {
    out[row.key] = JSON.parse(row.value_json);
  }
  return out;
}

export function configValue(db: Db, key: string): unknown {
  const row = db.prepare('SELECT value_json FROM config WHERE key = ?').get(key) as { value_json: string } | undefined;
  return row ? JSON.parse(row.value_json) : undefined;
}

export function setConfig(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO config (key, value_json) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value_json = excluded.value_json',
  ).run(key, JSON.stringify(value));
}

export function removeConfig(db: Db, key: string): void {
  db.prepare('DELETE FROM config WHERE key = ?').run(key);
}

export const DEFAULT_MAINTENANCE_MESSAGE = 'Vaidora is being upgraded. Please try again in a little while.';

/** The maintenance notice for the patients' app, or null when it is open. */
export function maintenanceNotice(db: Db): string | null {
  if (configValue(db, 'maintenance.patient_app') !== true) return null;
  const msg = configValue(db, 'maintenance.message');
  return typeof msg === 'string' && msg.trim() ? msg.trim() : DEFAULT_MAINTENANCE_MESSAGE;
}
