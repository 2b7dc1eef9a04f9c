import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { t } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';

import { dateLocale } from './date-locale';
import { IstDate } from './ist-date';

const activeStatuses = new Set(['scheduled', 'in_progress', 'rescheduled']);

function normalName(name: string | null | undefined): string {
  return (name ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Minutes after midnight of a "HH:MM" start, or none when it cannot be read. */
function startMinutes(start: string | null): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec((start ?? '').trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Earlier sittings first; a sitting without a readable start after those with one. */
function byStart(a: Appointment, b: Appointment): number {
  const x = startMinutes(a.sessionStart);
  const y = startMinutes(b.sessionStart);
  if (x === y) return 0;
  if (x === null) return 1;
  if (y === null) return -1;
  return x - y;
}

export interface SessionQuery {
  /** Day key "yyyy-MM-dd". */
  readonly date: string;
  readonly doctorId: string;
  readonly patientName: string | null | undefined;
  readonly sessionNo: number;
  readonly shopId: string;
}

export const Bookings = {
  isActive(booking: Appointment): boolean {
    return activeStatuses.has(booking.status);
  },

  /** Active and of today or a later day: a token still to be shown at the clinic. */
  isUpcoming(booking: Appointment): boolean {
    return Bookings.isActive(booking) && booking.appointmentDate >= IstDate.todayString;
  },

  /**
   * Active bookings from today on, in visiting order: by day, then by the sitting's start time
   * (session numbers count per doctor, so they cannot order visits to two doctors), then token.
   */
  upcoming(bookings: readonly Appointment[]): Appointment[] {
    const today = IstDate.todayString;
    return bookings
      .filter((b) => Bookings.isActive(b) && b.appointmentDate >= today)
      .sort(
        (a, b) =>
          byText(a.appointmentDate, b.appointmentDate) ||
          byStart(a, b) ||
          a.sessionNo - b.sessionNo ||
          a.tokenNumber - b.tokenNumber,
      );
  },

  /** Every booking that is not upcoming, latest day first. */
  past(bookings: readonly Appointment[]): Appointment[] {
    const today = IstDate.todayString;
    return bookings
      .filter((b) => !(Bookings.isActive(b) && b.appointmentDate >= today))
      .sort((a, b) => byText(b.appointmentDate, a.appointmentDate) || a.tokenNumber - b.tokenNumber);
  },

  /** An active booking of the same person in the same sitting, to stop a second token. */
  sameSession(bookings: readonly Appointment[], query: SessionQuery): Appointment | null {
    const name = normalName(query.patientName);
    if (name === '') return null;
    return (
      bookings.find(
        (b) =>
          Bookings.isActive(b) &&
          b.doctorId === query.doctorId &&
          b.shopId === query.shopId &&
          b.appointmentDate === query.date &&
          b.sessionNo === query.sessionNo &&
          normalName(b.patientName) === name,
      ) ?? null
    );
  },

  /** "Today", "Tomorrow" or the written day; with `long`, "Today · Tuesday, 4 March". */
  dayLabel(dayKey: string, options: { long?: boolean } = {}): string {
    const day = IstDate.tryParseDay(dayKey);
    if (day === null) return dayKey;
    const long = options.long ?? false;
    const written = format(day, long ? 'EEEE, d MMMM' : 'EEE, d MMM', { locale: dateLocale() });
    const diff = differenceInCalendarDays(day, IstDate.today);
    if (diff === 0) return long ? t('common:dates.todayLong', { day: written }) : t('common:dates.today');
    if (diff === 1) return long ? t('common:dates.tomorrowLong', { day: written }) : t('common:dates.tomorrow');
    return written;
  },
};
