/**
 * The browser tests run at a fixed instant: the shared backend's clock starts there (CLOCK_START, set by
 * the test command from E2E_CLOCK_START) and runs on at real speed, and every page's clock starts where
 * the backend's has got to. By default it is 11:00 in India on Wednesday 4 March 2026, when the
 * fixtures' morning sittings run for another hour or two; the days below are that day's and the next.
 */
const start = Date.parse(process.env.E2E_CLOCK_START ?? '');
const startedAt = Number(process.env.E2E_CLOCK_STARTED_AT);
const fixed = Number.isFinite(start) && Number.isFinite(startedAt);

/** The backend's present moment: the fixed instant and the real time since it started there. */
export function testNow(): Date {
  return fixed ? new Date(start + (Date.now() - startedAt)) : new Date();
}

// Written out, never worked out: India day keys from the day before the fixed day to 14 days after it.
const DAYS: Record<number, string> = {
  [-1]: '2026-03-03',
  0: '2026-03-04',
  1: '2026-03-05',
  2: '2026-03-06',
  3: '2026-03-07',
  4: '2026-03-08',
  5: '2026-03-09',
  6: '2026-03-10',
  7: '2026-03-11',
  8: '2026-03-12',
  9: '2026-03-13',
  10: '2026-03-14',
  11: '2026-03-15',
  12: '2026-03-16',
  13: '2026-03-17',
  14: '2026-03-18',
};

/** The India day key `n` days after the fixed day (Wednesday 4 March 2026). */
export function day(n: number): string {
  const key = DAYS[n];
  if (!key) throw new Error(`No day written out for today + ${n}`);
  return key;
}
