/*
 * Turns admin commands about token passes, their signing keys and bookings into lines of text to
 * print. Nothing is kept between calls: the database and the key store are handed in. A scanned
 * pass goes through checkPass, and its result is put into words together with an exit code. The
 * booking and key commands return lines alone, and throw an Error on wrong usage or an unknown
 * reference.
 */
import type { Db } from '../db/database.ts';
import { appointmentByRef, type AppointmentRow } from '../data/bookings.ts';
import { doctorById, shopById } from '../data/catalogue.ts';
import { userById } from '../data/users.ts';
import { normalizeRef, shownRef } from '../lib/booking-ref.ts';
import { shortDayLabel } from '../lib/ist.ts';
import type { PassKeyStore } from '../passes/key-store.ts';
import { publicJwk } from '../passes/key-store.ts';
import { checkPass, type PassCheck } from '../passes/pass-token.ts';

export const PASS_HELP = `  pass-keys list                        the keys that sign token passes, newest (signing) first
  pass-keys rotate                      make a new signing key; passes signed before still check
  pass verify TEXT [--offline]          check a scanned pass as a desk would: its signature and claims,
                                        then (unless --offline) the booking's current standing
  booking find REF                      the booking with this reference ("K7QM-2F9D"; case, I/L/O and dashes are forgiven)`;

/**
 * Pads but never cuts: 7 becomes "07", while 123 stays "123".
 */
const two = (n: number) => String(n).padStart(2, '0');

const PROBLEMS: Record<string, string> = {
  malformed: 'this is not a Vaidora pass',
  unknown_key: 'it is signed with a key Vaidora does not have',
  bad_signature: 'its signature does not match: the pass was altered or forged',
  bad_claims: 'its contents are not those of a pass',
};

/** The verdict in words, and the exit code a desk script can test: 0 valid, 2 genuine but not valid now, 1 not genuine. */
export function describeCheck(check: PassCheck): { lines: string[]; code: number } {
  // This must come first: the claims, key id and issue time used below are read only once the
  // invalid verdict is ruled out.
  if (check.verdict === 'invalid') return { lines: [`NOT GENUINE: ${PROBLEMS[check.problem]}.`], code: 1 };
  const c = check.claims;
  const facts = `Token ${two(c.tok)} for ${c.nam || 'the patient'}, ${shortDayLabel(c.day)}, session ${c.ses}, ref ${shownRef(c.ref)}`;
  // The iat claim counts seconds and Date takes milliseconds, hence the factor: 1700000000 prints
  // as 2023-11-14T22:13:20.000Z.
  const lines = [`Genuine pass (key ${check.kid}, issued ${new Date(c.iat * 1000).toISOString()}).`, facts + '.'];
  const b = check.booking;
  // Code 0 here vouches for the signature and contents alone; a booking cancelled since then does
  // not show in an offline check.
  if (!b) return { lines: [...lines, 'Booking not checked (offline): the signature and contents are genuine.'], code: 0 };
  switch (b.standing) {
    case 'valid':
      return { lines: [...lines, `VALID: the booking holds this token (status ${b.status}).`], code: 0 };
    case 'cancelled':
      return { lines: [...lines, 'NOT VALID: the booking was cancelled.'], code: 2 };
    case 'moved':
      return {
        lines: [...lines, `NOT VALID: the booking was moved to ${shortDayLabel(b.day)}, session ${b.sessionNo}, token ${two(b.token)}.`],
        code: 2,
      };
    case 'ended':
      return { lines: [...lines, `NOT VALID: the booking is ${b.status}.`], code: 2 };
    case 'day_passed':
      return { lines: [...lines, 'NOT VALID: the day of this booking has passed.'], code: 2 };
    case 'not_found':
      return { lines: [...lines, 'NOT VALID: no such booking is on record.'], code: 2 };
  }
}

export async function verifyCommand(db: Db, keys: PassKeyStore, text: string, offline: boolean) {
  // A null lookup is how offline mode reaches checkPass, so no booking is read from the database
  // here.
  const lookup = offline ? null : async (ref: string) => await appointmentByRef(db, ref);
  // Every stored key is passed on, not just the signing one, so passes signed before a rotation
  // can still find theirs.
  return describeCheck(await checkPass(text, (await keys.all()).map(publicJwk), lookup));
}

/**
 * A doctor, shop or account that is not found does not stop the answer: its id from the booking
 * row is printed instead.
 */
async function bookingLines(db: Db, a: AppointmentRow): Promise<string[]> {
  const doctor = await doctorById(db, a.doctor_id);
  const shop = await shopById(db, a.shop_id);
  const account = await userById(db, a.patient_id);
  return [
    `${shownRef(a.ref ?? '')}  booking ${a.id}  ${a.status}`,
    `  token ${two(a.token_number)}, ${shortDayLabel(a.appointment_date)} (${a.appointment_date}), session ${a.session_no}` +
      (a.session_start && a.session_end ? ` ${a.session_start}-${a.session_end}` : ''),
    `  patient ${a.patient_name ?? '-'}; booked by ${account?.email ?? a.patient_id}`,
    `  Dr. ${doctor?.name ?? a.doctor_id} at ${shop?.name ?? a.shop_id}`,
  ];
}

export async function findBookingCommand(db: Db, text: string | undefined): Promise<string[]> {
  // Missing text and text that normalizeRef turns down both end as null, so both get the usage
  // message and the database is not asked.
  const ref = text ? normalizeRef(text) : null;
  if (!ref) throw new Error('Use: booking find REF (8 characters, such as K7QM-2F9D)');
  const a = await appointmentByRef(db, ref);
  if (!a) throw new Error(`No booking has the reference ${shownRef(ref)}.`);
  return bookingLines(db, a);
}

export async function passKeysCommand(keys: PassKeyStore, sub: string | undefined): Promise<string[]> {
  if (sub === 'rotate') {
    const key = await keys.rotate();
    // Counted after the rotation, so the new key is in the list and is taken off: three stored
    // keys report two older ones.
    return [`New signing key ${key.kid}; ${(await keys.all()).length - 1} older key(s) kept for checking passes signed before.`];
  }
  if (sub === 'list') {
    const all = await keys.all();
    if (all.length === 0) return ['No pass keys yet: the server makes one on its first start.'];
    // The mark goes by position alone and relies on keys.all() giving the newest key first.
    return all.map((k, i) => `${k.kid}  ${k.createdAt}${i === 0 ? '  (signs new passes)' : ''}`);
  }
  throw new Error('Use: pass-keys list | pass-keys rotate');
}
