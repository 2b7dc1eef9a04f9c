import type { BookingBody, Gender, Json } from '@/core/api/calls';
import { t } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { sessionNameText, type DaySession } from '@/core/models/day-session';
import type { Doctor } from '@/core/models/doctor';
import type { User } from '@/core/models/user';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { isJsonObject, textOf } from '@/core/utils/json-readers';

import { sessionInSentence } from './booking-days';

export const GENDERS: readonly Gender[] = ['Female', 'Male', 'Other'];

/** "Myself", "New", or the name of a saved relative. */
export type WhoIsVisiting = string;

export interface PatientForm {
  readonly who: WhoIsVisiting;
  readonly name: string;
  readonly age: string;
  readonly mobile: string;
  readonly gender: Gender | null;
  /** The account has a name, so "Myself" shows it read-only. */
  readonly nameLocked: boolean;
  /** The gender came from a saved relative. */
  readonly genderLocked: boolean;
}

/** A JSON value as text; missing or null gives "". */
function textFormOf(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

export function normalGender(value: unknown): Gender | null {
  const text = textFormOf(value).trim().toLowerCase();
  return GENDERS.find((g) => g.toLowerCase() === text) ?? null;
}

export function myselfForm(user: User | null): PatientForm {
  const name = user?.fullName ?? '';
  return {
    who: 'Myself',
    name,
    age: '',
    mobile: user?.mobile ?? '',
    gender: null,
    nameLocked: name.trim() !== '',
    genderLocked: false,
  };
}

export function newPersonForm(previous: PatientForm): PatientForm {
  return { ...previous, who: 'New', name: '', age: '', mobile: '', gender: null, genderLocked: false };
}

export function relativeName(relative: Json): string {
  return textFormOf(relative.patient_name);
}

export function relativeForm(previous: PatientForm, relative: Json): PatientForm {
  const name = relativeName(relative);
  const gender = normalGender(relative.patient_gender);
  return {
    ...previous,
    who: name,
    name,
    age: textFormOf(relative.patient_age),
    mobile: textFormOf(relative.patient_mobile),
    gender,
    genderLocked: gender !== null,
  };
}

/** People booked for before, without nameless ones and without the account holder. */
export function savedRelatives(answer: unknown, userFullName: string | null | undefined): Json[] {
  if (!Array.isArray(answer)) return [];
  const me = (userFullName ?? '').trim().toLowerCase();
  return answer.filter((item): item is Json => {
    if (!isJsonObject(item)) return false;
    const name = relativeName(item).trim();
    return name !== '' && name.toLowerCase() !== me;
  });
}

/** The name field is read-only for the account's own name and for a saved relative. */
export function nameReadOnly(form: PatientForm): boolean {
  if (form.who === 'Myself') return form.nameLocked;
  return form.who !== 'New';
}

export const PatientChecks = {
  name: (v: string) => (v.trim() === '' ? t('booking:checks.name') : null),
  age: (v: string) => (v.trim() === '' ? t('booking:checks.required') : null),
  mobile: (v: string) => {
    if (v === '') return t('booking:checks.mobileEmpty');
    return /^[6-9]\d{9}$/.test(v) ? null : t('booking:checks.mobileInvalid');
  },
};

export function bookingBody(
  doctor: Doctor,
  day: string,
  session: DaySession | null,
  form: PatientForm & { gender: Gender },
): BookingBody {
  return {
    doctor_id: doctor.id,
    shop_id: doctor.shopId,
    appointment_date: day,
    ...(session ? { session_no: session.number } : {}),
    patient_name: form.name.trim(),
    patient_age: form.age.trim(),
    patient_gender: form.gender,
    patient_mobile: form.mobile.trim(),
  };
}

function optionalTextOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** The booked sitting as the answer names it, such as "Evening · 5 PM – 8 PM". */
export function bookedHours(answer: Json): string | null {
  const hours = Format.hours(optionalTextOf(answer.session_start), optionalTextOf(answer.session_end));
  const name = answer.session_name;
  if (hours !== null && typeof name === 'string' && name !== '') return `${sessionNameText(name)} · ${hours}`;
  return hours;
}

/**
 * The booking the server made for `body` when its answer could not be read: in the bookings read
 * again, one of the same doctor, clinic, day, sitting (any, when none was chosen) and patient that
 * was not there before.
 */
export function madeBooking(list: readonly Appointment[], body: BookingBody, before: ReadonlySet<string>): Appointment | null {
  const fresh = list.filter((b) => !before.has(b.id));
  const sittings = body.session_no !== undefined ? [body.session_no] : [...new Set(fresh.map((b) => b.sessionNo))];
  for (const sessionNo of sittings) {
    const found = Bookings.sameSession(fresh, {
      date: body.appointment_date,
      doctorId: body.doctor_id,
      shopId: body.shop_id,
      patientName: body.patient_name,
      sessionNo,
    });
    if (found) return found;
  }
  return null;
}

const rupees = (amount: number) => `₹${Math.round(amount)}`;

function takesAdvance(doctor: Doctor): doctor is Doctor & { advanceAmount: number } {
  return doctor.advanceRequired && doctor.advanceAmount !== null;
}

/** The bottom bar's summary: day, hours and what is paid when. */
export function bookingSummary(doctor: Doctor, day: string | null, hours: string | null): string {
  const items: string[] = [];
  if (day !== null) items.push(Bookings.dayLabel(day));
  if (hours) items.push(hours);
  if (takesAdvance(doctor)) {
    items.push(t('booking:summary.advanceNow', { amount: rupees(doctor.advanceAmount) }));
    if (doctor.fee !== null && doctor.fee > doctor.advanceAmount) {
      items.push(t('booking:summary.restAtClinic', { amount: rupees(doctor.fee - doctor.advanceAmount) }));
    }
  } else if (doctor.fee !== null) {
    items.push(t('booking:summary.payAtClinic', { amount: rupees(doctor.fee) }));
  }
  return items.join(' · ');
}

export function bookButtonLabel(doctor: Doctor): string {
  return takesAdvance(doctor)
    ? t('booking:summary.payAdvance', { amount: rupees(doctor.advanceAmount) })
    : t('booking:summary.confirm');
}

/** The notice for a person who already holds a token in this sitting. */
export function alreadyBookedText(booking: Appointment, session: DaySession | null): string {
  const name = booking.patientName && booking.patientName !== '' ? booking.patientName : t('booking:notice.thisPatient');
  const token = Format.token(booking.tokenNumber);
  return session
    ? t('booking:notice.alreadyBookedInSession', { name, token, session: sessionInSentence(session.name) })
    : t('booking:notice.alreadyBooked', { name, token });
}
