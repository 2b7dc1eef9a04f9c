import type { Db } from '../db/database.ts';
import { isBusy } from './users.ts';
import { clockNow } from '../lib/clock.ts';

const DAY_MS = 24 * 3600_000;
/** A client not seen signing in for this long is a stranger again. */
const KNOWN_CLIENT_DAYS = 180;

/** Removes what is kept no longer: expired sessions and reset links, old crash reports and clients. */
export async function applyRetention(db: Db, opts: { crashReportsKeepDays: number }, now = clockNow()): Promise<void> {
  const at = now.toISOString();
  const before = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();
  await db.transaction(async (db) => {
    await db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(at);
    await db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ?').run(at);
    await db.prepare('DELETE FROM app_errors WHERE received_at < ?').run(before(opts.crashReportsKeepDays));
    await db.prepare('DELETE FROM known_clients WHERE last_at < ?').run(before(KNOWN_CLIENT_DAYS));
  });
}

/** Applies the retention now and then once a day; answers the stop. */
export async function startRetention(db: Db, opts: { crashReportsKeepDays: number }): Promise<() => void> {
  const run = async () => {
    try {
      await applyRetention(db, opts);
    } catch (e) {
      // A write lock held elsewhere only puts the clean-up off to the next day.
      if (!isBusy(e)) console.error('Retention clean-up failed:', e);
    }
  };
  await run();
  const timer = setInterval(run, DAY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
