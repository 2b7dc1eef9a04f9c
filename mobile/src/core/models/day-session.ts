import { t } from '@/core/i18n/i18n';
import { Format } from '@/core/utils/format';
import { IstDate } from '@/core/utils/ist-date';
import { isJsonObject, parseInteger, textOf, type JsonObject } from '@/core/utils/json-readers';

type PartOfDay = 'Morning' | 'Afternoon' | 'Evening';

function partOfDay(start: string): PartOfDay {
  const hour = parseInteger(start.split(':')[0]) ?? 0;
  if (hour < 12) return 'Morning';
  if (hour < 16) return 'Afternoon';
  return 'Evening';
}

function sessionObjects(entry: JsonObject): JsonObject[] {
  const list = entry.sessions;
  if (Array.isArray(list) && list.length > 0) return list.filter(isJsonObject);
  return [entry];
}

function timeText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** One sitting of a doctor on a day; its queue of tokens starts again from 1. */
export class DaySession {
  readonly number: number;
  readonly start: string;
  readonly end: string;
  readonly name: string;

  constructor(number: number, start: string, end: string, name: string) {
    this.number = number;
    this.start = start;
    this.end = end;
    this.name = name;
    Object.freeze(this);
  }

  get hours(): string {
    return Format.hours(this.start, this.end) ?? '';
  }

  /** The name in the reader's language: "Morning", "Session 2" (সকালের সেশন, সেশন 2). */
  get displayName(): string {
    return sessionNameText(this.name);
  }

  get label(): string {
    return this.name === '' ? this.hours : t('core:session.named', { name: this.displayName, hours: this.hours });
  }

  /** The sessions of one day's schedule entry, sorted, numbered from 1 and named. */
  static list(entry: unknown): DaySession[] {
    if (!isJsonObject(entry)) return [];
    const times = sessionObjects(entry)
      .map((s) => ({ start: timeText(s.start), end: timeText(s.end) }))
      .filter((t) => t.start !== '' && t.end !== '')
      .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    const parts = times.map((t) => partOfDay(t.start));
    return times.map((t, i) => {
      const number = i + 1;
      let name = '';
      if (times.length > 1) {
        const shared = parts.filter((p) => p === parts[i]).length > 1;
        name = shared ? `Session ${number}` : parts[i];
      }
      return new DaySession(number, t.start, t.end, name);
    });
  }
}

/**
 * A sitting's name as the reader's language says it. The names the app gives ("Morning", "Session 2")
 * and the same names from the server are translated; a clinic's own name is shown as it wrote it.
 */
export function sessionNameText(name: string): string {
  if (name === 'Morning' || name === 'Afternoon' || name === 'Evening') return t(`core:session.${name}`);
  const numbered = /^Session (\d+)$/.exec(name);
  return numbered ? t('core:session.numbered', { number: numbered[1] }) : name;
}

/** Minutes since midnight of an "HH:mm" time; none when it does not read as one. */
function minutesOf(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * A sitting is over from its end minute, in India time: a token for it could never be used. Those of
 * earlier days are over, those of later days not yet; one in progress is not.
 */
export function sessionOver(dayKey: string, session: DaySession): boolean {
  const today = IstDate.todayString;
  if (dayKey !== today) return dayKey < today;
  const end = minutesOf(session.end);
  return end !== null && end <= IstDate.minuteOfDay;
}

/** Whether every sitting of a day's entry is over; a day without sittings is not. */
export function dayOver(dayKey: string, entry: unknown): boolean {
  const sessions = DaySession.list(entry);
  return sessions.length > 0 && sessions.every((s) => sessionOver(dayKey, s));
}

/** Day keys of the schedule open for booking: today (unless its sittings are all over) and the 13 days after it, ascending. */
export function openDays(schedules: Readonly<Record<string, unknown>>): string[] {
  const first = IstDate.todayString;
  const last = IstDate.format(IstDate.todayPlusDays(13));
  return Object.keys(schedules)
    .filter((key) => IstDate.tryParseDay(key) !== null && key >= first && key <= last)
    .filter((key) => key !== first || !dayOver(key, schedules[key]))
    .sort();
}
