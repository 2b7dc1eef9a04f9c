/**
 * The server's clock: the real one, unless the process set it going from another instant (CLOCK_START,
 * for tests and demos). It then runs on from there at real speed, so timeouts, expiry and the order of
 * writes behave as they always do; only the date and hour differ.
 */
let offsetMs = 0;
let started = false;

export function clockNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** How far the clock is from the real one, in milliseconds; 0 when it was never started elsewhere. */
export function clockOffsetMs(): number {
  return offsetMs;
}

/** Whether this process was told where its clock starts (by CLOCK_START or another process's clock). */
export function clockStarted(): boolean {
  return started;
}

/** Sets the clock going from `start` now. */
export function startClockAt(start: Date): void {
  startClockWithOffset(start.getTime() - Date.now());
}

/** Runs the clock `ms` ahead of the real one (behind when negative), as another process's clock runs. */
export function startClockWithOffset(ms: number): void {
  offsetMs = ms;
  started = true;
}

// A date, a time and a zone: without the zone the instant would depend on the machine's time zone.
const INSTANT = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/** Reads CLOCK_START, an ISO 8601 instant with its zone; throws a message naming the setting otherwise. */
export function parseClockStart(text: string): Date {
  const m = INSTANT.exec(text.trim());
  if (m) {
    const [, day, hhmm, ss = '00', fraction = '', , sign, zh, zm] = m;
    const wall = `${day}T${hhmm}:${ss}`;
    const asUtc = new Date(`${wall}${fraction}Z`);
    // Date rolls 30 February over to 2 March and 24:00 to the next day: the instant must read back as written.
    if (!Number.isNaN(asUtc.getTime()) && asUtc.toISOString().slice(0, 19) === wall) {
      const zoneMs = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) * 60_000 : 0;
      return new Date(asUtc.getTime() - zoneMs);
    }
  }
  throw new Error(`CLOCK_START must be an ISO 8601 instant with its zone, such as 2026-03-04T05:30:00Z or 2026-03-04T11:00:00+05:30; got "${text}".`);
}
