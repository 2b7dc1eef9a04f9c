import { createLocalJWKSet, errors, importJWK, jwtVerify, SignJWT, type CryptoKey } from 'jose';
import { normalizeRef } from '../lib/booking-ref.ts';
import { isDayKey, todayKey } from '../lib/ist.ts';
import { type PassKeyStore, type PublicPassKey, publicJwk, type StoredPassKey } from './key-store.ts';
import { clockNow } from '../lib/clock.ts';

/**
 * What a pass vouches for, with short names: the code must stay small enough to scan from a phone
 * screen. Nothing personal but the first name.
 */
export type PassClaims = {
  /** The booking's reference, 8 characters. */
  ref: string;
  /** Token number. */
  tok: number;
  /** Day key "yyyy-MM-dd". */
  day: string;
  /** Sitting number. */
  ses: number;
  doc: string;
  cli: string;
  /** The patient's first name. */
  nam: string;
  /** When the booking took the form the pass shows, in seconds. */
  iat: number;
};

export type PassBooking = {
  ref: string | null;
  token_number: number;
  appointment_date: string;
  session_no: number;
  doctor_id: string;
  shop_id: string;
  patient_name: string | null;
  updated_at: string;
};

const ALG = 'EdDSA';
const signers = new Map<string, Promise<CryptoKey>>();

function signerOf(key: StoredPassKey): Promise<CryptoKey> {
  let signer = signers.get(key.kid);
  if (!signer) {
    signer = importJWK(key.jwk, ALG) as Promise<CryptoKey>;
    signers.set(key.kid, signer);
  }
  return signer;
}

export function passClaims(b: PassBooking): PassClaims | null {
  if (!b.ref) return null;
  return {
    ref: b.ref,
    tok: b.token_number,
    day: b.appointment_date,
    ses: b.session_no,
    doc: b.doctor_id,
    cli: b.shop_id,
    nam: (b.patient_name ?? '').trim().split(/\s+/)[0] ?? '',
    iat: Math.floor(Date.parse(b.updated_at) / 1000),
  };
}

/**
 * The signed pass of a booking (a compact JWS over Ed25519). Signing is deterministic, so the same
 * booking gives the same text until it changes or the key is rotated.
 */
export async function signPass(store: PassKeyStore, b: PassBooking): Promise<string | null> {
  const claims = passClaims(b);
  if (!claims) return null;
  const key = await store.signingKey();
  const { iat, ...rest } = claims;
  return new SignJWT(rest).setProtectedHeader({ alg: ALG, kid: key.kid }).setIssuedAt(iat).sign(await signerOf(key));
}

/** The published key set, for desks that check passes offline. */
export const passKeySet = async (store: PassKeyStore): Promise<{ keys: PublicPassKey[] }> => ({ keys: (await store.all()).map(publicJwk) });

export type PassProblem = 'malformed' | 'unknown_key' | 'bad_signature' | 'bad_claims';

export type OfflineCheck =
  | { genuine: true; claims: PassClaims; kid: string }
  | { genuine: false; problem: PassProblem };

const text = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 64;
const whole = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min;
/** A phone's clock may run a little ahead of the server's. */
const SKEW_S = 300;

function claimsOf(payload: Record<string, unknown>, now: Date): PassClaims | null {
  const { ref, tok, day, ses, doc, cli, nam, iat } = payload;
  if (!text(ref) || normalizeRef(ref) !== ref) return null;
  if (!whole(tok, 1) || !whole(ses, 1) || !text(doc) || !text(cli) || typeof nam !== 'string') return null;
  if (typeof day !== 'string' || !isDayKey(day)) return null;
  if (!whole(iat, 0) || iat > now.getTime() / 1000 + SKEW_S) return null;
  return { ref, tok, day, ses, doc, cli, nam, iat };
}

/** What a desk without a network can tell from the text alone: signed by one of our keys, and well formed. */
export async function checkPassOffline(textIn: string, keys: readonly PublicPassKey[], now = clockNow()): Promise<OfflineCheck> {
  const passText = textIn.trim();
  if (!/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/.test(passText)) return { genuine: false, problem: 'malformed' };
  const keySet = createLocalJWKSet({ keys: keys.map((k) => ({ ...k })) });
  try {
    const { payload, protectedHeader } = await jwtVerify(passText, keySet, { algorithms: [ALG], currentDate: now, clockTolerance: SKEW_S });
    const claims = claimsOf(payload as Record<string, unknown>, now);
    if (!claims || !protectedHeader.kid) return { genuine: false, problem: 'bad_claims' };
    return { genuine: true, claims, kid: protectedHeader.kid };
  } catch (e) {
    if (e instanceof errors.JWKSNoMatchingKey) return { genuine: false, problem: 'unknown_key' };
    if (e instanceof errors.JWSSignatureVerificationFailed) return { genuine: false, problem: 'bad_signature' };
    if (e instanceof errors.JWTClaimValidationFailed || e instanceof errors.JWTExpired) return { genuine: false, problem: 'bad_claims' };
    return { genuine: false, problem: 'malformed' };
  }
}

/** Where the booking of a genuine pass stands now. */
export type BookingCheck =
  | { standing: 'valid'; status: string }
  | { standing: 'cancelled' }
  | { standing: 'moved'; day: string; sessionNo: number; token: number }
  | { standing: 'ended'; status: string }
  | { standing: 'day_passed' }
  | { standing: 'not_found' };

/** Statuses in which a booking still holds its token for the day. */
const HOLDING = ['scheduled', 'in_progress', 'rescheduled'];

export type CurrentBooking = { status: string; appointment_date: string; session_no: number; token_number: number; doctor_id: string; shop_id: string };

/** A genuine pass against the booking as it is now: cancelled or moved bookings keep genuine passes that no longer admit. */
export function standingOf(claims: PassClaims, current: CurrentBooking | undefined, now = clockNow()): BookingCheck {
  if (!current || current.doctor_id !== claims.doc || current.shop_id !== claims.cli) return { standing: 'not_found' };
  if (current.status === 'cancelled') return { standing: 'cancelled' };
  if (current.appointment_date !== claims.day || current.session_no !== claims.ses || current.token_number !== claims.tok) {
    return { standing: 'moved', day: current.appointment_date, sessionNo: current.session_no, token: current.token_number };
  }
  if (!HOLDING.includes(current.status)) return { standing: 'ended', status: current.status };
  if (current.appointment_date < todayKey(now)) return { standing: 'day_passed' };
  return { standing: 'valid', status: current.status };
}

export type PassCheck =
  | { verdict: 'invalid'; problem: PassProblem }
  | { verdict: 'genuine'; claims: PassClaims; kid: string; booking: BookingCheck | null };

/**
 * The whole check a desk makes: the signature and claims offline, then, when `lookup` can reach the
 * data, the booking's current standing.
 */
export async function checkPass(
  passText: string,
  keys: readonly PublicPassKey[],
  lookup: ((ref: string) => Promise<CurrentBooking | undefined> | CurrentBooking | undefined) | null,
  now = clockNow(),
): Promise<PassCheck> {
  const offline = await checkPassOffline(passText, keys, now);
  if (!offline.genuine) return { verdict: 'invalid', problem: offline.problem };
  const booking = lookup ? standingOf(offline.claims, await lookup(offline.claims.ref), now) : null;
  return { verdict: 'genuine', claims: offline.claims, kid: offline.kid, booking };
}
