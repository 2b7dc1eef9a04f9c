// Making a booking: its reference, the row, and the messages that tell the patient.
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { badRequest } from '../lib/errors.ts';
import { newId } from '../lib/ids.ts';
import { type DoctorRow, shopById, type ShopRow } from './catalogue.ts';
import { postInbox } from './inbox.ts';
import { nameKey } from '../lib/names.ts';
import { type Lang, say } from '../lib/messages.ts';
import { randomRef } from '../lib/booking-ref.ts';
import { hasPushDevice, queueSms, smsNumberOf } from '../sms/sms.ts';
import { bookingConfirmedSms } from '../sms/texts.ts';
import { clockNow } from '../lib/clock.ts';
import { type AdvanceGrant, type AppointmentRow, type BookingRequest, type PatientDetails, twoDigits } from './booking-records.ts';
import { type Plan, describeBooking, freeCancelUntil, planToken } from './token-plan.ts';

/** A reference no booking has yet; run inside the write transaction that stores it. */
export function newBookingRef(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM appointments WHERE ref = ?');
  let ref = randomRef();
  while (taken.get(ref) !== undefined) ref = randomRef();
  return ref;
}

/** Inserts the planned booking; call inside a transaction right after planToken. */
export function insertBooking(
  db: Db,
  plan: Plan,
  patientId: string,
  patient: PatientDetails,
  advance?: AdvanceGrant,
  opts: { status?: string; createdAt?: string; seeded?: boolean; notify?: boolean; shop?: ShopRow; lang?: Lang } = {},
): AppointmentRow {
  const lang = opts.lang ?? 'en';
  const id = newId();
  const now = opts.createdAt ?? nowIso();
  // The row comes back as stored, defaults included, without a second read.
  const row = db.prepare(
    `INSERT INTO appointments (id, ref, patient_id, doctor_id, shop_id, appointment_date, session_no, session_start,
       session_end, session_name, token_number, status, patient_name, patient_name_key, patient_age, patient_gender,
       patient_mobile, adv_amount, adv_paid_now, adv_credit_used, adv_status, adv_policy, adv_free_cancel_until,
       adv_note, adv_reference, seeded, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     RETURNING *`,
  ).get(
    id,
    newBookingRef(db),
    patientId,
    plan.doctor.id,
    plan.doctor.shop_id,
    plan.day,
    plan.sitting.no,
    plan.sitting.start,
    plan.sitting.end,
    plan.sitting.name,
    plan.token,
    opts.status ?? 'scheduled',
    patient.patient_name.trim(),
    nameKey(patient.patient_name),
    patient.patient_age.trim(),
    patient.patient_gender,
    patient.patient_mobile.trim(),
    advance ? advance.amount : null,
    advance ? advance.paid_now : null,
    advance ? advance.credit_used : null,
    advance ? 'paid' : null,
    advance ? plan.doctor.advance_policy ?? 'full_refund' : null,
    advance ? freeCancelUntil(plan.day, plan.sitting) : null,
    advance && advance.credit_used > 0 ? say(lang, 'paidFromCredit', { amount: `₹${Math.round(advance.credit_used)}` }) : null,
    advance ? advance.reference : null,
    opts.seeded ? 1 : 0,
    now,
    now,
  ) as AppointmentRow;
  if (opts.notify !== false) {
    postInbox(db, {
      user_id: patientId,
      kind: 'booking_confirmed',
      title: say(lang, 'confirmedTitle', { token: twoDigits(plan.token) }),
      body: say(lang, 'confirmedBody', {
        booking: describeBooking(db, plan, plan.token, opts.shop, lang),
        name: patient.patient_name.trim(),
      }),
      target: 'appointments',
      banner: false,
    });
    textWithoutPush(db, row, plan, opts.shop ?? shopById(db, plan.doctor.shop_id), lang);
  }
  return row;
}

/** An account that has no push device hears of its booking by SMS. */
function textWithoutPush(db: Db, row: AppointmentRow, plan: Plan, shop: ShopRow | undefined, lang: Lang): void {
  if (hasPushDevice(db, row.patient_id)) return;
  const to = smsNumberOf(db, row.patient_id, row.patient_mobile);
  if (!to || !row.ref) return;
  const text = bookingConfirmedSms(lang, {
    token: row.token_number,
    ref: row.ref,
    day: row.appointment_date,
    start: plan.sitting.start,
    end: plan.sitting.end,
    doctor: plan.doctor.name,
    clinic: shop?.name ?? null,
    patient: row.patient_name ?? '',
  });
  queueSms(db, { userId: row.patient_id, appointmentId: row.id, kind: 'booking_confirmed', lang, to, text });
}

/** A new booking with the doctor and clinic it was planned with, for its answer. */
export type Booked = { row: AppointmentRow; doctor: DoctorRow; shop: ShopRow | undefined };

export function book(db: Db, userId: string, req: BookingRequest, lang: Lang = 'en', now = clockNow()): Booked {
  return db
    .transaction(() => {
      const plan = planToken(db, req, userId, { now });
      if (plan.doctor.advance_required === 1) {
        throw badRequest('advanceNeeded');
      }
      const shop = shopById(db, plan.doctor.shop_id);
      return { row: insertBooking(db, plan, userId, req, undefined, { shop, lang }), doctor: plan.doctor, shop };
    })
    .immediate();
}
