import type { Db } from '../db/database.ts';
import { addDays, todayKey, weekdayOf } from '../lib/ist.ts';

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
  legacy_form: number;
};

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

export const listShops = (db: Db) => db.prepare('SELECT * FROM shops ORDER BY district, name').all() as ShopRow[];
export const shopById = (db: Db, id: string) => db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
export const doctorById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM doctors WHERE id = ?').get(id) as DoctorRow | undefined;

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

/** Weekly sitting patterns and absences, loaded once for a set of doctors. */
export class ScheduleBook {
  private weekly = new Map<string, WeeklyRow[]>();
  private absent = new Map<string, Set<string>>();

  constructor(db: Db, doctorIds?: string[]) {
    // A few doctors are read by id; a long list is cheaper as one scan of both tables.
    const few = doctorIds !== undefined && doctorIds.length <= 50;
    const ids = new Set(doctorIds ?? []);
    const where = few ? ` WHERE doctor_id IN (${doctorIds!.map(() => '?').join(',') || "''"})` : '';
    const args = few ? doctorIds! : [];
    for (const w of db.prepare(`SELECT * FROM doctor_weekly${where}`).all(...args) as WeeklyRow[]) {
      if (doctorIds && !ids.has(w.doctor_id)) continue;
      const list = this.weekly.get(w.doctor_id) ?? [];
      list.push(w);
      this.weekly.set(w.doctor_id, list);
    }
    for (const a of db.prepare(`SELECT doctor_id, day FROM doctor_absences${where}`).all(...args) as { doctor_id: string; day: string }[]) {
      if (doctorIds && !ids.has(a.doctor_id)) continue;
      const set = this.absent.get(a.doctor_id) ?? new Set<string>();
      set.add(a.day);
      this.absent.set(a.doctor_id, set);
    }
  }

  static forDoctor(db: Db, doctorId: string): ScheduleBook {
    return new ScheduleBook(db, [doctorId]);
  }

  isAbsent(doctorId: string, day: string): boolean {
    return this.absent.get(doctorId)?.has(day) ?? false;
  }

  sittingsOn(doctor: DoctorRow, day: string): Sitting[] {
    if (doctor.status !== 'active' || this.isAbsent(doctor.id, day)) return [];
    const wd = weekdayOf(day);
    return nameSittings((this.weekly.get(doctor.id) ?? []).filter((w) => w.weekday === wd));
  }

  /** Open days keyed by day; a lone sitting of an older record is sent in the flat form, the rest as a "sessions" list. */
  schedulesJson(doctor: DoctorRow, today = todayKey()): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < SCHEDULE_DAYS; i++) {
      const day = addDays(today, i);
      const sittings = this.sittingsOn(doctor, day);
      if (sittings.length === 0) continue;
      const items = sittings.map((s) => ({ start: s.start, end: s.end, tokens: s.tokens }));
      out[day] = sittings.length === 1 && doctor.legacy_form === 1 ? items[0] : { sessions: items };
    }
    return out;
  }

  absentDatesJson(doctorId: string, today = todayKey()): string[] {
    const last = addDays(today, SCHEDULE_DAYS - 1);
    return [...(this.absent.get(doctorId) ?? [])].filter((d) => d >= today && d <= last).sort();
  }
}

export function doctorJson(d: DoctorRow, shop: ShopRow | undefined, book: ScheduleBook | null, today = todayKey()) {
  return {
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
    ...(book ? { schedules: book.schedulesJson(d, today), absent_dates: book.absentDatesJson(d.id, today) } : {}),
    advance_required: d.advance_required === 1,
    advance_amount: d.advance_required === 1 ? d.advance_amount : null,
    advance_policy: d.advance_required === 1 ? d.advance_policy : null,
    policy_text: d.policy_text,
  };
}

export type DoctorQuery = { district?: string; search?: string; status?: string; specialty?: string };

export function findDoctors(db: Db, q: DoctorQuery): { doctor: DoctorRow; shop: ShopRow }[] {
  const rows = db
    .prepare(
      `SELECT d.*, s.id AS s_id FROM doctors d JOIN shops s ON s.id = d.shop_id
       ORDER BY d.name, s.name`,
    )
    .all() as (DoctorRow & { s_id: string })[];
  const shops = new Map(listShops(db).map((s) => [s.id, s]));
  const district = q.district?.trim().toLowerCase();
  const search = q.search?.trim().toLowerCase();
  const status = q.status?.trim().toLowerCase();
  const specialty = q.specialty?.trim().toLowerCase();
  const out: { doctor: DoctorRow; shop: ShopRow }[] = [];
  for (const row of rows) {
    const shop = shops.get(row.s_id)!;
    if (district && (shop.district ?? '').trim().toLowerCase() !== district) continue;
    if (search && !row.name.toLowerCase().includes(search)) continue;
    if (status && row.status.toLowerCase() !== status) continue;
    if (specialty && row.specialty.toLowerCase() !== specialty) continue;
    const { s_id: _omit, ...doctor } = row;
    out.push({ doctor, shop });
  }
  return out;
}
