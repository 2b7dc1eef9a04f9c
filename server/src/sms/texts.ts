import { shownRef } from '../lib/booking-ref.ts';
import { clockText, dayMonthLabel, hoursText, shortDayLabel } from '../lib/ist.ts';
import type { Lang } from '../lib/messages.ts';
import { fitSms } from './sms.ts';

/**
 * The two text messages, one SMS part each: 160 GSM-7 characters in English, 70 in Bengali, which
 * therefore leaves the clinic and the patient's name to the inbox. Digits stay Western in both.
 */
export const SMS_TEXTS = {
  en: {
    confirmed: 'Vaidora: Token {{token}} confirmed for {{name}} with Dr. {{doctor}}, {{day}}, {{hours}}, {{clinic}}. Ref {{ref}}',
    turnNear: 'Vaidora: Your turn is near. Now serving {{serving}}, {{ahead}} ahead of token {{token}} at {{clinic}}.',
    turnNearBy: 'Vaidora: Your turn is near. Now serving {{serving}}, {{ahead}} ahead of token {{token}}. Be at {{clinic}} by about {{time}}.',
  },
  bn: {
    confirmed: 'টোকেন {{token}} নিশ্চিত, ডা. {{doctor}}, {{day}} {{time}}। রেফ {{ref}}',
    turnNear: 'আপনার পালা কাছে: এখন {{serving}}, টোকেন {{token}}-এর আগে {{ahead}} জন।',
    turnNearBy: 'আপনার পালা কাছে: এখন {{serving}}, টোকেন {{token}}-এর আগে {{ahead}} জন। {{time}} মধ্যে আসুন',
  },
} as const satisfies Record<Lang, Record<string, string>>;

const twoDigits = (n: number) => String(n).padStart(2, '0');
const doctorName = (name: string) => name.replace(/^\s*(dr\.?\s*)+/i, '').trim();

export type ConfirmedFacts = {
  token: number;
  ref: string;
  day: string;
  start: string;
  end: string;
  doctor: string;
  clinic: string | null;
  patient: string;
};

/** The booking confirmation; what does not fit gives way first (the clinic, then the names). */
export function bookingConfirmedSms(lang: Lang, f: ConfirmedFacts): string {
  const fixed = { token: twoDigits(f.token), ref: shownRef(f.ref) };
  if (lang === 'bn') {
    return fitSms('bn', SMS_TEXTS.bn.confirmed, { ...fixed, day: dayMonthLabel(f.day, 'bn'), time: clockText(f.start, 'bn') }, [
      ['doctor', doctorName(f.doctor)],
    ]);
  }
  return fitSms(
    'en',
    SMS_TEXTS.en.confirmed,
    { ...fixed, day: shortDayLabel(f.day, 'en'), hours: hoursText(f.start, f.end, 'en', '-') },
    [
      ['clinic', f.clinic ?? ''],
      ['name', f.patient],
      ['doctor', doctorName(f.doctor)],
    ],
  );
}

/** `time` is the expected "HH:mm" in India time. */
export type TurnNearFacts = { serving: number; ahead: number; token: number; clinic: string | null; time: string | null };

/** "Your turn is near", with the expected time when there is one. */
export function turnNearSms(lang: Lang, f: TurnNearFacts): string {
  const fixed = { serving: twoDigits(f.serving), ahead: f.ahead, token: twoDigits(f.token) };
  const texts = SMS_TEXTS[lang];
  const clinic: [string, string][] = lang === 'en' ? [['clinic', f.clinic ?? 'the clinic']] : [];
  // Bengali says "by" with the time's "of" ending: "বিকেল 5টার মধ্যে".
  const time = f.time ? clockText(f.time, lang, 'of') : null;
  return time ? fitSms(lang, texts.turnNearBy, { ...fixed, time }, clinic) : fitSms(lang, texts.turnNear, fixed, clinic);
}
