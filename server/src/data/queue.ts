import type { Db } from '../db/database.ts';
import { badRequest, conflict, notFound } from '../lib/errors.ts';
import { clockText, istMoment, todayKey } from '../lib/ist.ts';
import type { AppointmentRow } from './bookings.ts';
import { doctorById, ScheduleBook, shopById, type Sitting } from './catalogue.ts';
import { postInbox } from './inbox.ts';
import { say } from '../lib/messages.ts';
import { noticeLanguageOf } from './users.ts';
import { hasPushDevice, queueSms, smsNumberOf } from '../sms/sms.ts';
import { turnNearSms } from '../sms/texts.ts';
import { clockNow } from '../lib/clock.ts';

/** Tokens the clinic passes over: given back, or the patient did not come. */
const SKIPPED = ['cancelled', 'no_show'];
/** Bookings that can still be waiting for their turn. */
const WAITING = ['scheduled', 'in_progress', 'rescheduled'];
/** How many recent calls set the observed pace. */
export const PACE_CALLS = 5;
/** One patient's time counts between half and twice the planned time, so a single slow visit cannot swing the estimate. */
export const PACE_BOUNDS = [0.5, 2] as const;
/** "Your turn is near" goes out once a booking has this many tokens or fewer ahead of it. */
export const TURN_NEAR_AHEAD = 3;
/** After the sitting's end the queue still shows while the clinic keeps calling within this time. */
const LATE_RUNNING_MS = 30 * 60_000;

export type QueueKey = { doctorId: string; shopId: string; day: string; sessionNo: number };
export type QueueRow = { now_serving: number; updated_at: string };
/** One call of the queue: when it moved and over how many waiting tokens. */
export type QueueCall = { at: string; served: number };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes per patient planned from the sitting's hours and its number of tokens. */
export function plannedMinutes(sitting: { start: string; end: string }, capacity: number, day = '2000-01-01'): number {
  const span = (istMoment(day, sitting.end).getTime() - istMoment(day, sitting.start).getTime()) / 60_000;
  return span > 0 && capacity > 0 ? span / capacity : 5;
}

/**
 * Minutes per patient: the planned figure until two calls have been seen, then the mean of the last
 * few observed times, each held within the bounds around the planned figure.
 */
export function paceMinutes(planned: number, calls: readonly QueueCall[]): number {
  const recent = calls.slice(-(PACE_CALLS + 1));
  const times: number[] = [];
  for (let i = 1; i < recent.length; i++) {
    const gap = (Date.parse(recent[i].at) - Date.parse(recent[i - 1].at)) / 60_000;
    const each = gap / Math.max(1, recent[i].served);
    times.push(Math.min(planned * PACE_BOUNDS[1], Math.max(planned * PACE_BOUNDS[0], each)));
  }
  if (times.length === 0) return planned;
  return times.reduce((a, b) => a + b, 0) / times.length;
}

type Sitted = { sitting: Sitting; capacity: number };

async function sittingOf(db: Db, key: QueueKey): Promise<Sitted> {
  const doctor = await doctorById(db, key.doctorId);
  if (!doctor) throw notFound('doctorNotFound');
  if (doctor.shop_id !== key.shopId) throw badRequest('notAtClinic');
  const sitting = (await ScheduleBook.forDoctor(db, doctor.id)).sittingsOn(doctor, key.day).find((s) => s.no === key.sessionNo);
  if (!sitting) throw badRequest('noSessionOn', { session: key.sessionNo, day: key.day });
  return { sitting, capacity: Math.min(sitting.tokens, doctor.max_bookings) };
}

const keyArgs = (k: QueueKey) => [k.doctorId, k.shopId, k.day, k.sessionNo] as const;
const KEY_WHERE = 'doctor_id = ? AND shop_id = ? AND day = ? AND session_no = ?';

export const queueOf = async (db: Db, key: QueueKey): Promise<QueueRow | undefined> =>
  await db.prepare(`SELECT now_serving, updated_at FROM queue_positions WHERE ${KEY_WHERE}`).get(...keyArgs(key)) as
    | QueueRow
    | undefined;

const callsOf = async (db: Db, key: QueueKey): Promise<QueueCall[]> =>
  await db.prepare(`SELECT at, served FROM queue_calls WHERE ${KEY_WHERE} ORDER BY id`).all(...keyArgs(key)) as QueueCall[];

/** Tokens of the sitting that the clinic will call, in order. */
async function liveTokens(db: Db, key: QueueKey): Promise<number[]> {
  const rows = await db
    .prepare(
      `SELECT DISTINCT token_number FROM appointments WHERE doctor_id = ? AND shop_id = ? AND appointment_date = ?
       AND session_no = ? AND status NOT IN (${SKIPPED.map(() => '?').join(',')}) ORDER BY token_number`,
    )
    .all(...keyArgs(key), ...SKIPPED) as { token_number: number }[];
  return rows.map((r) => r.token_number);
}

/** Waiting tokens at or after the one being served and before `token`: the patients still ahead. */
const aheadOf = (live: number[], nowServing: number, token: number) =>
  live.filter((t) => t >= Math.max(1, nowServing) && t < token).length;

/**
 * Moves the queue forward: to the next token still waiting (passing over cancelled and absent ones),
 * or to the number the clinic gives. It never moves back.
 */
export async function advanceQueue(db: Db, key: QueueKey, to: 'next' | number, now = clockNow()): Promise<QueueRow> {
  return db
    .transaction(async (db) => {
      const { capacity } = await sittingOf(db, key);
      const current = (await queueOf(db, key))?.now_serving ?? 0;
      const live = await liveTokens(db, key);
      let target: number;
      if (to === 'next') {
        const next = live.find((t) => t > current);
        if (next === undefined) {
          throw current === 0 ? conflict('nobodyBooked') : conflict('nobodyWaiting', { token: twoDigits(current) });
        }
        target = next;
      } else {
        if (!Number.isInteger(to) || to < 1 || to > capacity) throw badRequest('tokenRange', { max: capacity });
        if (to <= current) throw conflict('forwardOnly', { token: twoDigits(current) });
        target = to;
      }
      const at = now.toISOString();
      const served = current === 0 ? 0 : live.filter((t) => t >= current && t < target).length;
      await db.prepare(
        `INSERT INTO queue_positions (doctor_id, shop_id, day, session_no, now_serving, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(doctor_id, shop_id, day, session_no) DO UPDATE SET now_serving = excluded.now_serving,
         updated_at = excluded.updated_at`,
      ).run(...keyArgs(key), target, at);
      await db.prepare(
        `INSERT INTO queue_calls (doctor_id, shop_id, day, session_no, token_number, served, at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(...keyArgs(key), target, served, at);
      await tellNearTurns(db, key, target, live, now);
      return { now_serving: target, updated_at: at };
    });
}

/** Posts "Your turn is near" to every booking that just came within reach, once per booking. */
async function tellNearTurns(db: Db, key: QueueKey, nowServing: number, live: number[], now: Date): Promise<void> {
  const waiting = await db
    .prepare(
      `SELECT * FROM appointments WHERE doctor_id = ? AND shop_id = ? AND appointment_date = ? AND session_no = ?
       AND token_number > ? AND status IN (${WAITING.map(() => '?').join(',')})`,
    )
    .all(...keyArgs(key), nowServing, ...WAITING) as AppointmentRow[];
  const remember = db.prepare('INSERT INTO queue_alerts (appointment_id, at) VALUES (?, ?) ON CONFLICT DO NOTHING');
  for (const a of waiting) {
    const ahead = aheadOf(live, nowServing, a.token_number);
    if (ahead > TURN_NEAR_AHEAD) continue;
    if ((await remember.run(a.id, now.toISOString())).changes === 0) continue;
    const q = await queueForBooking(db, a, now);
    const shop = await shopById(db, a.shop_id);
    // Made later than any request of the patient's: in the language they last asked for.
    const lang = await noticeLanguageOf(db, a.patient_id);
    const facts = { serving: twoDigits(nowServing), ahead, token: twoDigits(a.token_number) };
    await postInbox(db, {
      user_id: a.patient_id,
      kind: 'reminder_soon',
      title: say(lang, 'turnNearTitle'),
      body: q.expected_at
        ? say(lang, 'turnNearBodyBy', { ...facts, clinic: shop?.name ?? say(lang, 'theClinic'), time: clockText(istClockOf(q.expected_at), lang, 'of') })
        : say(lang, 'turnNearBody', facts),
      target: 'queue',
      banner: false,
      at: now.toISOString(),
    });
    const to = await hasPushDevice(db, a.patient_id) ? null : await smsNumberOf(db, a.patient_id, a.patient_mobile);
    if (to) {
      const text = turnNearSms(lang, {
        serving: nowServing,
        ahead,
        token: a.token_number,
        clinic: shop?.name ?? null,
        time: q.expected_at ? istClockOf(q.expected_at) : null,
      });
      await queueSms(db, { userId: a.patient_id, appointmentId: a.id, kind: 'turn_near', lang, to, text });
    }
  }
}

/** "10:40" in India time. */
function istClockOf(iso: string): string {
  const ist = new Date(Date.parse(iso) + 330 * 60_000);
  return `${ist.getUTCHours()}:${ist.getUTCMinutes()}`;
}

export type QueueState = 'closed' | 'later' | 'not_started' | 'waiting' | 'your_turn' | 'called' | 'ended';

/** The queue as one booking's owner sees it. */
export async function queueForBooking(db: Db, a: AppointmentRow, now = clockNow()) {
  const key: QueueKey = { doctorId: a.doctor_id, shopId: a.shop_id, day: a.appointment_date, sessionNo: a.session_no };
  const base = { appointment_id: a.id, token_number: a.token_number, session_no: a.session_no };
  const empty = { now_serving: null, tokens_ahead: null, expected_at: null, minutes_per_patient: null, updated_at: null };
  const today = todayKey(now);
  if (!WAITING.includes(a.status)) return { ...base, ...empty, state: 'closed' as QueueState };
  if (a.appointment_date > today) return { ...base, ...empty, state: 'later' as QueueState };
  if (a.appointment_date < today) return { ...base, ...empty, state: 'ended' as QueueState };

  let sitted: Sitted;
  try {
    sitted = await sittingOf(db, key);
  } catch {
    // The sitting is gone from the schedule (the doctor is away): fall back to the booking's own hours.
    if (!a.session_start || !a.session_end) return { ...base, ...empty, state: 'closed' as QueueState };
    sitted = { sitting: { no: a.session_no, start: a.session_start, end: a.session_end, tokens: 50, name: null }, capacity: 50 };
  }
  const { sitting, capacity } = sitted;
  const start = istMoment(a.appointment_date, sitting.start);
  const end = istMoment(a.appointment_date, sitting.end);
  const row = await queueOf(db, key);
  const serving = row?.now_serving ?? 0;
  const pace = paceMinutes(plannedMinutes(sitting, capacity), await callsOf(db, key));
  const minutes = Math.round(pace * 10) / 10;
  const shown = { now_serving: row ? serving : null, updated_at: row?.updated_at ?? null, minutes_per_patient: minutes };

  const lastMove = row ? Date.parse(row.updated_at) : 0;
  if (now.getTime() > end.getTime() && now.getTime() - lastMove > LATE_RUNNING_MS) {
    return { ...base, ...empty, state: 'ended' as QueueState };
  }
  if (serving >= a.token_number) {
    const state: QueueState = serving === a.token_number ? 'your_turn' : 'called';
    return { ...base, ...shown, tokens_ahead: 0, expected_at: null, state };
  }
  const ahead = aheadOf(await liveTokens(db, key), serving, a.token_number);
  const from = row ? Date.parse(row.updated_at) : Math.max(start.getTime(), now.getTime());
  // Never before the sitting opens, and never in the past while the queue runs.
  const expected = Math.max(from + ahead * pace * 60_000, start.getTime(), row ? now.getTime() : 0);
  return {
    ...base,
    ...shown,
    tokens_ahead: ahead,
    expected_at: new Date(Math.round(expected / 60_000) * 60_000).toISOString(),
    state: (row ? 'waiting' : 'not_started') as QueueState,
  };
}
