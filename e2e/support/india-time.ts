/** The time of day in India now, "HH:mm". */
export function indiaTimeNow(): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date());
}

/**
 * Whether a sitting of today that ends at `end` ("HH:mm", India time) is still offered: a sitting
 * that is over is not. The browser tests run on the real clock, so what they expect of today's
 * sittings depends on the hour they run at.
 */
export function sittingRunsToday(end: string): boolean {
  return indiaTimeNow() < end;
}
