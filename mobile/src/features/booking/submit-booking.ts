import { Api, UnreadableBooking, type BookedToken, type BookingBody } from '@/core/api/calls';
import type { Doctor } from '@/core/models/doctor';
import { appointmentsProvider } from '@/core/providers/appointments-provider';

import { bookedHours, madeBooking } from './booking-form';
import { openConfirmation } from './confirmed/open-confirmation';
import { openTestPayment, UNREAD_BOOKING } from './payment/open-test-payment';

/**
 * Sends the booking, through the checkout and the test payment when the doctor takes an advance,
 * reloads the bookings and opens the confirmation. A failure is thrown for the screen to show;
 * `shown` is asked after every wait, and a screen that has gone opens nothing.
 */
export async function sendBooking(
  doctor: Doctor,
  body: BookingBody,
  picked: { day: string; hours: string | null; clinicName: string },
  shown: () => boolean,
): Promise<void> {
  const { day, hours, clinicName } = picked;
  const before = new Set((appointmentsProvider.get().data ?? []).map((b) => b.id));
  let booking: BookedToken;
  try {
    if (doctor.advanceRequired) {
      const checkout = await Api.checkout(body);
      if (!shown()) return;
      const paid = await openTestPayment(checkout);
      if (paid === null || !shown()) return;
      if (paid === UNREAD_BOOKING) throw new UnreadableBooking('The paid booking is not an object');
      booking = paid;
    } else {
      booking = await Api.book(body);
    }
  } catch (e) {
    if (!(e instanceof UnreadableBooking)) throw e;
    // The token may well have been given: the bookings, read again, tell.
    await appointmentsProvider.read().fetchAppointments();
    const made = madeBooking(appointmentsProvider.get().data ?? [], body, before);
    if (made === null) throw e;
    if (!shown()) return;
    openConfirmation({ tokenNumber: made.tokenNumber, day, hours: made.hours ?? hours, doctorName: doctor.name, clinicName });
    return;
  }
  void appointmentsProvider.read().fetchAppointments();
  if (!shown()) return;
  openConfirmation({
    tokenNumber: booking.token_number ?? null,
    day,
    hours: bookedHours(booking) ?? hours,
    doctorName: doctor.name,
    clinicName,
    ref: typeof booking.ref === 'string' ? booking.ref : null,
  });
}
