import { currentLanguage, t, type AppLanguage } from '@/core/i18n/i18n';
import { dayOver } from '@/core/models/day-session';
import type { Doctor } from '@/core/models/doctor';
import { Format } from '@/core/utils/format';
import { IstDate } from '@/core/utils/ist-date';

/** The patient's position, degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export type _Sort = 'nearest' | 'today' | 'fee';

export const _Sort = {
  nearest: 'nearest',
  today: 'today',
  fee: 'fee',
  /** Chip order; each chip's label is `sort.<value>` of the home texts. */
  chips: ['nearest', 'today', 'fee'] as const satisfies readonly _Sort[],
} as const;

/** Stands in for a missing distance or fee so such doctors sort last. */
const FAR = 1_000_000_000;

// The phone's location service measures on this sphere, so distances match what maps show.
const EARTH_RADIUS_M = 6378137;

function rad(deg: number) {
  return (deg * Math.PI) / 180;
}

/** Kilometres from the patient to the doctor's clinic; none without a position or clinic coordinates. */
export function _km(doctor: Doctor, position: Position | null | undefined): number | null {
  if (!position || doctor.shopLat == null || doctor.shopLng == null) return null;
  const lat1 = rad(position.latitude);
  const lat2 = rad(doctor.shopLat);
  const dLat = lat2 - lat1;
  const dLng = rad(doctor.shopLng) - rad(position.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(lat1) * Math.cos(lat2);
  return (2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))) / 1000;
}

/** The doctor sits on the day and not every sitting of it is over. */
export function isOpenToday(doctor: Doctor, todayKey: string = IstDate.todayString): boolean {
  return Object.prototype.hasOwnProperty.call(doctor.schedules, todayKey) && !dayOver(todayKey, doctor.schedules[todayKey]);
}

export interface DoctorRow {
  readonly doctor: Doctor;
  readonly km: number | null;
  readonly today: boolean;
}

// Derived values of a record, worked out once for the life of the record (a new download brings
// new records): a number for its lower-cased display name, which tells repeats apart, and its
// today flag for one minute of one day (a sitting may end within the day).
const derived = new WeakMap<Doctor, { name: number; todayKey?: string; today?: boolean }>();
const nameNumbers = new Map<string, number>();

function derivedOf(doctor: Doctor) {
  let d = derived.get(doctor);
  if (!d) {
    const key = Format.doctorName(doctor.name).toLowerCase();
    let name = nameNumbers.get(key);
    if (name === undefined) {
      name = nameNumbers.size;
      nameNumbers.set(key, name);
    }
    d = { name };
    derived.set(doctor, d);
  }
  return d;
}

/**
 * The cards of one specialty: nearest clinic first, one card per doctor (the nearest of their clinics),
 * then narrowed or re-ordered by the chosen chip. Array sort is stable, so ties keep the server's order.
 * Each record's distance is measured once per build; its name key once for good, and its today flag
 * only when it is kept.
 */
export function buildDoctorList(
  doctors: readonly Doctor[],
  key: string,
  sort: _Sort,
  position: Position | null | undefined,
  todayKey: string = IstDate.todayString,
): DoctorRow[] {
  const picked: Doctor[] = [];
  for (const d of doctors) if (d.specialty === key) picked.push(d);
  const n = picked.length;

  const km: (number | null)[] = new Array(n);
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) {
    km[i] = position ? _km(picked[i], position) : null;
    order[i] = i;
  }
  // Without a position every doctor is equally far: the server's order stands.
  if (position) {
    const far = new Float64Array(n);
    for (let i = 0; i < n; i++) far[i] = km[i] ?? FAR;
    order.sort((a, b) => far[a] - far[b]);
  }

  const ds = picked.map(derivedOf);
  const stamp = `${todayKey} ${IstDate.minuteOfDay}`;
  const seen = new Uint8Array(nameNumbers.size);
  const rows: DoctorRow[] = [];
  for (const i of order) {
    const doctor = picked[i];
    const d = ds[i];
    if (seen[d.name]) continue;
    seen[d.name] = 1;
    if (d.todayKey !== stamp) {
      d.todayKey = stamp;
      d.today = isOpenToday(doctor, todayKey);
    }
    const today = d.today === true;
    if (sort === 'today' && !today) continue;
    rows.push({ doctor, km: km[i], today });
  }

  if (sort === 'fee') rows.sort((a, b) => (a.doctor.fee ?? FAR) - (b.doctor.fee ?? FAR));
  return rows;
}

export function countLine(n: number): string {
  return t('home:doctorCount', { count: n });
}

/** "3.2 km": one decimal always. */
export function kmText(km: number, lang: AppLanguage = currentLanguage()): string {
  return t('home:card.km', { km: km.toFixed(1), lng: lang });
}

/** "₹300" for whole rupees. */
export function feeText(fee: number): string {
  return `₹${Math.round(fee)}`;
}

/** Qualification and experience, "MBBS, MD · 12 yrs"; either may be missing. */
export function detailLine(doctor: Doctor): string {
  const parts: string[] = [];
  if (doctor.qualification !== '') parts.push(doctor.qualification);
  const years = (doctor.experienceYears ?? '').trim();
  if (years !== '') parts.push(t('home:card.years', { years }));
  return parts.join(' · ');
}

/** Clinic name and distance, "Park Street Health Point · 2.4 km". */
export function locationLine(doctor: Doctor, km: number | null): string {
  const parts: string[] = [];
  if (doctor.shopName) parts.push(doctor.shopName);
  if (km != null) parts.push(kmText(km));
  return parts.join(' · ');
}

export function emptyMessage(district: string): string {
  return t('home:noDoctorMessage', { district });
}
