import type { Db } from '../db/database.ts';
import { type AppointmentRow, appointmentJson } from '../data/bookings.ts';
import type { DoctorRow, ShopRow } from '../data/catalogue.ts';
import type { PassKeyStore } from './key-store.ts';
import { signPass } from './pass-token.ts';

/** Bookings that still hold their token carry a pass; a cancelled or finished one has none. */
const HOLDING = ['scheduled', 'in_progress', 'rescheduled'];

/** A booking as the app reads it, with its signed pass for the clinic desk ("pass", none when it holds no token). */
export async function bookingAnswer(
  db: Db,
  keys: PassKeyStore,
  a: AppointmentRow,
  known?: { doctor: DoctorRow; shop: ShopRow | undefined },
) {
  const pass = HOLDING.includes(a.status) ? await signPass(keys, a) : null;
  return { ...await appointmentJson(db, a, known), pass };
}
