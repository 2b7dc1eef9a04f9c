import type { Db } from '../db/database.ts';
import { addDays, todayKey, weekdayOf } from '../lib/ist.ts';
import { matchCondition, matchWords } from './doctor-search.ts';

/** Days ahead (from today, India time) for which schedules are sent. */
export const SCHEDULE_DAYS = 21;
/** Booking is open for today and the 13 days after it. */
export const BOOKING_DAYS = 14;

export type ShopRow = {
  id: string;
  name: string;
  owner_name: string;
  address: string;
  locality: string | null;
  village: string | null;
  pincode: string | null;
  district: string | null;
  state: string | null;
  latitude: number | null;
  longitude: number | null;
  mobile: string | null;
  email: string | null;
  status: string;
};

export type DoctorRow = {
  id: string;
  person_key: string;
  name: string;
  qualification: string;
  specialty: string;
  registration_number: string | null;
  experience_years: string | null;
  fee: number | null;
  max_bookings: number;
  phone: string | null;
  gender: string | null;
  affiliation: string | null;
  status: string;
  shop_id: string;
  advance_required: number;
  advance_amount: number | null;
  advance_policy: string | null;
  policy_text: string | null;
  policy_text_bn: string | null;
  legacy_form: number;
};

/** Hours before a sitting starts until which an advance comes back in full. */
export const FREE_CANCEL_HOURS = 6;

export type WeeklyRow = { doctor_id: string; weekday: number; start: string; end: string; tokens: number };

/** One sitting of a doctor on a day, numbered from 1 in start order. */
export type Sitting = { no: number; start: string; end: string; tokens: number; name: string | null };

export function shopJson(s: ShopRow) {
  return {
    id: s.id,
    name: s.name,
    owner_name: s.owner_name,
    address: s.address,
    locality: s.locality,
    village: s.village,
    pincode: s.pincode,
    district: s.district,
    state: s.state,
    latitude: s.latitude,
    longitude: s.longitude,
    mobile: s.mobile,
    email: s.email,
    outside_photo: null,
    inside_photo: null,
    status: s.status,
  };
}

export const listShops = async (db: Db) => await db.prepare('SELECT * FROM shops ORDER BY district, name').all() as ShopRow[];
export const shopById = async (db: Db, id: string) => await db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
export const doctorById = async (db: Db, id: string) =>
  await db.prepare('SELECT * FROM doctors WHERE id = ?').get(id) as DoctorRow | undefined;

/** Names the sittings of a day the way patients read them: by part of the day, or by number when two share one. */
export function nameSittings(raw: { start: string; end: string; tokens: number }[]): Sitting[] {
  const sorted = [...raw].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  const part = (start: string) => {
    const h = Number.parseInt(start.split(':')[0], 10) || 0;
    return h < 12 ? 'Morning' : h < 16 ? 'Afternoon' : 'Evening';
  };
  const parts = sorted.map((s) => part(s.start));
  return sorted.map((s, i) => ({
    no: i + 1,
    start: s.start,
    end: s.end,
    tokens: s.tokens,
    name: sorted.length === 1 ? null : parts.filter((p) => p === parts[i]).length > 1 ? `Session ${i + 1}` : parts[i],
  }));
}

/** What the schedules of a doctor depend on. */
type ScheduledDoctor = Pick<DoctorRow, 'id' | 'status' | 'legacy_form'>;

/** The days schedules are sent for, from a given today, with their weekdays worked out once. */
function scheduleDays(today: string): { day: string; weekday: number }[] {
  return Array.from({ length: SCHEDULE_DAYS }, (_, i) => {
    const day = addDays(today, i);
    return { day, weekday: weekdayOf(day) };
  });
}

/** Weekly sitting patterns and absences, loaded once for a set of doctors. */
export class ScheduleBook {
  private weekly = new Map<string, WeeklyRow[]>();
  private absent = new Map<string, Set<string>>();
  private named = new Map<string, (Sitting[] | undefined)[]>();
  private days: { today: string; list: { day: string; weekday: number }[] } | null = null;

  private constructor() {}

  static async load(db: Db, doctorIds?: string[]): Promise<ScheduleBook> {
    const book = new ScheduleBook();
    // One query per table for the doctors asked for, whatever their number; without a list, every doctor.
    const one = doctorIds?.length === 1;
    const where = one ? ' WHERE doctor_id = ?' : doctorIds ? ` WHERE doctor_id IN ${idList(db)}` : '';
    const args = one ? doctorIds : doctorIds ? [JSON.stringify(doctorIds)] : [];
    for (const w of await db.prepare(`SELECT doctor_id, weekday, start, "end", tokens FROM doctor_weekly${where}`).all(...args) as WeeklyRow[]) {
      const list = book.weekly.get(w.doctor_id) ?? [];
      list.push(w);
      book.weekly.set(w.doctor_id, list);
    }
    for (const a of await db.prepare(`SELECT doctor_id, day FROM doctor_absences${where}`).all(...args) as { doctor_id: string; day: string }[]) {
      const set = book.absent.get(a.doctor_id) ?? new Set<string>();
      set.add(a.day);
      book.absent.set(a.doctor_id, set);
    }
    return book;
  }

  static async forDoctor(db: Db, doctorId: string): Promise<ScheduleBook> {
    return ScheduleBook.load(db, [doctorId]);
  }

  isAbsent(doctorId: string, day: string): boolean {
    return this.absent.get(doctorId)?.has(day) ?? false;
  }

  /** The named sittings of a weekday, worked out once per doctor and weekday. */
  private onWeekday(doctorId: string, weekday: number): Sitting[] {
    let week = this.named.get(doctorId);
    if (!week) {
      week = [];
      this.named.set(doctorId, week);
    }
    return (week[weekday] ??= nameSittings((this.weekly.get(doctorId) ?? []).filter((w) => w.weekday === weekday)));
  }

  sittingsOn(doctor: ScheduledDoctor, day: string, weekday = weekdayOf(day)): Sitting[] {
    if (doctor.status !== 'active' || this.isAbsent(doctor.id, day)) return [];
    return this.onWeekday(doctor.id, weekday);
  }

  /** Open days keyed by day; a lone sitting of an older record is sent in the flat form, the rest as a "sessions" list. */
  schedulesJson(doctor: ScheduledDoctor, today = todayKey()): Record<string, unknown> {
    if (this.days?.today !== today) this.days = { today, list: scheduleDays(today) };
    const out: Record<string, unknown> = {};
    for (const { day, weekday } of this.days.list) {
      const sittings = this.sittingsOn(doctor, day, weekday);
      if (sittings.length === 0) continue;
      const items = sittings.map((s) => ({ start: s.start, end: s.end, tokens: s.tokens }));
      out[day] = sittings.length === 1 && doctor.legacy_form === 1 ? items[0] : { sessions: items };
    }
    return out;
  }

  /** The same as JSON.stringify(schedulesJson(...)), from texts of each weekday made once per doctor. */
  schedulesText(doctor: ScheduledDoctor, today = todayKey()): string {
    if (this.days?.today !== today) this.days = { today, list: scheduleDays(today) };
    const texts: (string | null)[] = [];
    const parts: string[] = [];
    for (const { day, weekday } of this.days.list) {
      if (doctor.status !== 'active' || this.isAbsent(doctor.id, day)) continue;
      let text = texts[weekday];
      if (text === undefined) {
        const sittings = this.onWeekday(doctor.id, weekday);
        const items = sittings.map((s) => ({ start: s.start, end: s.end, tokens: s.tokens }));
        text = texts[weekday] =
          sittings.length === 0 ? null : JSON.stringify(sittings.length === 1 && doctor.legacy_form === 1 ? items[0] : { sessions: items });
      }
      if (text !== null) parts.push(`"${day}":${text}`);
    }
    return `{${parts.join(',')}}`;
  }

  absentDatesJson(doctorId: string, today = todayKey()): string[] {
    const last = addDays(today, SCHEDULE_DAYS - 1);
    return [...(this.absent.get(doctorId) ?? [])].filter((d) => d >= today && d <= last).sort();
  }
}

/** A doctor record as the API sends it; the person key is never sent. */
export type ListedDoctor = Omit<DoctorRow, 'person_key'>;
/** The clinic facts a doctor's answer carries. */
export type DoctorShop = Pick<ShopRow, 'name' | 'latitude' | 'longitude' | 'district'>;

export function doctorJson(d: ListedDoctor, shop: DoctorShop | undefined, book: ScheduleBook | null, today = todayKey()) {
  const { head, tail } = doctorJsonParts(d, shop);
  return {
    ...head,
    ...(book ? { schedules: book.schedulesJson(d, today), absent_dates: book.absentDatesJson(d.id, today) } : {}),
    ...tail,
  };
}

/** The text of doctorJson with a schedule book, built from ready schedule texts (the list's hot path). */
function doctorJsonText(d: ListedDoctor, shop: DoctorShop, book: ScheduleBook, today: string): string {
  const { head, tail } = doctorJsonParts(d, shop);
  const schedules = book.schedulesText(d, today);
  const absent = JSON.stringify(book.absentDatesJson(d.id, today));
  return `${JSON.stringify(head).slice(0, -1)},"schedules":${schedules},"absent_dates":${absent},${JSON.stringify(tail).slice(1)}`;
}

/** The fields before and after the schedules, in the order they are sent. */
function doctorJsonParts(d: ListedDoctor, shop: DoctorShop | undefined) {
  const head = {
    id: d.id,
    name: d.name,
    qualification: d.qualification,
    specialty: d.specialty,
    registration_number: d.registration_number,
    experience_years: d.experience_years,
    fee: d.fee,
    max_bookings: d.max_bookings,
    phone: d.phone,
    gender: d.gender,
    affiliation: d.affiliation,
    status: d.status,
    shop_id: d.shop_id,
    shop_name: shop?.name ?? null,
    shop_lat: shop?.latitude ?? null,
    shop_lng: shop?.longitude ?? null,
    district: shop?.district ?? null,
  };
  const tail = {
    advance_required: d.advance_required === 1,
    advance_amount: d.advance_required === 1 ? d.advance_amount : null,
    advance_policy: d.advance_required === 1 ? d.advance_policy : null,
    policy_text: d.policy_text,
    policy_text_bn: d.policy_text_bn,
    free_cancel_hours: d.advance_required === 1 ? FREE_CANCEL_HOURS : null,
  };
  return { head, tail };
}

export type DoctorQuery = { district?: string; search?: string; status?: string; specialty?: string };

/** The first doctors by name sent when neither a district nor a search narrows the list. */
export const UNNARROWED_LIMIT = 200;

const LISTED_COLUMNS = `d.id, d.name, d.qualification, d.specialty, d.registration_number, d.experience_years, d.fee,
  d.max_bookings, d.phone, d.gender, d.affiliation, d.status, d.shop_id, d.advance_required, d.advance_amount,
  d.advance_policy, d.policy_text, d.policy_text_bn, d.legacy_form,
  s.name AS s_name, s.latitude AS s_latitude, s.longitude AS s_longitude, s.district AS s_district`;

type ListedRow = ListedDoctor & { s_name: string; s_latitude: number | null; s_longitude: number | null; s_district: string | null };

/**
 * The ids of the doctors asked for, filtered (case and outer spaces ignored, as the app sends them) and ordered by name
 * and clinic in SQL. A search text matches words of the doctor's name, the clinic's name or the specialty.
 */
export async function findDoctorIds(db: Db, q: DoctorQuery): Promise<string[]> {
  const where: string[] = [];
  const args: string[] = [];
  const search = q.search?.trim();
  const words = search ? await matchWords(db, search) : null;
  // A search of nothing but titles or punctuation finds no one, as an unknown name does.
  if (search && !words) return [];
  const match = words ? matchCondition(db, words) : null;
  if (match) {
    where.push(...match.where);
    args.push(...match.args);
  }
  const filters: [string | undefined, string][] = [
    [q.district, 'lower(trim(s.district)) = ?'],
    [q.status, 'lower(d.status) = ?'],
    [q.specialty, 'lower(d.specialty) = ?'],
  ];
  for (const [value, sql] of filters) {
    const v = value?.trim().toLowerCase();
    if (!v) continue;
    where.push(sql);
    args.push(v);
  }
  const from = `${match ? match.from : 'doctors d'} JOIN shops s ON s.id = d.shop_id`;
  const bounded = !q.district?.trim() && !match;
  const sql = `SELECT d.id FROM ${from} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY d.name, s.name${bounded ? ` LIMIT ${UNNARROWED_LIMIT}` : ''}`;
  return (await db.prepare(sql).all(...args) as { id: string }[]).map((r) => r.id);
}

/** Moves with every change to doctors, clinics, sittings or absences, whichever connection made it. */
export const catalogueVersion = async (db: Db): Promise<number> =>
  (await db.prepare('SELECT n FROM catalogue_version').get() as { n: number }).n;

type Answers = { version: number; today: string; json: Map<string, string>; lists: Map<string, string>; listBytes: number };
/** Whole list answers kept besides the doctors' own; the oldest go first past this size. */
const LIST_CACHE_BYTES = 64 * 1024 * 1024;
const answers = new WeakMap<Db, Answers>();

/** The answers made for the catalogue as it is today; a change or a new day starts them afresh. */
async function keptAnswers(db: Db, today: string): Promise<Answers> {
  const version = await catalogueVersion(db);
  let kept = answers.get(db.root);
  if (!kept || kept.version !== version || kept.today !== today) {
    kept = { version, today, json: new Map(), lists: new Map(), listBytes: 0 };
    answers.set(db.root, kept);
    warm(db.root, kept);
  }
  return kept;
}

/** Doctors' answers made per turn of the event loop while warming, so that requests meanwhile wait little. */
const WARM_CHUNK = 50;

/** Makes every doctor's answer ahead of the lists that will need it, a chunk at a time, until the answers change. */
function warm(db: Db, kept: Answers): void {
  let ids: string[] | null = null;
  let at = 0;
  const step = async () => {
    try {
      if (!db.open || answers.get(db.root) !== kept) return;
      ids ??= (await db.prepare('SELECT id FROM doctors').all() as { id: string }[]).map((r) => r.id);
      await fillAnswers(db, kept, ids.slice(at, (at += WARM_CHUNK)));
      if (at < ids.length) setImmediate(step);
    } catch {
      // A closed or busy database: answers are made when asked for instead.
    }
  };
  setImmediate(step);
}

async function fillAnswers(db: Db, kept: Answers, ids: string[]): Promise<void> {
  const missing = ids.filter((id) => !kept.json.has(id));
  if (missing.length === 0) return;
  const rows = await db
    .prepare(`SELECT ${LISTED_COLUMNS} FROM doctors d JOIN shops s ON s.id = d.shop_id WHERE d.id IN ${idList(db)}`)
    .all(JSON.stringify(missing)) as ListedRow[];
  const book = await ScheduleBook.load(db, missing);
  for (const { s_name, s_latitude, s_longitude, s_district, ...doctor } of rows) {
    const shop = { name: s_name, latitude: s_latitude, longitude: s_longitude, district: s_district };
    kept.json.set(doctor.id, doctorJsonText(doctor, shop, book, kept.today));
  }
}

/** Starts making the doctors' answers, so that the first lists after a start are quick too. */
export const warmDoctorAnswers = async (db: Db, today = todayKey()): Promise<void> => void await keptAnswers(db, today);

/** The answer of GET /v1/doctors: the same query gives the same text until the catalogue changes or the day turns. */
export async function doctorListAnswer(db: Db, q: DoctorQuery, today = todayKey()): Promise<string> {
  const kept = await keptAnswers(db, today);
  const norm = (v?: string) => v?.trim().toLowerCase() ?? '';
  const key = JSON.stringify([norm(q.district), norm(q.search), norm(q.status), norm(q.specialty)]);
  const hit = kept.lists.get(key);
  if (hit !== undefined) return hit;
  const text = await doctorListJson(db, await findDoctorIds(db, q), today);
  kept.lists.set(key, text);
  kept.listBytes += text.length;
  for (const [k, v] of kept.lists) {
    if (kept.listBytes <= LIST_CACHE_BYTES) break;
    kept.lists.delete(k);
    kept.listBytes -= v.length;
  }
  return text;
}

/**
 * The listed doctors' answers as one JSON array. Each doctor's JSON is made once and kept until the catalogue changes
 * or the day turns, so a long district list costs a join of ready texts, not a rebuild of every schedule.
 */
export async function doctorListJson(db: Db, ids: string[], today = todayKey()): Promise<string> {
  const kept = await keptAnswers(db, today);
  await fillAnswers(db, kept, ids);
  return `[${ids.map((id) => kept.json.get(id)).filter((j) => j !== undefined).join(',')}]`;
}

/** The ids of a JSON array given as one value, as a subquery: one statement text however many ids. */
export const idList = (db: Db): string =>
  db.dialect === 'sqlite' ? '(SELECT value FROM json_each(?))' : '(SELECT value FROM json_array_elements_text(CAST(? AS json)))';
