// The Bengali clock is the app's own file: one copy for both sides, so they never disagree.
import { bengaliClock, bengaliHours, type BengaliClockForm } from '../../../mobile/src/core/utils/bengali-clock.ts';
import type { Lang } from './messages.ts';
import { clockNow } from './clock.ts';

/** India Standard Time helpers: a day key is "yyyy-MM-dd" of UTC+05:30. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function dayKeyOf(moment: Date): string {
  return new Date(moment.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

export function todayKey(now: Date = clockNow()): string {
  return dayKeyOf(now);
}

export function isDayKey(text: string): boolean {
  const m = DAY_KEY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

export function addDays(key: string, days: number): string {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The moment of an India wall-clock time ("HH:mm") on a day. */
export function istMoment(key: string, hhmm: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  const [hh, mm] = hhmm.split(':').map(Number);
  return new Date(Date.UTC(y, m - 1, d, hh, mm) - IST_OFFSET_MS);
}

/** A sitting is over from its end minute on, in India time: its tokens can no longer be used. */
export function sittingOver(key: string, end: string, now: Date): boolean {
  return istMoment(key, end).getTime() <= now.getTime();
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS_BN = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];
const MONTHS_BN = [
  'জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর',
];

/** "Tue, 3 Jun"; in Bengali "মঙ্গলবার, 3 জুন" (digits stay Western, as on printed tokens). */
export function shortDayLabel(key: string, lang: Lang = 'en'): string {
  const [, m, d] = key.split('-').map(Number);
  if (lang === 'bn') return `${WEEKDAYS_BN[weekdayOf(key)]}, ${d} ${MONTHS_BN[m - 1]}`;
  return `${WEEKDAYS[weekdayOf(key)]}, ${d} ${MONTHS[m - 1]}`;
}

const PARTS_OF_DAY_BN: Record<string, string> = {
  Morning: 'সকালের সেশন',
  Afternoon: 'দুপুরের সেশন',
  Evening: 'সন্ধ্যার সেশন',
};

/** A sitting's name as a reader of the language says it: "Morning", "Session 2"; other names as the clinic wrote them. */
export function sessionName(name: string, lang: Lang): string {
  if (lang === 'en') return name;
  const numbered = /^Session (\d+)$/.exec(name);
  return numbered ? `সেশন ${numbered[1]}` : PARTS_OF_DAY_BN[name] ?? name;
}

/** "9 AM", "12:30 PM"; in Bengali "সকাল 9টা", "দুপুর 12:30", with the app's own Bengali clock. */
export function clockText(hhmm: string, lang: Lang = 'en', form: BengaliClockForm = 'plain'): string {
  if (lang === 'bn') return bengaliClock(hhmm, form);
  const [h, m] = hhmm.split(':').map(Number);
  const suffix = h < 12 ? 'AM' : 'PM';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return m === 0 ? `${h12} ${suffix}` : `${h12}:${String(m).padStart(2, '0')} ${suffix}`;
}

/** A sitting's hours: "9 AM – 1 PM"; "সকাল 9টা – দুপুর 1টা". */
export function hoursText(start: string, end: string, lang: Lang, dash = ' – '): string {
  return lang === 'bn' ? bengaliHours(start, end) : `${clockText(start)}${dash}${clockText(end)}`;
}

/** "3 Jun"; "3 জুন": the short day of a text message. */
export function dayMonthLabel(key: string, lang: Lang = 'en'): string {
  const [, m, d] = key.split('-').map(Number);
  return `${d} ${(lang === 'bn' ? MONTHS_BN : MONTHS)[m - 1]}`;
}
