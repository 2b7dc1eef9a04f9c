import { currentLanguage, t } from '@/core/i18n/i18n';

import { bengaliClock, bengaliHours } from './bengali-clock';
import { Clock } from './clock';
import { dateLocale } from './date-locale';
import { formatInIst } from './ist-date';
import { parseInteger } from './json-readers';

// A title is "dr" followed by a dot, a blank, the end, or a capital ("DrAmit"); a name that merely
// starts with the letters, such as "Drishti", keeps them.
const titlePattern = /^\s*((?:[dD][rR])(?:\.|\s|$|(?=[A-Z][a-z]))\s*)+/;

function withoutTitle(name: string | null | undefined): string {
  return (name ?? '').replace(titlePattern, '').trim();
}

function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

export const Format = {
  /** "Dr. " before the name, "ডা. " in Bengali; the name itself stays as the clinic wrote it. */
  doctorName(name: string | null | undefined): string {
    const bare = withoutTitle(name);
    if (bare === '') return t('common:names.doctor');
    return currentLanguage() === 'bn' ? `ডা. ${bare}` : `Dr. ${bare}`;
  },

  initials(name: string | null | undefined): string {
    const pieces = withoutTitle(name).split(/\s+/).filter((p) => p !== '');
    if (pieces.length === 0) return '?';
    const first = firstChar(pieces[0]);
    const last = pieces.length >= 2 ? firstChar(pieces[pieces.length - 1]) : '';
    return (first + last).toUpperCase();
  },

  /** "HH:mm" as a 12-hour clock: 17:00 gives 5 PM, 09:05 gives 9:05 AM; in Bengali "বিকেল 5টা", "সকাল 9:05". */
  clock(time: string): string {
    if (currentLanguage() === 'bn') return bengaliClock(time);
    const pieces = time.split(':');
    const hour = parseInteger(pieces[0]);
    const minutes = pieces.length > 1 ? parseInteger(pieces[1]) : 0;
    if (hour === null || minutes === null) return time;
    const suffix = hour >= 12 ? 'PM' : 'AM';
    const h12 = ((hour % 12) + 12) % 12 || 12;
    if (minutes === 0) return `${h12} ${suffix}`;
    return `${h12}:${String(minutes).padStart(2, '0')} ${suffix}`;
  },

  hours(start: string | null | undefined, end: string | null | undefined): string | null {
    if (!start || !end) return null;
    if (currentLanguage() === 'bn') return bengaliHours(start, end);
    return `${Format.clock(start)} – ${Format.clock(end)}`;
  },

  token(n: number | null | undefined): string {
    if (n == null) return '';
    const text = String(n);
    return text.length === 1 ? `0${text}` : text;
  },

  /** A booking's reference as patients read it out: "K7QM-2F9D"; none unless it is the server's 8 characters. */
  bookingRef(ref: string | null | undefined): string | null {
    const plain = ref?.trim().toUpperCase() ?? '';
    return /^[0-9A-Z]{8}$/.test(plain) ? `${plain.slice(0, 4)}-${plain.slice(4)}` : null;
  },

  /** The reference spelt for a screen reader, one character at a time ("K 7 Q M, 2 F 9 D"), so it is read once and plainly. */
  spokenRef(shown: string): string {
    return shown
      .split('-')
      .map((group) => group.split('').join(' '))
      .join(', ');
  },

  /**
   * The text with its times ("10 AM", "10:40 PM", "সকাল 10টা") and token numbers ("token 07", "Now serving 07",
   * "টোকেন 07", "07 নম্বর") joined by no-break spaces, so a line never breaks inside one.
   */
  unbroken(text: string): string {
    return text
      .replace(/(\d) (AM|PM)\b/g, '$1\u00a0$2')
      .replace(/(ভোর|সকাল|দুপুর|বিকেল|সন্ধ্যা|রাত) (\d)/g, '$1\u00a0$2')
      .replace(/(serving|[Tt]oken|টোকেন) (\d+)/g, '$1\u00a0$2')
      .replace(/(\d+) (নম্বর)/g, '$1\u00a0$2');
  },
};

/** A notification's moment in India time, such as "Tue 4 Mar, 9:05 PM". */
export function istDateTime(moment: Date): string {
  if (currentLanguage() !== 'bn') return formatInIst(moment, 'EEE d MMM, h:mm a');
  // Bengali names for the day and the part of the day; the digits stay as clinics write them.
  return `${formatInIst(moment, 'EEE d MMM', dateLocale())}, ${bengaliClock(formatInIst(moment, 'HH:mm'))}`;
}

export function timeAgo(moment: Date): string {
  const minutes = Math.trunc((Clock.now().getTime() - moment.getTime()) / 60_000);
  if (minutes < 1) return t('common:dates.justNow');
  if (minutes < 60) return t('common:dates.minutesAgo', { n: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return t('common:dates.hoursAgo', { n: hours });
  return formatInIst(moment, 'd MMM', dateLocale());
}
