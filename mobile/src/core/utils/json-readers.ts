/**
 * Readers for the fields of server records. Strict readers throw a
 * `RecordParseError` naming the field; lenient ones never throw.
 */
import { Clock } from './clock';

export type JsonObject = Record<string, unknown>;

export class RecordParseError extends Error {
  readonly field: string;
  readonly expected: string;
  constructor(field: string, expected: string) {
    super(`Could not read "${field}": expected ${expected}`);
    this.name = 'RecordParseError';
    this.field = field;
    this.expected = expected;
  }

  /** The same error with the field seen from the enclosing record. */
  within(parent: string): RecordParseError {
    return new RecordParseError(`${parent}.${this.field}`, this.expected);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON value as text: strings as they are, numbers as 17 or 2.5, lists and objects as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

// Each digit can belong to one part only, so a long string that fails is refused in one pass.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;
/** No number the app reads needs more characters; longer texts are refused before any pattern runs. */
const NUMBER_TEXT_LIMIT = 64;

/** A decimal number written as text (surrounding blanks allowed), or null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (t.length > NUMBER_TEXT_LIMIT) return null;
  return decimalPattern.test(t) ? Number(t) : null;
}

/** A whole number written as text (surrounding blanks allowed), or null; 35.5 is not one. */
export function parseInteger(text: string): number | null {
  const t = text.trim();
  if (t.length > NUMBER_TEXT_LIMIT || !integerPattern.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Days of a month numbered from 1. */
export function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * An ISO 8601 date or date-time as a moment, or null. A text without an offset is
 * taken as UTC so that the result never depends on the phone's time zone.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0)) return null;
  let offsetMinutes = 0;
  const zone = m[8];
  if (zone && zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  date.setTime(date.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

const missing = (v: unknown) => v === undefined || v === null;

export function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new RecordParseError(key, 'text');
  return v;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (missing(v)) return null;
  if (typeof v !== 'string') throw new RecordParseError(key, 'text or nothing');
  return v;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

export function textFormOf(json: JsonObject, key: string): string | null {
  const v = json[key];
  return missing(v) ? null : textOf(v);
}

export function textFormOr(json: JsonObject, key: string, fallback: string): string {
  return textFormOf(json, key) ?? fallback;
}

export function wholeNumberOr(json: JsonObject, key: string, fallback: number): number {
  const v = json[key];
  if (missing(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordParseError(key, 'a number');
  return Math.trunc(v) + 0;
}

export function decimalOr(json: JsonObject, key: string, fallback: number): number {
  const v = json[key];
  if (missing(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordParseError(key, 'a number');
  return v;
}

export function decimalFromText(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (missing(v)) return null;
  const n = parseDecimal(textOf(v));
  if (n === null) throw new RecordParseError(key, 'a number');
  return n;
}

export function integerFromText(json: JsonObject, key: string): number | null {
  const v = json[key];
  return missing(v) ? null : parseInteger(textOf(v));
}

export function flag(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (missing(v)) return false;
  if (typeof v !== 'boolean') throw new RecordParseError(key, 'true or false');
  return v;
}

export function exactlyTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

export function dateTimeOf(json: JsonObject, key: string): Date | null {
  const v = json[key];
  return missing(v) ? null : parseIsoDateTime(textOf(v));
}

export function dateTimeOrNow(json: JsonObject, key: string): Date {
  return dateTimeOf(json, key) ?? Clock.now();
}

/** A list whose items are kept as texts; missing gives null, any other kind fails. */
export function textListOf(json: JsonObject, key: string): string[] | null {
  const v = json[key];
  if (missing(v)) return null;
  if (!Array.isArray(v)) throw new RecordParseError(key, 'a list');
  return v.map(textOf);
}

/** A nested record when the value is an object; its own failures fail the outer record. */
export function nestedOf<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null {
  const v = json[key];
  if (!isJsonObject(v)) return null;
  try {
    return fromJson(v);
  } catch (e) {
    throw e instanceof RecordParseError ? e.within(key) : e;
  }
}

/**
 * Records of a list answer: items that are not objects are skipped, and the first
 * item that fails to read fails the whole list. A body that is no list gives none.
 */
export function readList<T>(body: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(body)) return [];
  const out: T[] = [];
  for (const item of body) {
    if (isJsonObject(item)) out.push(fromJson(item));
  }
  return out;
}
