import type { Db } from '../db/database.ts';
import { clockOffsetMs, clockStarted, startClockWithOffset } from '../lib/clock.ts';

// The admin command is another process on the same data: it reads the time the server runs on
// from here, so its "today", queue moves and posting times agree with the server's.
const KEY = 'clock_offset_ms';

/** Notes in the database how far the server's clock is from the real one (nothing for the real clock). */
export async function shareClock(db: Db): Promise<void> {
  if (clockStarted()) {
    await db
      .prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
      .run(KEY, String(clockOffsetMs()));
  } else await db.prepare('DELETE FROM meta WHERE key = ?').run(KEY);
}

/** Runs this process's clock as the server's runs, unless this process was given a clock of its own. */
export async function followSharedClock(db: Db): Promise<void> {
  if (clockStarted()) return;
  const row = (await db.prepare('SELECT value FROM meta WHERE key = ?').get(KEY)) as { value: string } | undefined;
  if (row && Number.isFinite(Number(row.value))) startClockWithOffset(Number(row.value));
}
