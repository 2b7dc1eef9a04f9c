import { format } from 'date-fns/format';

import { t } from '@/core/i18n/i18n';
import { openDays } from '@/core/models/day-session';
import { Bookings } from '@/core/utils/bookings';
import { dateLocale } from '@/core/utils/date-locale';
import { IstDate } from '@/core/utils/ist-date';

/** How many days the dates sheet shows, today first. */
export const SHEET_DAYS = 14;

/** Top line of a day chip: "Full", "Today" or the short weekday. */
export function dayChipTopLine(dayKey: string, full: boolean): string {
  if (full) return t('common:days.full');
  if (dayKey === IstDate.todayString) return t('common:days.today');
  const day = IstDate.tryParseDay(dayKey);
  return day === null ? '' : format(day, 'EEE', { locale: dateLocale() });
}

/** Day of the month without a leading zero. */
export function dayChipNumber(dayKey: string): string {
  const day = IstDate.tryParseDay(dayKey);
  return day === null ? '' : String(day.getDate());
}

/** What a screen reader says for a chip. */
export function dayChipSpoken(dayKey: string, full: boolean): string {
  const label = Bookings.dayLabel(dayKey, { long: true });
  return full ? t('common:days.fullyBooked', { day: label }) : label;
}

export interface SheetDay {
  readonly key: string;
  /** An open day of the schedule, full or not. */
  readonly open: boolean;
  readonly full: boolean;
  /** Open and not full. */
  readonly pickable: boolean;
}

/** The two weeks of the dates sheet from today, each marked open or full. */
export function sheetDays(
  schedules: Readonly<Record<string, unknown>>,
  fullDays: ReadonlySet<string> = new Set(),
): SheetDay[] {
  const open = new Set(openDays(schedules));
  return Array.from({ length: SHEET_DAYS }, (_, i) => {
    const key = IstDate.format(IstDate.todayPlusDays(i));
    const full = fullDays.has(key);
    return { key, open: open.has(key), full, pickable: open.has(key) && !full };
  });
}

/** The month the sheet names: today's, also when the two weeks run into the next one. */
export function sheetMonth(): string {
  return format(IstDate.today, 'MMMM yyyy', { locale: dateLocale() });
}

/**
 * What the sheet's button says once a day is picked: a sentence around the short day label, or
 * (older callers) a prefix put before it, which only suits English word order.
 */
export type SheetAction = string | ((day: string) => string);

/** The sheet's button: "Pick a date" until a day is picked, then the action with the short day label ("Book for Tomorrow"). */
export function sheetButtonLabel(picked: string | null, action?: SheetAction): string {
  if (picked === null) return t('common:datesSheet.pick');
  const day = Bookings.dayLabel(picked);
  if (action === undefined) return t('common:datesSheet.bookFor', { day });
  return typeof action === 'function' ? action(day) : `${action} ${day}`;
}

/** The narrowest a day's target in the dates sheet may be, as the Android guideline asks. */
export const SHEET_TARGET = 48;

/**
 * Columns of the dates sheet for a grid `width` wide (targets side by side): seven, two weeks in
 * two rows, while each day still gets a {@link SHEET_TARGET}-wide target; on a narrower screen the
 * fewest rows that give one, filled evenly (five, five and four on a 320-wide phone).
 */
export function sheetColumns(width: number): number {
  // A hundredth of slack, as layouts come out fractional (335.99 for 336).
  const fit = Math.max(1, Math.floor(width / SHEET_TARGET + 0.01));
  if (fit >= 7) return 7;
  const rows = Math.ceil(SHEET_DAYS / fit);
  return Math.ceil(SHEET_DAYS / rows);
}
