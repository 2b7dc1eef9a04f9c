import { t } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { Bookings } from '@/core/utils/bookings';

/** The booking's own patient name, else the nested patient's, else empty. */
export function patientNameOf(booking: Appointment): string {
  return booking.patientName || booking.patient?.fullName || '';
}

/** "For Rina Das · Tomorrow · Morning · 9 AM – 12 PM", leaving out the parts that are missing. */
export function bookingDetailLine(booking: Appointment): string {
  const patient = patientNameOf(booking);
  const parts = [patient ? t('appointments:card.forPatient', { name: patient }) : '', Bookings.dayLabel(booking.appointmentDate), booking.hours ?? ''];
  return parts.filter((p) => p !== '').join(' · ');
}

export interface ClinicNoteLine {
  text: string;
  tone: 'danger' | 'accentText';
}

/** Shown when the clinic left a note on the booking. */
export function clinicNoteLine(booking: Appointment): ClinicNoteLine | null {
  if (!booking.clinicNote) return null;
  return booking.status === 'cancelled'
    ? { text: t('appointments:card.cancelledByClinic'), tone: 'danger' }
    : { text: t('appointments:card.movedByClinic'), tone: 'accentText' };
}
