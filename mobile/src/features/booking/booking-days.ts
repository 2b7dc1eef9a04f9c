import { t } from '@/core/i18n/i18n';
import type { Doctor } from '@/core/models/doctor';
import { sessionOver, type DaySession } from '@/core/models/day-session';
import { isJsonObject } from '@/core/utils/json-readers';

export interface SessionCount {
  readonly booked: number;
  readonly max: number;
}

/** Day key → session number → tokens taken and offered. */
export type SessionCounts = ReadonlyMap<string, ReadonlyMap<number, SessionCount>>;

export interface BookingCounts {
  readonly fullDays: ReadonlySet<string>;
  readonly sessionCounts: SessionCounts;
}

export const noCounts: BookingCounts = { fullDays: new Set(), sessionCounts: new Map() };

/** The day and session the screen has chosen. */
export interface DayChoice {
  readonly day: string | null;
  readonly session: number | null;
}

class CountsError extends Error {}

/** A JSON number cut to a whole number; absent or null gives the fallback, anything else fails the load. */
function wholeOr(value: unknown, fallback: number, what: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new CountsError(`"${what}" is not a number`);
  return Math.trunc(value);
}

/**
 * Reads the booking-counts answer; null when it is not an object (nothing changes).
 * Throws when a count is not a number, so the screen works on without counts.
 */
export function readBookingCounts(answer: unknown, doctorMaxBookings: number): BookingCounts | null {
  if (!isJsonObject(answer)) return null;
  const capacity = wholeOr(answer.max_bookings, doctorMaxBookings, 'max_bookings');

  const sessionCounts = new Map<string, Map<number, SessionCount>>();
  if (isJsonObject(answer.sessions)) {
    for (const [day, list] of Object.entries(answer.sessions)) {
      if (!Array.isArray(list)) continue;
      const perSession = new Map<number, SessionCount>();
      for (const item of list) {
        if (!isJsonObject(item) || typeof item.no !== 'number' || !Number.isFinite(item.no)) continue;
        perSession.set(Math.trunc(item.no), {
          booked: wholeOr(item.booked, 0, 'booked'),
          max: wholeOr(item.max, capacity, 'max'),
        });
      }
      sessionCounts.set(day, perSession);
    }
  }

  const fullDays = new Set<string>();
  if (isJsonObject(answer.counts)) {
    for (const [day, count] of Object.entries(answer.counts)) {
      const sessions = sessionCounts.get(day);
      const full =
        sessions && sessions.size > 0
          ? [...sessions.values()].every((s) => s.booked >= s.max)
          : wholeOr(count, 0, day) >= capacity;
      if (full) fullDays.add(day);
    }
  }
  return { fullDays, sessionCounts };
}

/** Tokens left in one session, or null when the counts say nothing about it. */
export function sessionLeft(counts: SessionCounts, day: string, sessionNo: number): number | null {
  const entry = counts.get(day)?.get(sessionNo);
  if (!entry) return null;
  return entry.max > entry.booked ? entry.max - entry.booked : 0;
}

/** Whether a sitting may be chosen: not over (full ones are chosen only when all are). */
function bookable(day: string, session: DaySession): boolean {
  return !sessionOver(day, session);
}

/**
 * The session to preselect: none on a day of one sitting, else the first not over with tokens left
 * (or unknown), else the first not over, else the first.
 */
export function firstOpenSession(doctor: Doctor, day: string | null, counts: SessionCounts): number | null {
  if (day === null) return null;
  const sessions = doctor.sessionsOn(day);
  if (sessions.length <= 1) return null;
  const running = sessions.filter((s) => bookable(day, s));
  const open = running.find((s) => sessionLeft(counts, day, s.number) !== 0);
  return (open ?? running[0] ?? sessions[0]).number;
}

/** The route's day when it is open, else the first open day, and its first open session. */
export function initialChoice(doctor: Doctor, openDays: readonly string[], routeDay: string | null): DayChoice {
  const day = routeDay !== null && openDays.includes(routeDay) ? routeDay : (openDays[0] ?? null);
  return { day, session: firstOpenSession(doctor, day, new Map()) };
}

/** Moves the choice off a day or session the newly arrived counts show full. */
export function choiceAfterCounts(
  doctor: Doctor,
  openDays: readonly string[],
  choice: DayChoice,
  counts: BookingCounts,
): DayChoice {
  let day = choice.day;
  if (day !== null && counts.fullDays.has(day)) day = openDays.find((d) => !counts.fullDays.has(d)) ?? null;
  // A session number means nothing on another day, so a moved day starts its sessions afresh.
  if (day === choice.day && day !== null && choice.session !== null && sessionLeft(counts.sessionCounts, day, choice.session) !== 0) {
    const chosen = doctor.sessionsOn(day).find((s) => s.number === choice.session);
    if (chosen && bookable(day, chosen)) return { day, session: choice.session };
  }
  return { day, session: firstOpenSession(doctor, day, counts.sessionCounts) };
}

/** The chosen session of the chosen day, when it exists. */
export function selectedSession(doctor: Doctor | null, choice: DayChoice): DaySession | null {
  if (doctor === null || choice.day === null || choice.session === null) return null;
  return doctor.sessionsOn(choice.day).find((s) => s.number === choice.session) ?? null;
}

/** The chosen session's label, else all the day's hours, else none. */
export function chosenHours(doctor: Doctor | null, choice: DayChoice): string | null {
  const session = selectedSession(doctor, choice);
  if (session) return session.label;
  if (doctor === null || choice.day === null) return null;
  return doctor.hoursOn(choice.day);
}

/** The third line of a session chip: "Over" for a sitting that has ended, else its tokens left when known. */
export function sessionLeftText(left: number | null, over = false): string | null {
  if (over) return t('booking:session.over');
  if (left === null) return null;
  return left === 0 ? t('booking:session.full') : t('booking:session.left', { left });
}

/** What a screen reader says for a session chip. */
export function sessionSpoken(session: DaySession, left: number | null, over = false): string {
  const label = session.label;
  if (over) return t('booking:session.spokenOver', { label });
  if (left === 0) return t('booking:session.spokenFull', { label });
  if (left === null) return label;
  return t('booking:session.spokenLeft', { label, left });
}

const partsOfDay = ['Morning', 'Afternoon', 'Evening'] as const;
type PartOfDay = (typeof partsOfDay)[number];
const isPartOfDay = (name: string): name is PartOfDay => (partsOfDay as readonly string[]).includes(name);

/**
 * The sitting's name as it reads inside a sentence ("in the evening session", "সন্ধ্যার সেশনে");
 * a name given otherwise is kept as it is.
 */
export function sessionInSentence(name: string): string {
  if (isPartOfDay(name)) return t(`booking:notice.inSession.${name}`);
  const number = /^Session (\d+)$/.exec(name)?.[1];
  return number !== undefined ? t('booking:notice.inSession.numbered', { number }) : name.toLowerCase();
}
