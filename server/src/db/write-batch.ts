import type { Db } from './database.ts';

type Job = { fn: () => unknown; resolve(value: unknown): void; reject(error: unknown): void };
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const queues = new WeakMap<Db, Job[]>();

function flush(db: Db, jobs: Job[]): void {
  queues.delete(db);
  const outcomes: Outcome[] = [];
  try {
    db.transaction(() => {
      for (const job of jobs) {
        // Each job in a savepoint of its own: one refused booking undoes only its own writes.
        try {
          outcomes.push({ ok: true, value: db.transaction(job.fn)() });
        } catch (error) {
          outcomes.push({ ok: false, error });
        }
      }
    }).immediate();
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
 * in one transaction: a commit costs more than a booking's own work, so concurrent bookings share it. Each answer
 * is given only once the shared commit is done.
 */
export function batchedWrite<T>(db: Db, fn: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let jobs = queues.get(db);
    if (!jobs) {
      jobs = [];
      queues.set(db, jobs);
      const batch = jobs;
      setImmediate(() => flush(db, batch));
    }
    jobs.push({ fn, resolve: resolve as (v: unknown) => void, reject });
  });
}
