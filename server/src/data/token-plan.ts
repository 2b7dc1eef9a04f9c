// Which token a booking gets: the tokens held per sitting, the counts the app shows, and the checks before a token is given.
import type { Db } from '../db/database.ts';
import { badRequest, conflict, HttpError, notFound } from '../lib/errors.ts';
import { accountSessionCap, eligibilityIssue } from './eligibility.ts';
import { addDays, hoursText, istMoment, sessionName, shortDayLabel, sittingOver, todayKey } from '../lib/ist.ts';
import { BOOKING_DAYS, doctorById, type DoctorRow, FREE_CANCEL_HOURS, ScheduleBook, SCHEDULE_DAYS, shopById, type Sitting } from './catalogue.ts';
import { nameKey } from '../lib/names.ts';
import { type Lang, say } from '../lib/messages.ts';
import { clockNow } from '../lib/clock.ts';
import { ACTIVE, twoDigits } from './booking-records.ts';

/** Tokens held per sitting of one doctor on one day (every status but cancelled). */
function heldTokens(db: Db, doctorId: string, day: string, exceptId?: string): { session_no: number; token_number: number }[] {
  // The query gives one row per held token rather than a count, because planToken needs both how
  // many are held and which numbers they are. Its status condition matches the partial unique
  // index ux_appt_token, so the two must change together: a number regarded as free here has to be
  // free for the index as well.
  return db
    .prepare(
      `SELECT session_no, token_number FROM appointments
       WHERE doctor_id = ? AND appointment_date = ? AND status <> 'cancelled' AND id <> ?`,
    )
    .all(doctorId, day, exceptId ?? '') as { session_no: number; token_number: number }[];
}

/**
 * Lists only days on which the doctor sits. A day without a key in counts and sessions has no
 * sitting, while a sitting nobody has booked appears with booked 0.
 */
export function bookingCounts(db: Db, doctor: DoctorRow, today = todayKey()) {
  const book = ScheduleBook.forDoctor(db, doctor.id);
  const counts: Record<string, number> = {};
  const sessions: Record<string, { no: number; booked: number; max: number }[]> = {};
  // BETWEEN includes both ends, so the last day is one less than the span: with a span of 7 days
  // it is today plus 6, the same days the loop below walks.
  const last = addDays(today, SCHEDULE_DAYS - 1);
  const rows = db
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
    // Adds up every session number found on the day, also one the present schedule no longer has,
    // so a day's count can be higher than the sum of its sittings' booked values.
    counts[day] = onDay.reduce((sum, r) => sum + r.n, 0);
    // The maximum shown uses the same cap as planToken: a sitting of 30 tokens under max_bookings
    // 20 is shown with 20. Changing one without the other would make the app offer tokens that are
    // refused.
    sessions[day] = sittings.map((s) => ({
      no: s.no,
      booked: onDay.find((r) => r.session_no === s.no)?.n ?? 0,
      max: Math.min(s.tokens, doctor.max_bookings),
    }));
  }
  return { max_bookings: doctor.max_bookings, counts, sessions };
}

/**
 * A plan reserves nothing. The number is held once an appointment row carries it, so a plan must
 * not be kept and used after its transaction has ended.
 */
export type Plan = { doctor: DoctorRow; day: string; sitting: Sitting; token: number };

/**
 * Checks that a token can be given and picks it: the lowest number of the sitting not held by anyone,
 * so a cancelled token goes to the next person. Run inside the write transaction that inserts it.
 */
export function planToken(
  db: Db,
  req: {
    doctor_id: string;
    shop_id: string;
    /**
     * Compared as text with the keys from todayKey and addDays, so it must be written in the same
     * form as theirs.
     */
    appointment_date: string;
    /**
     * Left out, the choice falls on the first sitting not yet over that has room.
     */
    session_no?: number;
    patient_name: string;
    patient_age: string;
    patient_gender: string;
  },
  patientId: string,
  opts: { exceptId?: string; now?: Date } = {},
): Plan {
  const doctor = doctorById(db, req.doctor_id);
  if (!doctor) throw notFound('doctorNotFound');
  if (doctor.shop_id !== req.shop_id) throw badRequest('notAtClinic');
  if (doctor.status !== 'active') throw badRequest('notTaking');
  // The app checks the same rules first; the backend holds them for every caller.
  const issue = eligibilityIssue(db, doctor.specialty, req.patient_age, req.patient_gender);
  if (issue) throw new HttpError(400, issue);
  // The clock is read once, so the day limits and the check for ended sittings cannot disagree
  // when midnight passes during the call.
  const now = opts.now ?? clockNow();
  const today = todayKey(now);
  const day = req.appointment_date;
  if (day < today) throw badRequest('dayPassed');
  // Today counts as the first bookable day: if BOOKING_DAYS were 7, today plus 6 would pass and
  // today plus 7 would be refused.
  if (day > addDays(today, BOOKING_DAYS - 1)) {
    throw badRequest('tooFarAhead');
  }
  const book = ScheduleBook.forDoctor(db, doctor.id);
  if (book.isAbsent(doctor.id, day)) throw badRequest('doctorAway');
  const sittings = book.sittingsOn(doctor, day);
  if (sittings.length === 0) throw badRequest('noSittingThatDay');
  // A token for a sitting that has ended could never be used; one in progress still can.
  const over = (s: Sitting) => sittingOver(day, s.end, now);
  let chosen: Sitting | undefined;
  // Tested against undefined, so a session number of 0 is looked up like any other. A sitting
  // asked for by number is not exchanged for another when it is full.
  if (req.session_no !== undefined) {
    chosen = sittings.find((s) => s.no === req.session_no);
    if (!chosen) throw badRequest('noSuchSession', { session: req.session_no });
    if (over(chosen)) throw badRequest('sessionOver');
  }
  const open = sittings.filter((s) => !over(s));
  // Only a request without a session number can fail here, since a chosen sitting has already been
  // found not to be over.
  if (open.length === 0) throw badRequest('dayOver');

  const held = heldTokens(db, doctor.id, day, opts.exceptId);
  if (held.length >= doctor.max_bookings) {
    throw conflict('dayFull');
  }
  // max_bookings limits a single sitting as well as the whole day, so the smaller number counts.
  const capacity = (s: Sitting) => Math.min(s.tokens, doctor.max_bookings);
  const heldIn = (s: Sitting) => held.filter((h) => h.session_no === s.no);
  // When no open sitting has room, the first open one is taken all the same, which leaves the
  // refusal to the capacity check below.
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
  // One placeholder is made for each status in ACTIVE. The values must keep the order of the
  // placeholders: the statuses come after the name key and before the excluded id.
  const same = db
    .prepare(
      `SELECT token_number FROM appointments WHERE patient_id = ? AND doctor_id = ? AND appointment_date = ?
       AND session_no = ? AND patient_name_key = ? AND status IN (${ACTIVE.map(() => '?').join(',')}) AND id <> ?`,
    )
    .get(patientId, doctor.id, day, sitting.no, key, ...ACTIVE, opts.exceptId ?? '') as { token_number: number } | undefined;
  if (same) {
    throw conflict('alreadyBooked', { name: req.patient_name.trim(), token: twoDigits(same.token_number) });
  }
  // One account cannot take a whole sitting: a patient and family at most.
  const cap = accountSessionCap(db);
  const mine = db
    .prepare(
      `SELECT COUNT(*) AS n FROM appointments WHERE patient_id = ? AND doctor_id = ? AND appointment_date = ?
       AND session_no = ? AND status IN (${ACTIVE.map(() => '?').join(',')}) AND id <> ?`,
    )
    .get(patientId, doctor.id, day, sitting.no, ...ACTIVE, opts.exceptId ?? '') as { n: number };
  if (mine.n >= cap) throw conflict('accountSessionCap', { max: cap });
  // Fills gaps from 1 upwards: with 1, 2 and 4 taken, the result is 3. Since fewer numbers than
  // the capacity are taken at this point, the result cannot exceed the capacity.
  let token = 1;
  while (taken.has(token)) token++;
  return { doctor, day, sitting, token };
}

/**
 * Counts back from the start of the sitting and gives UTC text: a start at 04:30 UTC with 2 free
 * hours gives 02:30 UTC. For a booking made shortly before the sitting, this moment may already
 * have passed.
 */
export function freeCancelUntil(day: string, sitting: Sitting): string {
  return new Date(istMoment(day, sitting.start).getTime() - FREE_CANCEL_HOURS * 3600_000).toISOString();
}

/**
 * The clinic is looked up only when shop is undefined. A caller that already has the row can pass
 * it and save the query.
 */
export function describeBooking(
  db: Db,
  plan: { doctor: DoctorRow; day: string; sitting: Sitting },
  token: number,
  shop = shopById(db, plan.doctor.shop_id),
  lang: Lang = 'en',
): string {
  const hours = hoursText(plan.sitting.start, plan.sitting.end, lang);
  // A sitting without a name is described by its hours alone.
  const when = plan.sitting.name
    ? say(lang, 'namedHours', { session: sessionName(plan.sitting.name, lang), hours })
    : hours;
  const facts = { token: twoDigits(token), doctor: plan.doctor.name.replace(/^\s*(dr\.?\s*)+/i, '').trim(), day: shortDayLabel(plan.day, lang), when };
  return shop ? say(lang, 'bookingAt', { ...facts, clinic: shop.name }) : say(lang, 'bookingNoClinic', facts);
}
