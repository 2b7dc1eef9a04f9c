import type { Db } from './database.ts';

type Job = { fn: (tx: Db) => Promise<unknown>; resolve(value: unknown): void; reject(error: unknown): void };
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const queues = new WeakMap<Db, Job[]>();

async function flush(db: Db, jobs: Job[]): Promise<void> {
  queues.delete(db);
  const outcomes: Outcome[] = [];
  try {
    await db.transaction(async (tx) => {
      for (const job of jobs) {
        // Each job in a savepoint of its own: one refused booking undoes only its own writes.
        try {
          outcomes.push({ ok: true, value: await tx.transaction(job.fn) });
        } catch (error) {
          outcomes.push({ ok: false, error });
        }
      }
    });
  } catch (error) {
    for (const job of jobs) job.reject(error);
    return;
  }
  jobs.forEach((job, i) => {
    const o = outcomes[i];
    if (o.ok) job.resolve(o.value);
    else job.reject(o.error);
  });
}

/**
 * Runs a write with the others that arrive in the same turn of the event loop, one after another in arrival order,
 * in one transaction: on SQLite a commit costs more than a booking's own work, so concurrent bookings share it. Each
 * answer is given only once the shared commit is done. PostgreSQL commits concurrent transactions together itself,
 * and one booking waiting on another's row lock must not hold up the rest: there each write is its own transaction.
 */
export async function batchedWrite<T>(db: Db, fn: (tx: Db) => Promise<T>): Promise<T> {
  if (db.dialect === 'postgres') return db.transaction(fn);
  return new Promise<T>((resolve, reject) => {
    let jobs = queues.get(db);
    if (!jobs) {
      jobs = [];
      queues.set(db, jobs);
      const batch = jobs;
      setImmediate(() => void flush(db, batch));
    }
    jobs.push({ fn, resolve: resolve as (v: unknown) => void, reject });
  });
}
