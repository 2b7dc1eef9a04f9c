import type { Db } from '../db/database.ts';
import { badRequest, conflict, HttpError, notFound } from '../lib/errors.ts';
import { newId } from '../lib/ids.ts';
import { type Lang, said } from '../lib/messages.ts';
import { FREE_CANCEL_HOURS, shopById } from './catalogue.ts';
import {
  type AppointmentRow,
  type BookingRequest,
  creditOf,
  insertBooking,
  planToken,
  useCredit,
} from './bookings.ts';
import { clockNow } from '../lib/clock.ts';

/** A checkout waits this long for its test payment. */
const CHECKOUT_MINUTES = 20;


type PaymentRow = {
  id: string;
  user_id: string;
  doctor_id: string;
  request_json: string;
  amount: number;
  credit_used: number;
  paid_now: number;
  fee: number | null;
  status: string;
  appointment_id: string | null;
  expires_at: string;
};

export async function checkout(db: Db, userId: string, req: BookingRequest, now = clockNow()) {
  return db
    .transaction(async (db) => {
      const plan = await planToken(db, req, userId, { now });
      const doctor = plan.doctor;
      if (doctor.advance_required !== 1 || !doctor.advance_amount) {
        throw badRequest('noAdvance');
      }
      const amount = doctor.advance_amount;
      const creditUsed = Math.min(await creditOf(db, userId, doctor.id), amount);
      const paidNow = amount - creditUsed;
      const id = newId();
      await db.prepare(
        `INSERT INTO payments (id, user_id, doctor_id, request_json, amount, credit_used, paid_now, fee, status,
           created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      ).run(
        id,
        userId,
        doctor.id,
        JSON.stringify(req),
        amount,
        creditUsed,
        paidNow,
        doctor.fee,
        now.toISOString(),
        new Date(now.getTime() + CHECKOUT_MINUTES * 60_000).toISOString(),
      );
      return {
        payment_id: id,
        amount,
        credit_used: creditUsed,
        paid_now: paidNow,
        fee: doctor.fee,
        appointment_date: plan.day,
        doctor_name: doctor.name,
        clinic_name: (await shopById(db, doctor.shop_id))?.name ?? '',
        policy_text: doctor.policy_text ?? '',
        // Beside the clinic's own text: its Bengali twin, and the policy's kind and figures for wording one.
        policy_text_bn: doctor.policy_text_bn,
        advance_policy: doctor.advance_policy,
        free_cancel_hours: FREE_CANCEL_HOURS,
        session_no: plan.sitting.no,
        session_name: plan.sitting.name,
        session_start: plan.sitting.start,
        session_end: plan.sitting.end,
      };
    });
}

/** Ends a test payment; on success the token is allotted then (capacity is checked again). */
export async function demoPay(
  db: Db,
  userId: string,
  paymentId: string,
  outcome: 'success' | 'fail',
  lang: Lang = 'en',
  now = clockNow(),
): Promise<AppointmentRow> {
  const result = await db
    .transaction(async (db): Promise<AppointmentRow | HttpError> => {
      const p = await db.prepare('SELECT * FROM payments WHERE id = ?').get(paymentId) as PaymentRow | undefined;
      if (!p || p.user_id !== userId) throw notFound('paymentNotFound');
      if (p.status === 'paid') throw conflict('paymentComplete');
      if (p.expires_at <= now.toISOString()) throw badRequest('paymentExpired');
      if (outcome === 'fail') {
        await db.prepare('UPDATE payments SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(p.id);
        // Returned, not thrown, so the attempt counter above is kept.
        return new HttpError(402, said('paymentFailed'));
      }
      const req = JSON.parse(p.request_json) as BookingRequest;
      const plan = await planToken(db, req, userId, { now });
      // The charge is the quote: when the credit it counted on was spent elsewhere or the doctor's
      // advance changed, nothing is charged and the app checks out again for a fresh quote.
      const doctor = plan.doctor;
      if (
        doctor.advance_required !== 1 ||
        doctor.advance_amount !== p.amount ||
        doctor.fee !== p.fee ||
        await creditOf(db, userId, p.doctor_id) < p.credit_used
      ) {
        throw conflict('staleQuote');
      }
      const creditUsed = p.credit_used;
      const appointment = await insertBooking(db, plan, userId, req, {
        amount: p.amount,
        credit_used: creditUsed,
        paid_now: p.paid_now,
        reference: `TEST-${p.id.replace(/-/g, '').slice(0, 10).toUpperCase()}`,
      }, { lang });
      await useCredit(db, userId, p.doctor_id, creditUsed);
      await db.prepare(`UPDATE payments SET status = 'paid', appointment_id = ? WHERE id = ?`).run(appointment.id, p.id);
      return appointment;
    });
  if (result instanceof HttpError) throw result;
  return result;
}
