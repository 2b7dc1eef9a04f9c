import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { badRequest, conflict, HttpError, notFound } from '../lib/errors.ts';
import { accountSessionCap, eligibilityIssue } from './eligibility.ts';
import { newId } from '../lib/ids.ts';
import { addDays, hoursText, istMoment, sessionName, shortDayLabel, sittingOver, todayKey } from '../lib/ist.ts';
import {
  BOOKING_DAYS,
  doctorById,
  doctorJson,
  type DoctorRow,
  FREE_CANCEL_HOURS,
  ScheduleBook,
  SCHEDULE_DAYS,
  shopById,
  shopJson,
  type ShopRow,
  type Sitting,
} from './catalogue.ts';
import { postInbox } from './inbox.ts';
import { nameKey } from '../lib/names.ts';
import { type Lang, say } from '../lib/messages.ts';
import { randomRef } from '../lib/booking-ref.ts';
import { hasPushDevice, queueSms, smsNumberOf } from '../sms/sms.ts';
import { bookingConfirmedSms } from '../sms/texts.ts';
import { clockNow } from '../lib/clock.ts';

/** Statuses that still hold a token; only a cancelled booking gives its token back. */
const ACTIVE = ['scheduled', 'in_progress', 'rescheduled'];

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

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function advanceJson(a: AppointmentRow) {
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
export async function appointmentJson(db: Db, a: AppointmentRow, known?: { doctor: DoctorRow; shop: ShopRow | undefined }) {
  const doctor = known ? known.doctor : await doctorById(db, a.doctor_id);
  const shop = known ? known.shop : await shopById(db, a.shop_id);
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

export const appointmentById = async (db: Db, id: string) =>
  await db.prepare('SELECT * FROM appointments WHERE id = ?').get(id) as AppointmentRow | undefined;

export async function appointmentsOf(db: Db, userId: string): Promise<AppointmentRow[]> {
  return await db
    .prepare(
      'SELECT * FROM appointments WHERE patient_id = ? ORDER BY appointment_date DESC, session_no, token_number',
    )
    .all(userId) as AppointmentRow[];
}

/** Tokens held per sitting of one doctor on one day (every status but cancelled). */
async function heldTokens(db: Db, doctorId: string, day: string, exceptId?: string): Promise<{ session_no: number; token_number: number }[]> {
  return await db
    .prepare(
      `SELECT session_no, token_number FROM appointments
       WHERE doctor_id = ? AND appointment_date = ? AND status <> 'cancelled' AND id <> ?`,
    )
    .all(doctorId, day, exceptId ?? '') as { session_no: number; token_number: number }[];
}

/**
 * Makes the bookings of one doctor's day wait for each other from here to their commit, so that two never pick the
 * same token or overfill the day. SQLite's write transaction already holds the whole database; on PostgreSQL a
 * transaction lock keyed by the doctor and day does it, without a row to create first and without blocking the rest.
 */
async function holdDay(db: Db, doctorId: string, day: string): Promise<void> {
  if (db.dialect === 'postgres') await db.prepare('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))').get(`${doctorId}|${day}`);
}

export async function bookingCounts(db: Db, doctor: DoctorRow, today = todayKey()) {
  const book = await ScheduleBook.forDoctor(db, doctor.id);
  const counts: Record<string, number> = {};
  const sessions: Record<string, { no: number; booked: number; max: number }[]> = {};
  const last = addDays(today, SCHEDULE_DAYS - 1);
  const rows = await db
    .prepare(
      `SELECT appointment_date AS day, session_no, COUNT(*) AS n FROM appointments
       WHERE doctor_id = ? AND status <> 'cancelled' AND appointment_date BETWEEN ? AND ?
       GROUP BY appointment_date, session_no`,
    )
    .all(doctor.id, today, last) as { day: string; session_no: number; n: number }[];
  for (let i = 0; i < SCHEDULE_DAYS; i++) {
    const day = addDays(today, i);
    const sittings = book.sittingsOn(doctor, day);
    if (sittings.length === 0) continue;
    const onDay = rows.filter((r) => r.day === day);
    counts[day] = onDay.reduce((sum, r) => sum + r.n, 0);
    sessions[day] = sittings.map((s) => ({
      no: s.no,
      booked: onDay.find((r) => r.session_no === s.no)?.n ?? 0,
      max: Math.min(s.tokens, doctor.max_bookings),
    }));
  }
  return { max_bookings: doctor.max_bookings, counts, sessions };
}

export type Plan = { doctor: DoctorRow; day: string; sitting: Sitting; token: number };

/**
 * Checks that a token can be given and picks it: the lowest number of the sitting not held by anyone,
 * so a cancelled token goes to the next person. Run inside the write transaction that inserts it.
 */
export async function planToken(
  db: Db,
  req: {
    doctor_id: string;
    shop_id: string;
    appointment_date: string;
    session_no?: number;
    patient_name: string;
    patient_age: string;
    patient_gender: string;
  },
  patientId: string,
  opts: { exceptId?: string; now?: Date } = {},
): Promise<Plan> {
  const doctor = await doctorById(db, req.doctor_id);
  if (!doctor) throw notFound('doctorNotFound');
  if (doctor.shop_id !== req.shop_id) throw badRequest('notAtClinic');
  if (doctor.status !== 'active') throw badRequest('notTaking');
  // The app checks the same rules first; the backend holds them for every caller.
  const issue = await eligibilityIssue(db, doctor.specialty, req.patient_age, req.patient_gender);
  if (issue) throw new HttpError(400, issue);
  const now = opts.now ?? clockNow();
  const today = todayKey(now);
  const day = req.appointment_date;
  if (day < today) throw badRequest('dayPassed');
  if (day > addDays(today, BOOKING_DAYS - 1)) {
    throw badRequest('tooFarAhead');
  }
  const book = await ScheduleBook.forDoctor(db, doctor.id);
  if (book.isAbsent(doctor.id, day)) throw badRequest('doctorAway');
  const sittings = book.sittingsOn(doctor, day);
  if (sittings.length === 0) throw badRequest('noSittingThatDay');
  // A token for a sitting that has ended could never be used; one in progress still can.
  const over = (s: Sitting) => sittingOver(day, s.end, now);
  let chosen: Sitting | undefined;
  if (req.session_no !== undefined) {
    chosen = sittings.find((s) => s.no === req.session_no);
    if (!chosen) throw badRequest('noSuchSession', { session: req.session_no });
    if (over(chosen)) throw badRequest('sessionOver');
  }
  const open = sittings.filter((s) => !over(s));
  if (open.length === 0) throw badRequest('dayOver');

  await holdDay(db, doctor.id, day);
  const held = await heldTokens(db, doctor.id, day, opts.exceptId);
  if (held.length >= doctor.max_bookings) {
    throw conflict('dayFull');
  }
  const capacity = (s: Sitting) => Math.min(s.tokens, doctor.max_bookings);
  const heldIn = (s: Sitting) => held.filter((h) => h.session_no === s.no);
  const sitting = chosen ?? open.find((s) => heldIn(s).length < capacity(s)) ?? open[0];
  const taken = new Set(heldIn(sitting).map((h) => h.token_number));
  if (taken.size >= capacity(sitting)) {
    throw conflict(
      sittings.length > 1
        ? 'sessionFull'
        : 'dayFull',
    );
  }
  const key = nameKey(req.patient_name);
  const same = await db
    .prepare(
      `SELECT token_number FROM appointments WHERE patient_id = ? AND doctor_id = ? AND appointment_date = ?
       AND session_no = ? AND patient_name_key = ? AND status IN (${ACTIVE.map(() => '?').join(',')}) AND id <> ?`,
    )
    .get(patientId, doctor.id, day, sitting.no, key, ...ACTIVE, opts.exceptId ?? '') as { token_number: number } | undefined;
  if (same) {
    throw conflict('alreadyBooked', { name: req.patient_name.trim(), token: twoDigits(same.token_number) });
  }
  // One account cannot take a whole sitting: a patient and family at most.
  const cap = await accountSessionCap(db);
  const mine = await db
    .prepare(
      `SELECT COUNT(*) AS n FROM appointments WHERE patient_id = ? AND doctor_id = ? AND appointment_date = ?
       AND session_no = ? AND status IN (${ACTIVE.map(() => '?').join(',')}) AND id <> ?`,
    )
    .get(patientId, doctor.id, day, sitting.no, ...ACTIVE, opts.exceptId ?? '') as { n: number };
  if (mine.n >= cap) throw conflict('accountSessionCap', { max: cap });
  let token = 1;
  while (taken.has(token)) token++;
  return { doctor, day, sitting, token };
}

function freeCancelUntil(day: string, sitting: Sitting): string {
  return new Date(istMoment(day, sitting.start).getTime() - FREE_CANCEL_HOURS * 3600_000).toISOString();
}

async function describe(
  db: Db,
  plan: { doctor: DoctorRow; day: string; sitting: Sitting },
  token: number,
  shop: ShopRow | undefined,
  lang: Lang = 'en',
): Promise<string> {
  shop ??= await shopById(db, plan.doctor.shop_id);
  const hours = hoursText(plan.sitting.start, plan.sitting.end, lang);
  const when = plan.sitting.name
    ? say(lang, 'namedHours', { session: sessionName(plan.sitting.name, lang), hours })
    : hours;
  const facts = { token: twoDigits(token), doctor: plan.doctor.name.replace(/^\s*(dr\.?\s*)+/i, '').trim(), day: shortDayLabel(plan.day, lang), when };
  return shop ? say(lang, 'bookingAt', { ...facts, clinic: shop.name }) : say(lang, 'bookingNoClinic', facts);
}

/** A reference no booking has yet; run inside the write transaction that stores it. */
export async function newBookingRef(db: Db): Promise<string> {
  const taken = db.prepare('SELECT 1 FROM appointments WHERE ref = ?');
  let ref = randomRef();
  while (await taken.get(ref) !== undefined) ref = randomRef();
  return ref;
}

export const appointmentByRef = async (db: Db, ref: string) =>
  await db.prepare('SELECT * FROM appointments WHERE ref = ?').get(ref) as AppointmentRow | undefined;

/** Inserts the planned booking; call inside a transaction right after planToken. */
export async function insertBooking(
  db: Db,
  plan: Plan,
  patientId: string,
  patient: PatientDetails,
  advance?: AdvanceGrant,
  opts: { status?: string; createdAt?: string; seeded?: boolean; notify?: boolean; shop?: ShopRow; lang?: Lang } = {},
): Promise<AppointmentRow> {
  const lang = opts.lang ?? 'en';
  const id = newId();
  const now = opts.createdAt ?? nowIso();
  // The row comes back as stored, defaults included, without a second read.
  const row = await db.prepare(
    `INSERT INTO appointments (id, ref, patient_id, doctor_id, shop_id, appointment_date, session_no, session_start,
       session_end, session_name, token_number, status, patient_name, patient_name_key, patient_age, patient_gender,
       patient_mobile, adv_amount, adv_paid_now, adv_credit_used, adv_status, adv_policy, adv_free_cancel_until,
       adv_note, adv_reference, seeded, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     RETURNING *`,
  ).get(
    id,
    await newBookingRef(db),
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
    await postInbox(db, {
      user_id: patientId,
      kind: 'booking_confirmed',
      title: say(lang, 'confirmedTitle', { token: twoDigits(plan.token) }),
      body: say(lang, 'confirmedBody', {
        booking: await describe(db, plan, plan.token, opts.shop, lang),
        name: patient.patient_name.trim(),
      }),
      target: 'appointments',
      banner: false,
    });
    await textWithoutPush(db, row, plan, opts.shop ?? await shopById(db, plan.doctor.shop_id), lang);
  }
  return row;
}

/** An account that has no push device hears of its booking by SMS. */
async function textWithoutPush(db: Db, row: AppointmentRow, plan: Plan, shop: ShopRow | undefined, lang: Lang): Promise<void> {
  if (await hasPushDevice(db, row.patient_id)) return;
  const to = await smsNumberOf(db, row.patient_id, row.patient_mobile);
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
  await queueSms(db, { userId: row.patient_id, appointmentId: row.id, kind: 'booking_confirmed', lang, to, text });
}

/** A new booking with the doctor and clinic it was planned with, for its answer. */
export type Booked = { row: AppointmentRow; doctor: DoctorRow; shop: ShopRow | undefined };

export async function book(db: Db, userId: string, req: BookingRequest, lang: Lang = 'en', now = clockNow()): Promise<Booked> {
  return db
    .transaction(async (db) => {
      const plan = await planToken(db, req, userId, { now });
      if (plan.doctor.advance_required === 1) {
        throw badRequest('advanceNeeded');
      }
      const shop = await shopById(db, plan.doctor.shop_id);
      return { row: await insertBooking(db, plan, userId, req, undefined, { shop, lang }), doctor: plan.doctor, shop };
    });
}

async function ownBooking(db: Db, userId: string, id: string): Promise<AppointmentRow> {
  const a = await appointmentById(db, id);
  if (!a || a.patient_id !== userId) throw notFound('bookingNotFound');
  return a;
}

async function addCredit(db: Db, userId: string, doctorId: string, amount: number): Promise<void> {
  if (amount <= 0) return;
  await db.prepare(
    `INSERT INTO credits (user_id, doctor_id, amount) VALUES (?, ?, ?)
     ON CONFLICT(user_id, doctor_id) DO UPDATE SET amount = credits.amount + excluded.amount`,
  ).run(userId, doctorId, amount);
}

export const creditOf = async (db: Db, userId: string, doctorId: string): Promise<number> =>
  (await db.prepare('SELECT amount FROM credits WHERE user_id = ? AND doctor_id = ?').get(userId, doctorId) as
    | { amount: number }
    | undefined)?.amount ?? 0;

export async function useCredit(db: Db, userId: string, doctorId: string, amount: number): Promise<void> {
  if (amount <= 0) return;
  await db.prepare('UPDATE credits SET amount = CASE WHEN amount > ? THEN amount - ? ELSE 0 END WHERE user_id = ? AND doctor_id = ?').run(amount, amount, userId, doctorId);
}

/** The advance of a booking being cancelled by its patient, settled by its policy (credit is added here). */
async function settleAdvance(
  db: Db,
  a: AppointmentRow,
  now: Date,
  lang: Lang,
): Promise<{ advStatus: string | null; note: string | null }> {
  if (a.adv_amount === null || a.adv_status !== 'paid') return { advStatus: a.adv_status, note: a.adv_note };
  const amount = a.adv_amount;
  const rupees = `₹${Math.round(amount)}`;
  const free = a.adv_free_cancel_until ? now < new Date(a.adv_free_cancel_until) : true;
  if (a.adv_policy === 'full_refund' || free) {
    await addCredit(db, a.patient_id, a.doctor_id, a.adv_credit_used ?? 0);
    return { advStatus: 'refunded', note: say(lang, 'advanceReturned', { amount: rupees }) };
  }
  if (a.adv_policy === 'credit') {
    await addCredit(db, a.patient_id, a.doctor_id, amount);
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
export async function cancel(db: Db, userId: string, id: string, now = clockNow(), lang: Lang = 'en'): Promise<AppointmentRow> {
  return db
    .transaction(async (db) => {
      const a = await ownBooking(db, userId, id);
      if (a.status === 'cancelled') throw conflict('alreadyCancelled');
      if (a.status !== 'scheduled' && a.status !== 'rescheduled') {
        throw conflict('cannotCancel');
      }
      refuseIfOver(a, now);
      const { advStatus, note } = await settleAdvance(db, a, now, lang);
      await db.prepare(
        `UPDATE appointments SET status = 'cancelled', adv_status = ?, adv_note = ?, updated_at = ? WHERE id = ?`,
      ).run(advStatus, note, now.toISOString(), id);
      await postInbox(db, {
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
      return (await appointmentById(db, id))!;
    });
}

/** Moves the user's booking to another open day, keeping its sitting number when that day has it. */
export async function move(db: Db, userId: string, id: string, newDate: string, lang: Lang = 'en', now = clockNow()): Promise<AppointmentRow> {
  return db
    .transaction(async (db) => {
      const a = await ownBooking(db, userId, id);
      if (a.status !== 'scheduled' && a.status !== 'rescheduled') throw conflict('cannotMove');
      refuseIfOver(a, now);
      if (newDate === a.appointment_date) throw badRequest('sameDay');
      const doctor = await doctorById(db, a.doctor_id);
      if (!doctor) throw notFound('doctorNotFound');
      const sittings = (await ScheduleBook.forDoctor(db, doctor.id)).sittingsOn(doctor, newDate);
      const keep = sittings.some((s) => s.no === a.session_no && !sittingOver(newDate, s.end, now)) ? a.session_no : undefined;
      const plan = await planToken(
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
      await db.prepare(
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
      await postInbox(db, {
        user_id: userId,
        kind: 'booking_changed',
        title: say(lang, 'movedTitle', { day: shortDayLabel(plan.day, lang) }),
        body: say(lang, 'movedBody', {
          booking: await describe(db, plan, plan.token, undefined, lang),
          day: shortDayLabel(a.appointment_date, lang),
        }),
        target: 'appointments',
        banner: false,
      });
      return (await appointmentById(db, id))!;
    });
}

/** People the user booked for before, newest first, one entry per name. */
export async function relativesOf(db: Db, userId: string) {
  const rows = await db
    .prepare(
      `SELECT patient_name, patient_name_key, patient_age, patient_mobile, patient_gender FROM appointments
       WHERE patient_id = ? AND patient_name IS NOT NULL AND patient_name <> ''
         AND patient_name_key NOT IN (SELECT name_key FROM former_names WHERE user_id = ?)
       ORDER BY created_at DESC`,
    )
    .all(userId, userId) as (PatientDetails & { patient_name_key: string })[];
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

/**
 * Cancels every upcoming token of the user (account deletion), settling each paid advance as the
 * patient's own cancellation would. Run inside the deletion's transaction.
 */
export async function cancelUpcoming(db: Db, userId: string, now = clockNow(), lang: Lang = 'en'): Promise<number> {
  const rows = await db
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
    const { advStatus, note } = await settleAdvance(db, a, now, lang);
    await update.run(advStatus, note, now.toISOString(), a.id);
  }
  return upcoming.length;
}
