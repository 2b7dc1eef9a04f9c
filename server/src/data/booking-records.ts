// Bookings as stored and as answered: rows, their JSON, and the reads of one user's bookings.
import type { Db } from '../db/database.ts';
import { doctorById, doctorJson, type DoctorRow, shopById, shopJson, type ShopRow } from './catalogue.ts';

/** Statuses that still hold a token; only a cancelled booking gives its token back. */
export const ACTIVE = ['scheduled', 'in_progress', 'rescheduled'];

/**
 * One `appointments` row as `SELECT *` returns it, cast without a runtime check. The sitting's
 * hours and name are held on the row itself, and a null `adv_amount` marks a booking without an
 * advance.
 */
export type AppointmentRow = {
  id: string;
  /** The short reference a patient reads out; unique. */
  ref: string | null;
  patient_id: string;
  doctor_id: string;
  shop_id: string;
  appointment_date: string;
  session_no: number;
  session_start: string | null;
  session_end: string | null;
  session_name: string | null;
  token_number: number;
  status: string;
  notes: string | null;
  clinic_note: string | null;
  moved_from_date: string | null;
  patient_name: string | null;
  patient_name_key: string | null;
  patient_age: string | null;
  patient_gender: string | null;
  patient_mobile: string | null;
  adv_amount: number | null;
  adv_paid_now: number | null;
  adv_credit_used: number | null;
  adv_status: string | null;
  adv_policy: string | null;
  adv_free_cancel_until: string | null;
  adv_note: string | null;
  adv_reference: string | null;
  created_at: string;
  updated_at: string;
};

export type PatientDetails = {
  patient_name: string;
  patient_age: string;
  patient_gender: string;
  patient_mobile: string;
};

/**
 * Without `session_no` the request names only a day and leaves the sitting open.
 */
export type BookingRequest = PatientDetails & {
  doctor_id: string;
  shop_id: string;
  appointment_date: string;
  session_no?: number;
};

export type AdvanceGrant = {
  amount: number;
  paid_now: number;
  credit_used: number;
  reference: string;
};

/**
 * Pads to at least two digits and never cuts: 7 gives "07", 12 stays "12" and 123 stays "123".
 */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

export function advanceJson(a: AppointmentRow) {
  // Only null means "no advance"; an amount of 0 still gives an object.
  if (a.adv_amount === null) return null;
  return {
    amount: a.adv_amount,
    paid_now: a.adv_paid_now ?? 0,
    credit_used: a.adv_credit_used ?? 0,
    status: a.adv_status ?? 'paid',
    policy: a.adv_policy ?? 'full_refund',
    free_cancel_until: a.adv_free_cancel_until,
    note: a.adv_note,
    reference: a.adv_reference,
  };
}

/** `known` carries the doctor and clinic a booking was just planned with, so they are not read twice. */
export function appointmentJson(db: Db, a: AppointmentRow, known?: { doctor: DoctorRow; shop: ShopRow | undefined }) {
  // The test is on `known` itself, not on its fields: when it is passed with an undefined shop,
  // that counts as the answer and no lookup follows.
  const doctor = known ? known.doctor : doctorById(db, a.doctor_id);
  const shop = known ? known.shop : shopById(db, a.shop_id);
  // `time_slot` needs both ends of the sitting and is null if either is missing. A doctor or
  // clinic that was not found becomes null, so the booking is still answered.
  return {
    id: a.id,
    ref: a.ref,
    patient_id: a.patient_id,
    doctor_id: a.doctor_id,
    shop_id: a.shop_id,
    token_number: a.token_number,
    appointment_date: a.appointment_date,
    time_slot: a.session_start && a.session_end ? `${a.session_start}-${a.session_end}` : null,
    session_start: a.session_start,
    session_end: a.session_end,
    session_no: a.session_no,
    session_name: a.session_name,
    status: a.status,
    notes: a.notes,
    clinic_note: a.clinic_note,
    moved_from_date: a.moved_from_date,
    advance: advanceJson(a),
    patient_name: a.patient_name,
    patient_mobile: a.patient_mobile,
    patient_age: a.patient_age,
    patient_gender: a.patient_gender,
    created_at: a.created_at,
    updated_at: a.updated_at,
    doctor: doctor ? doctorJson(doctor, shop, null) : null,
    shop: shop ? shopJson(shop) : null,
  };
}

/**
 * An unknown id gives undefined, and the owner is not checked here; callers compare `patient_id`
 * themselves.
 */
export const appointmentById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM appointments WHERE id = ?').get(id) as AppointmentRow | undefined;

export function appointmentsOf(db: Db, userId: string): AppointmentRow[] {
  // The latest day comes first, but within one day the order runs upwards by sitting and then by
  // token.
  return db
    .prepare(
      'SELECT * FROM appointments WHERE patient_id = ? ORDER BY appointment_date DESC, session_no, token_number',
    )
    .all(userId) as AppointmentRow[];
}

export const appointmentByRef = (db: Db, ref: string) =>
  db.prepare('SELECT * FROM appointments WHERE ref = ?').get(ref) as AppointmentRow | undefined;

/** People the user booked for before, newest first, one entry per name. */
export function relativesOf(db: Db, userId: string) {
  // The user id is bound twice, once for the bookings and once for the `former_names` subquery,
  // whose names are left out of the list.
  const rows = db
    .prepare(
      `SELECT patient_name, patient_name_key, patient_age, patient_mobile, patient_gender FROM appointments
       WHERE patient_id = ? AND patient_name IS NOT NULL AND patient_name <> ''
         AND patient_name_key NOT IN (SELECT name_key FROM former_names WHERE user_id = ?)
       ORDER BY created_at DESC`,
    )
    .all(userId, userId) as (PatientDetails & { patient_name_key: string })[];
  // Rows arrive newest first, so the first row of each key wins. Two bookings under one key, with
  // age 41 on the newer and 40 on the older, give a single entry with 41.
  const seen = new Set<string>();
  const out: PatientDetails[] = [];
  for (const r of rows) {
    if (seen.has(r.patient_name_key)) continue;
    seen.add(r.patient_name_key);
    out.push({
      patient_name: r.patient_name,
      patient_age: r.patient_age,
      patient_mobile: r.patient_mobile,
      patient_gender: r.patient_gender,
    });
  }
  return out;
}
