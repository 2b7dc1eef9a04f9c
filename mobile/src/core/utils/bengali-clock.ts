/**
 * Times as a Bengali sentence says them: the part of the day in words and the clock in Western
 * digits, as clinics print them ("সকাল 10টা", "বিকেল 5টার মধ্যে", "সকাল 9:05").
 *
 * The one copy for the app and the backend (the backend imports this file), so it imports nothing.
 * The day's parts are written down in the Bengali glossary.
 */

/** Where each part of the day begins, in hours from midnight; রাত runs on past midnight to ভোর. */
const DAY_PARTS: readonly (readonly [number, string])[] = [
  [4, 'ভোর'],
  [6, 'সকাল'],
  [12, 'দুপুর'],
  [15, 'বিকেল'],
  [18, 'সন্ধ্যা'],
  [20, 'রাত'],
];

/** The part of the day of an hour from 0 to 23. */
export function bengaliDayPart(hour: number): string {
  let part = 'রাত';
  for (const [from, name] of DAY_PARTS) if (hour >= from) part = name;
  return part;
}

/**
 * How the time joins the words after it: `plain` "5টা", `of` "5টার" (…মধ্যে, …পরে), `at` "5টায়"
 * (…আপডেট হয়েছে). With minutes the ending is hyphenated: "9:05", "9:05-এর", "9:05-এ".
 */
export type BengaliClockForm = 'plain' | 'of' | 'at';

const HOUR_ENDINGS: Record<BengaliClockForm, string> = { plain: 'টা', of: 'টার', at: 'টায়' };
const MINUTE_ENDINGS: Record<BengaliClockForm, string> = { plain: '', of: '-এর', at: '-এ' };

type Clock = { hour: number; minutes: number };

function readClock(time: string): Clock | null {
  const match = /^\s*(\d{1,2})(?::(\d{1,2}))?(?::\d{1,2})?\s*$/.exec(time);
  if (!match) return null;
  const hour = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  return hour <= 23 && minutes <= 59 ? { hour, minutes } : null;
}

function clockDigits({ hour, minutes }: Clock, form: BengaliClockForm): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  if (minutes === 0) return `${h12}${HOUR_ENDINGS[form]}`;
  return `${h12}:${String(minutes).padStart(2, '0')}${MINUTE_ENDINGS[form]}`;
}

/** "HH:mm" in Bengali words: "17:00" gives "বিকেল 5টা"; an unreadable time comes back as given. */
export function bengaliClock(time: string, form: BengaliClockForm = 'plain'): string {
  const clock = readClock(time);
  if (!clock) return time;
  return `${bengaliDayPart(clock.hour)} ${clockDigits(clock, form)}`;
}

/**
 * A sitting's hours: "সন্ধ্যা 6টা – রাত 8টা"; the end does not repeat its part of the day when it is the
 * start's ("সকাল 9টা – 11টা").
 */
export function bengaliHours(start: string, end: string): string {
  const from = readClock(start);
  const to = readClock(end);
  if (!from || !to) return `${bengaliClock(start)} – ${bengaliClock(end)}`;
  const endPart = bengaliDayPart(to.hour);
  const endText = endPart === bengaliDayPart(from.hour) ? clockDigits(to, 'plain') : `${endPart} ${clockDigits(to, 'plain')}`;
  return `${bengaliDayPart(from.hour)} ${clockDigits(from, 'plain')} – ${endText}`;
}
