import type { Db } from '../db/database.ts';

/** How many events were counted under one key in its current window. */
export type Count = {
  count: number;
  /** When the window began and when it ends (epoch milliseconds). */
  startedAt: number;
  endsAt: number;
  /** The latest event counted. */
  lastAt: number;
};

/**
 * Counters of the abuse limits, kept apart from the limits' rules so that they can move into
 * storage shared by several server processes.
 */
export interface Counters {
  /** Counts one event under `key`; a window that has ended starts again with it. */
  add(key: string, windowMs: number, now?: number): Promise<Count>;
  /** The current count under `key`, or none when nothing is counted or its window has ended. */
  peek(key: string, now?: number): Promise<Count | null>;
  /** Takes one event back (one that turned out not to count). */
  takeBack(key: string): Promise<void>;
  clear(key: string): Promise<void>;
}

/** Counters in this process's memory; they start again with the server. */
export class MemoryCounters implements Counters {
  private readonly counts = new Map<string, Count>();
  private addsSinceSweep = 0;

  async add(key: string, windowMs: number, now = Date.now()): Promise<Count> {
    this.sweepNowAndThen(now);
    const current = this.live(key, now);
    const next: Count = current
      ? { ...current, count: current.count + 1, lastAt: now }
      : { count: 1, startedAt: now, endsAt: now + windowMs, lastAt: now };
    this.counts.set(key, next);
    return { ...next };
  }

  async peek(key: string, now = Date.now()): Promise<Count | null> {
    const c = this.live(key, now);
    return c ? { ...c } : null;
  }

  async takeBack(key: string): Promise<void> {
    const c = this.counts.get(key);
    if (!c) return;
    if (c.count <= 1) this.counts.delete(key);
    else this.counts.set(key, { ...c, count: c.count - 1 });
  }

  async clear(key: string): Promise<void> {
    this.counts.delete(key);
  }

  private live(key: string, now: number): Count | undefined {
    const c = this.counts.get(key);
    if (c && c.endsAt <= now) {
      this.counts.delete(key);
      return undefined;
    }
    return c;
  }

  /** Ended windows are dropped from time to time, so keys typed once do not pile up. */
  private sweepNowAndThen(now: number): void {
    if (++this.addsSinceSweep < 1000) return;
    this.addsSinceSweep = 0;
    for (const [key, c] of this.counts) if (c.endsAt <= now) this.counts.delete(key);
  }
}

type CountRow = { count: number; started_at: number; ends_at: number; last_at: number };
const countOf = (r: CountRow): Count => ({ count: r.count, startedAt: r.started_at, endsAt: r.ends_at, lastAt: r.last_at });

/**
 * Counters in the database, shared by every server process (several workers, several machines): each event is one
 * statement, so two processes counting the same key at once both count.
 */
export class DbCounters implements Counters {
  private addsSinceSweep = 0;

  constructor(private readonly db: Db) {}

  async add(key: string, windowMs: number, now = Date.now()): Promise<Count> {
    await this.sweepNowAndThen(now);
    // A window that has ended starts again with this event; SET reads the row as it was before the update.
    const row = (await this.db
      .prepare(
        `INSERT INTO limit_counts (key, count, started_at, ends_at, last_at) VALUES (?, 1, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN limit_counts.ends_at <= excluded.last_at THEN 1 ELSE limit_counts.count + 1 END,
           started_at = CASE WHEN limit_counts.ends_at <= excluded.last_at THEN excluded.started_at ELSE limit_counts.started_at END,
           ends_at = CASE WHEN limit_counts.ends_at <= excluded.last_at THEN excluded.ends_at ELSE limit_counts.ends_at END,
           last_at = excluded.last_at
         RETURNING count, started_at, ends_at, last_at`,
      )
      .get(key, now, now + windowMs, now)) as CountRow;
    return countOf(row);
  }

  async peek(key: string, now = Date.now()): Promise<Count | null> {
    const row = (await this.db
      .prepare('SELECT count, started_at, ends_at, last_at FROM limit_counts WHERE key = ? AND ends_at > ?')
      .get(key, now)) as CountRow | undefined;
    return row ? countOf(row) : null;
  }

  async takeBack(key: string): Promise<void> {
    await this.db.prepare('DELETE FROM limit_counts WHERE key = ? AND count <= 1').run(key);
    await this.db.prepare('UPDATE limit_counts SET count = count - 1 WHERE key = ? AND count > 1').run(key);
  }

  async clear(key: string): Promise<void> {
    await this.db.prepare('DELETE FROM limit_counts WHERE key = ?').run(key);
  }

  private async sweepNowAndThen(now: number): Promise<void> {
    if (++this.addsSinceSweep < 1000) return;
    this.addsSinceSweep = 0;
    await this.db.prepare('DELETE FROM limit_counts WHERE ends_at <= ?').run(now);
  }
}
