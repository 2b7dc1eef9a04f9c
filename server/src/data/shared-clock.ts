import type { Db } from '../db/database.ts';
import { clockOffsetMs, clockStarted, startClockWithOffset } from '../lib/clock.ts';

// The admin command is another process on the same data: it reads the time the server runs on
// from here, so its "today", queue moves and posting times agree with the server's.
const KEY = 'clock_offset_ms';

/** Notes in the data folder how far the server's clock is from the real one (nothing for the real clock). */
export function shareClock(db: Db): void {
  if (clockStarted()) db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(KEY, String(clockOffsetMs()));
  else db.prepare('DELETE FROM meta WHERE key = ?').run(KEY);
}

/** Runs this process's clock as the server's runs, unless this process was given a clock of its own. */
export function followSharedClock(db: Db): void {
  if (clockStarted()) return;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(KEY) as { value: string } | undefined;
  if (row && Number.isFinite(Number(row.value))) startClockWithOffset(Number(row.value));
}
