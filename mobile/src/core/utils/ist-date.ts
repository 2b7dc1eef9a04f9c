/**
 * India Standard Time days. A day is held as a Date at local midnight whose local
 * year, month and day are the India day, so date-fns patterns and calendar
 * arithmetic work on it directly; it is built from UTC fields only, never from
 * the phone's own idea of "today".
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { Clock } from './clock';
import type { DateLocale } from './date-locale';
import { parseIsoDateTime } from './json-readers';

export const IST_OFFSET_MS = 19_800_000;

/** A Date at local midnight of the given calendar day (month from 0). */
export function calendarDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Reads a moment's India wall-clock fields through the local getters date-fns uses. */
class IstWallClock extends Date {
  override getFullYear() { return this.getUTCFullYear(); }
  override getMonth() { return this.getUTCMonth(); }
  override getDate() { return this.getUTCDate(); }
  override getDay() { return this.getUTCDay(); }
  override getHours() { return this.getUTCHours(); }
  override getMinutes() { return this.getUTCMinutes(); }
  override getSeconds() { return this.getUTCSeconds(); }
  override getMilliseconds() { return this.getUTCMilliseconds(); }
  override getTimezoneOffset() { return 0; }
}

/** A moment written in India time with a CLDR pattern, whatever the phone's zone; English names unless a locale is given. */
export function formatInIst(moment: Date, pattern: string, locale?: DateLocale): string {
  return format(new IstWallClock(moment.getTime() + IST_OFFSET_MS), pattern, { locale });
}

const dayKeyPattern = /^\d{4}-\d{2}-\d{2}/;

export const IstDate = {
  _ymd(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  get today(): Date {
    const shifted = new Date(Clock.now().getTime() + IST_OFFSET_MS);
    return calendarDay(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
  },

  get todayString(): string {
    return IstDate._ymd(IstDate.today);
  },

  /** Minutes since midnight of the present moment in India. */
  get minuteOfDay(): number {
    const shifted = new Date(Clock.now().getTime() + IST_OFFSET_MS);
    return shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
  },

  format(date: Date): string {
    return IstDate._ymd(date);
  },

  todayPlusDays(n: number): Date {
    return addDays(IstDate.today, n);
  },

  tryParseDay(text: string | null | undefined): Date | null {
    if (text == null || !dayKeyPattern.test(text)) return null;
    if (parseIsoDateTime(text) === null) return null;
    // The day as written, whatever offset a full date-time carries.
    return calendarDay(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  },
};
