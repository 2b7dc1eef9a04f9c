import { currentLanguage, t } from '@/core/i18n/i18n';
import type { Advance } from '@/core/models/advance';
import type { Appointment } from '@/core/models/appointment';
import { Specialty } from '@/core/specialty/specialty';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';
import { IstDate } from '@/core/utils/ist-date';
import { isJsonObject } from '@/core/utils/json-readers';

/** What the details page offers for a booking. */
export interface DetailActions {
  /** "Change date": only a booking nobody has touched yet. */
  change: boolean;
  /** "Cancel booking": also one the clinic moved, whose note offers cancelling. */
  cancel: boolean;
  /** "Directions" (and "Call clinic" when `call`): while the visit is still ahead. */
  contact: boolean;
  call: boolean;
}

export function detailActions(booking: Appointment): DetailActions {
  const contact = Bookings.isActive(booking);
  return {
    change: booking.status === 'scheduled',
    cancel: booking.status === 'scheduled' || booking.status === 'rescheduled',
    contact,
    call: contact && (booking.shop?.mobile ?? '') !== '',
  };
}

export interface DetailRow {
  /** Which row: names its test id and, through the catalogue, its label. */
  label: 'Doctor' | 'Patient' | 'Clinic' | 'Advance';
  value: string;
  sub: string | null;
}

/** "Test payment REF" and, until it is paid, the advance's note. */
export function advanceDetail(advance: Advance): string | null {
  const parts: string[] = [];
  if (advance.reference) parts.push(t('appointments:details.testPayment', { reference: advance.reference }));
  if (advance.status !== 'paid' && advance.note) parts.push(advance.note);
  return parts.length ? parts.join(' · ') : null;
}

/** The doctor's specialty as the catalogue names it; in Bengali its Bengali label first, then the English one. */
export function specialtyLine(specialty: string): string {
  const known = Specialty.forBackend(specialty);
  if (!known) return specialty;
  return currentLanguage() === 'bn' && known.bn ? `${known.bn} · ${known.label}` : known.label;
}

const genders = { Female: 'genderFemale', Male: 'genderMale', Other: 'genderOther' } as const;

function genderText(gender: string): string {
  return Object.hasOwn(genders, gender) ? t(`appointments:details.${genders[gender as keyof typeof genders]}`) : gender;
}

export function patientLine(booking: Appointment): string {
  const name = booking.patientName || booking.patient?.fullName || t('appointments:details.unknownPatient');
  const parts = [name];
  if (booking.patientAge !== null) parts.push(String(booking.patientAge));
  if (booking.patientGender) parts.push(genderText(booking.patientGender));
  return parts.join(' · ');
}

export function detailRows(booking: Appointment): DetailRow[] {
  const doctor = booking.doctor;
  const rows: DetailRow[] = [
    {
      label: 'Doctor',
      value: Format.doctorName(doctor?.name),
      sub: doctor ? specialtyLine(doctor.specialty) : null,
    },
    { label: 'Patient', value: patientLine(booking), sub: null },
    { label: 'Clinic', value: booking.shop?.name ?? t('appointments:details.clinic'), sub: booking.shop?.address || null },
  ];
  if (booking.advance) {
    rows.push({
      label: 'Advance',
      value: `${booking.advance.rupees} · ${booking.advance.statusLabel}`,
      sub: advanceDetail(booking.advance),
    });
  }
  return rows;
}

export function cancelTitle(booking: Appointment): string {
  return t('appointments:cancel.title', { token: Format.token(booking.tokenNumber) });
}

/** The question before cancelling; a paid advance adds what becomes of it. */
export function cancelMessage(booking: Appointment): string {
  const text = t('appointments:cancel.message', {
    doctor: Format.doctorName(booking.doctor?.name),
    day: Bookings.dayLabel(booking.appointmentDate),
  });
  const advance = booking.advance;
  return advance && advance.status === 'paid' ? `${text}\n\n${advance.cancelOutcome}` : text;
}

const dayKeyStart = /^\d{4}-\d{2}-\d{2}/;

/**
 * The days after today that the doctor's raw "schedules" offer, in their order. Today cannot be
 * moved to; the booking's own day stays in (the server refuses it with its own message).
 */
export function laterDays(schedules: unknown): Record<string, unknown> {
  if (!isJsonObject(schedules)) return {};
  const today = IstDate.todayString;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schedules)) {
    if (dayKeyStart.test(key) && IstDate.tryParseDay(key) !== null && key > today) kept[key] = value;
  }
  return kept;
}
