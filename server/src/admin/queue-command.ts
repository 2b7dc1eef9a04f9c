import type { Db } from '../db/database.ts';
import { advanceQueue } from '../data/queue.ts';
import { todayKey } from '../lib/ist.ts';

export const QUEUE_HELP = `  queue next --doctor ID --clinic ID [--session N]
                                        call the next waiting token of today's session (cancelled and absent ones are passed)
  queue set N --doctor ID --clinic ID [--session N]
                                        now serving token N (the queue only moves forward)`;

const USE = 'Use: queue next|set N --doctor ID --clinic ID [--session N]';

/** Moves today's queue of one sitting; answers the line to print, or throws with the reason. */
export async function queueCommand(
  db: Db,
  sub: string | undefined,
  rest: string[],
  values: { doctor?: string; clinic?: string; session?: string },
): Promise<string> {
  if ((sub !== 'next' && sub !== 'set') || !values.doctor || !values.clinic) throw new Error(USE);
  const sessionNo = values.session === undefined ? 1 : Number(values.session);
  if (!Number.isInteger(sessionNo) || sessionNo < 1) throw new Error('--session takes a session number from 1');
  let to: 'next' | number = 'next';
  if (sub === 'set') {
    to = Number(rest[0]);
    if (!rest[0] || !Number.isInteger(to)) throw new Error(USE);
  }
  const key = { doctorId: values.doctor, shopId: values.clinic, day: todayKey(), sessionNo };
  const row = await advanceQueue(db, key, to);
  return `Now serving ${String(row.now_serving).padStart(2, '0')} (session ${sessionNo}, ${key.day}).`;
}
