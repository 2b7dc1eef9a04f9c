// Changing a booking: cancelling and moving it, the advance it gives back, and the credit it leaves.
import type { Db } from '../db/database.ts';
import { badRequest, conflict, notFound } from '../lib/errors.ts';
import { shortDayLabel, sittingOver, todayKey } from '../lib/ist.ts';
import { doctorById, ScheduleBook } from './catalogue.ts';
import { postInbox } from './inbox.ts';
import { type Lang, say } from '../lib/messages.ts';
import { clockNow } from '../lib/clock.ts';
import { ACTIVE, type AppointmentRow, appointmentById, twoDigits } from './booking-records.ts';
import { describeBooking, freeCancelUntil, planToken } from './token-plan.ts';

function ownBooking(db: Db, userId: string, id: string): AppointmentRow {
  const a = appointmentById(db, id);
  if (!a || a.patient_id !== userId) throw notFound('bookingNotFound');
  return a;
}

function addCredit(db: Db, userId: string, doctorId: string, amount: number): void {
  if (amount <= 0) return;
  db.prepare(
    `INSERT INTO credits (user_id, doctor_id, amount) VALUES (?, ?, ?)
     ON CONFLICT(user_id, doctor_id) DO UPDATE SET amount = amount + excluded.amount`,
  ).run(userId, doctorId, amount);
}

export const creditOf = (db: Db, userId: string, doctorId: string): number =>
  (db.prepare('SELECT amount FROM credits WHERE user_id = ? AND doctor_id = ?').get(userId, doctorId) as
    | { amount: number }
    | undefined)?.amount ?? 0;

export function useCredit(db: Db, userId: string, doctorId: string, amount: number): void {
  if (amount <= 0) return;
  db.prepare('UPDATE credits SET amount = MAX(0, amount - ?) WHERE user_id = ? AND doctor_id = ?').run(amount, userId, doctorId);
}

/** The advance of a booking being cancelled by its patient, settled by its policy (credit is added here). */
function settleAdvance(
  db: Db,
  a: AppointmentRow,
  now: Date,
  lang: Lang,
): { advStatus: string | null; note: string | null } {
  if (a.adv_amount === null || a.adv_status !== 'paid') return { advStatus: a.adv_status, note: a.adv_note };
  const amount = a.adv_amount;
  const rupees = `₹${Math.round(amount)}`;
  const free = a.adv_free_cancel_until ? now < new Date(a.adv_free_cancel_until) : true;
  if (a.adv_policy === 'full_refund' || free) {
    addCredit(db, a.patient_id, a.doctor_id, a.adv_credit_used ?? 0);
    return { advStatus: 'refunded', note: say(lang, 'advanceReturned', { amount: rupees }) };
  }
  if (a.adv_policy === 'credit') {
    addCredit(db, a.patient_id, a.doctor_id, amount);
    return { advStatus: 'credit', note: say(lang, 'advanceAsCredit', { amount: rupees }) };
  }
  return { advStatus: 'kept', note: say(lang, 'advanceKept') };
}

/** Refuses to change a booking whose token can no longer be used: its day has passed or its sitting ended. */
function refuseIfOver(a: AppointmentRow, now: Date): void {
  if (a.appointment_date < todayKey(now)) throw badRequest('bookingDayPassed');
  if (a.session_end && sittingOver(a.appointment_date, a.session_end, now)) throw badRequest('bookingSessionOver');
}

/** Cancels the user's booking and settles its advance by the doctor's policy. */
export function cancel(db: Db, userId: string, id: string, now = clockNow(), lang: Lang = 'en'): AppointmentRow {
  return db
    .transaction(() => {
      const a = ownBooking(db, userId, id);
      if (a.status === 'cancelled') throw conflict('alreadyCancelled');
      if (a.status !== 'scheduled' && a.status !== 'rescheduled') {
        throw conflict('cannotCancel');
      }
      refuseIfOver(a, now);
      const { advStatus, note } = settleAdvance(db, a, now, lang);
      db.prepare(
        `UPDATE appointments SET status = 'cancelled', adv_status = ?, adv_note = ?, updated_at = ? WHERE id = ?`,
      ).run(advStatus, note, now.toISOString(), id);
      postInbox(db, {
        user_id: userId,
        kind: 'booking_changed',
        title: say(lang, 'cancelledTitle', { token: twoDigits(a.token_number) }),
        body: say(lang, 'cancelledBody', {
          name: a.patient_name ?? say(lang, 'thePatient'),
          day: shortDayLabel(a.appointment_date, lang),
        }),
        target: 'appointments',
        banner: false,
      });
      return appointmentById(db, id)!;
    })
    .immediate();
}

/** Moves the user's booking to another open day, keeping its sitting number when that day has it. */
export function move(db: Db, userId: string, id: string, newDate: string, lang: Lang = 'en', now = clockNow()): AppointmentRow {
  return db
    .transaction(() => {
      const a = ownBooking(db, userId, id);
      if (a.status !== 'scheduled' && a.status !== 'rescheduled') throw conflict('cannotMove');
      refuseIfOver(a, now);
      if (newDate === a.appointment_date) throw badRequest('sameDay');
      const doctor = doctorById(db, a.doctor_id);
      if (!doctor) throw notFound('doctorNotFound');
      const sittings = ScheduleBook.forDoctor(db, doctor.id).sittingsOn(doctor, newDate);
      const keep = sittings.some((s) => s.no === a.session_no && !sittingOver(newDate, s.end, now)) ? a.session_no : undefined;
      const plan = planToken(
        db,
        {
          doctor_id: a.doctor_id,
          shop_id: a.shop_id,
          appointment_date: newDate,
          session_no: keep,
          patient_name: a.patient_name ?? '',
          patient_age: a.patient_age ?? '',
          patient_gender: a.patient_gender ?? '',
        },
        userId,
        { exceptId: a.id, now },
      );
      const at = now.toISOString();
      // A paid advance keeps the free-cancellation time of the booking it was paid for, so moving
      // past that time cannot buy a fresh one; moving earlier ends it no later than the new sitting's.
      const freeUntil =
        a.adv_amount === null
          ? null
          : [a.adv_free_cancel_until, freeCancelUntil(plan.day, plan.sitting)]
              .filter((t): t is string => t !== null)
              .reduce((x, y) => (new Date(x) <= new Date(y) ? x : y));
      db.prepare(
        `UPDATE appointments SET appointment_date = ?, session_no = ?, session_start = ?, session_end = ?,
           session_name = ?, token_number = ?, status = 'scheduled', moved_from_date = ?, updated_at = ?,
           adv_free_cancel_until = ?
         WHERE id = ?`,
      ).run(
        plan.day,
        plan.sitting.no,
        plan.sitting.start,
        plan.sitting.end,
        plan.sitting.name,
        plan.token,
        a.appointment_date,
        at,
        freeUntil,
        id,
      );
      postInbox(db, {
        user_id: userId,
        kind: 'booking_changed',
        title: say(lang, 'movedTitle', { day: shortDayLabel(plan.day, lang) }),
        body: say(lang, 'movedBody', {
          booking: describeBooking(db, plan, plan.token, undefined, lang),
          day: shortDayLabel(a.appointment_date, lang),
        }),
        target: 'appointments',
        banner: false,
      });
      return appointmentById(db, id)!;
    })
    .immediate();
}

/**
 * Cancels every upcoming token of the user (account deletion), settling each paid advance as the
 * patient's own cancellation would. Run inside the deletion's transaction.
 */
export function cancelUpcoming(db: Db, userId: string, now = clockNow(), lang: Lang = 'en'): number {
  const rows = db
    .prepare(
      `SELECT * FROM appointments WHERE patient_id = ? AND appointment_date >= ?
       AND status IN (${ACTIVE.map(() => '?').join(',')})`,
    )
    .all(userId, todayKey(now), ...ACTIVE) as AppointmentRow[];
  // A sitting that has ended is not upcoming: its advance is not settled again.
  const upcoming = rows.filter((a) => !(a.session_end && sittingOver(a.appointment_date, a.session_end, now)));
  const update = db.prepare(
    `UPDATE appointments SET status = 'cancelled', adv_status = ?, adv_note = ?, updated_at = ? WHERE id = ?`,
  );
  for (const a of upcoming) {
    const { advStatus, note } = settleAdvance(db, a, now, lang);
    update.run(advStatus, note, now.toISOString(), a.id);
  }
  return upcoming.length;
}
