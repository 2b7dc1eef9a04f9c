import fs from 'node:fs';
import path from 'node:path';
import { SegmentedMessage } from 'sms-segments-calculator';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import type { Lang, Params } from '../lib/messages.ts';
import { clockNow } from '../lib/clock.ts';

/** One text message as a gateway takes it. */
export type Sms = { to: string; text: string };

/**
 * A real SMS gateway plugs in here: it sends one message or throws. Messages wait in the outbox
 * table until a gateway took them, so a failed send is tried again and a message goes out once.
 */
export interface SmsGateway {
  readonly name: string;
  send(sms: Sms): Promise<void>;
}

/**
 * Development: messages go to sms-outbox.log in the data folder, like the mail outbox (`admin sms-outbox`
 * lists them). Not to the console: that is the service's log, which carries no mobiles or names.
 */
export class OutboxLogGateway implements SmsGateway {
  readonly name = 'outbox';
  constructor(private readonly dataDir: string) {}

  async send(sms: Sms): Promise<void> {
    const line = `${nowIso()}  ${sms.to}  ${sms.text.replace(/\n/g, ' ')}`;
    fs.appendFileSync(path.join(this.dataDir, 'sms-outbox.log'), line + '\n');
  }
}

/** The gateway named by the SMS_GATEWAY setting. Only the development outbox exists so far. */
export function smsGatewayFor(name: string, dataDir: string): SmsGateway {
  if (name === 'outbox') return new OutboxLogGateway(dataDir);
  throw new Error(`Unknown SMS_GATEWAY "${name}": the gateways are outbox`);
}

export type SmsKind = 'booking_confirmed' | 'turn_near';

/** Whether a text goes out as one SMS part: 160 GSM-7 characters, or 70 when it needs Unicode (Bengali). */
export function fitsOnePart(text: string): boolean {
  return new SegmentedMessage(text).segmentsCount === 1;
}

const isGsm = (text: string) => new SegmentedMessage(text).encodingName === 'GSM-7';

/**
 * English texts stay in GSM-7, which gives 160 characters instead of 70: accents are dropped and the
 * few signs outside it are written plainly.
 */
function asGsm(text: string): string {
  const plain = text
    .replace(/[–—]/g, '-')
    .replace(/·/g, '-')
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/₹/g, 'Rs ')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '');
  return [...plain].map((c) => (isGsm(c) ? c : '?')).join('');
}

/**
 * The message in one SMS part: `fixed` are said whole; `elastic` (names, which a reader can still
 * place when cut) are shortened, the longest first, down to nothing if need be, until the text fits.
 */
export function fitSms(lang: Lang, template: string, fixed: Params, elastic: [string, string][]): string {
  const parts = new Map(elastic.map(([name, value]) => [name, [...value.trim()]]));
  const build = () => {
    const params: Params = { ...fixed };
    for (const [name, chars] of parts) params[name] = chars.join('').trimEnd();
    const text = template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
    return lang === 'en' ? asGsm(text) : text;
  };
  let text = build();
  while (!fitsOnePart(text)) {
    const longest = [...parts.values()].reduce<string[] | null>((a, b) => (!a || b.length > a.length ? b : a), null);
    if (!longest || longest.length === 0) break;
    longest.pop();
    text = build();
  }
  return text;
}

/** Accounts with a registered push device hear from the app; the others by SMS. */
export const hasPushDevice = async (db: Db, userId: string): Promise<boolean> =>
  await db.prepare(`SELECT 1 FROM devices WHERE user_id = ? AND app = 'patient' LIMIT 1`).get(userId) !== undefined;

/** The number an account is texted on: its own, else the one given for the visit. */
export async function smsNumberOf(db: Db, userId: string, fallback: string | null): Promise<string | null> {
  const row = await db.prepare('SELECT mobile FROM users WHERE id = ?').get(userId) as { mobile: string | null } | undefined;
  const number = row?.mobile?.trim() || fallback?.trim() || '';
  return /^\d{10}$/.test(number) ? number : null;
}

export type QueuedSms = { userId: string; appointmentId: string; kind: SmsKind; lang: Lang; to: string; text: string };

/**
 * Puts a message in the outbox, inside the caller's transaction: it is sent only if the booking or
 * queue move that made it is kept, and once per booking and kind.
 */
export async function queueSms(db: Db, sms: QueuedSms): Promise<boolean> {
  return (
    (await db
      .prepare(
        `INSERT INTO sms_outbox (user_id, appointment_id, kind, lang, to_mobile, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(sms.userId, sms.appointmentId, sms.kind, sms.lang, sms.to, sms.text, nowIso())).changes > 0
  );
}

export type OutboxRow = {
  id: number;
  user_id: string;
  appointment_id: string | null;
  kind: string;
  lang: string;
  to_mobile: string;
  body: string;
  created_at: string;
  sent_at: string | null;
  attempts: number;
  last_error: string | null;
};

/** A claim older than this is taken to be a sender that stopped midway. */
const CLAIM_MS = 60_000;
const MAX_ATTEMPTS = 5;

/**
 * Hands waiting messages to the gateway. Each is claimed first, so two processes never send the same
 * one; a failed send is tried again later, up to a few times.
 */
export async function deliverSms(db: Db, gateway: SmsGateway, now = clockNow): Promise<number> {
  const waiting = await db
    .prepare(
      `SELECT * FROM sms_outbox WHERE sent_at IS NULL AND attempts < ? AND (claimed_at IS NULL OR claimed_at < ?) ORDER BY id LIMIT 50`,
    )
    .all(MAX_ATTEMPTS, new Date(now().getTime() - CLAIM_MS).toISOString()) as OutboxRow[];
  let sent = 0;
  for (const row of waiting) {
    const claimedAt = now().toISOString();
    const claim = await db
      .prepare(
        `UPDATE sms_outbox SET claimed_at = ?, attempts = attempts + 1
         WHERE id = ? AND sent_at IS NULL AND (claimed_at IS NULL OR claimed_at < ?)`,
      )
      .run(claimedAt, row.id, new Date(now().getTime() - CLAIM_MS).toISOString());
    if (claim.changes === 0) continue;
    try {
      await gateway.send({ to: row.to_mobile, text: row.body });
      await db.prepare('UPDATE sms_outbox SET sent_at = ?, gateway = ?, last_error = NULL WHERE id = ?').run(now().toISOString(), gateway.name, row.id);
      sent++;
    } catch (e) {
      await db.prepare('UPDATE sms_outbox SET claimed_at = NULL, last_error = ? WHERE id = ?').run(String(e instanceof Error ? e.message : e), row.id);
    }
  }
  return sent;
}

export const smsOutbox = async (db: Db, last: number): Promise<OutboxRow[]> =>
  (await db.prepare('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT ?').all(last) as OutboxRow[]).reverse();
