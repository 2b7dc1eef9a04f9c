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
