import { t } from '@/core/i18n/i18n';
import type { Appointment } from '@/core/models/appointment';
import { Bookings } from '@/core/utils/bookings';
import { Format } from '@/core/utils/format';

import { specialtyLine } from '../details/booking-details';

export interface PassLine {
  readonly label: string;
  readonly value: string;
  readonly sub: string | null;
}

/** The patient named on the pass: the booking's own name, else the account holder's. */
export function passPatient(booking: Appointment): string {
  return booking.patientName?.trim() || booking.patient?.fullName?.trim() || t('appointments:pass.patient');
}

/** What the clinic desk reads off the pass, below the token. */
export function passLines(booking: Appointment): PassLine[] {
  const doctor = booking.doctor;
  return [
    { label: t('appointments:pass.doctor'), value: Format.doctorName(doctor?.name), sub: doctor ? specialtyLine(doctor.specialty) : null },
    { label: t('appointments:pass.clinic'), value: booking.shop?.name ?? t('appointments:details.clinic'), sub: booking.shop?.address || null },
    { label: t('appointments:pass.day'), value: Bookings.dayLabel(booking.appointmentDate, { long: true }), sub: booking.hours },
  ];
}
