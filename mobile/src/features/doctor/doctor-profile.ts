import { currentLanguage, t } from '@/core/i18n/i18n';
import { Doctor } from '@/core/models/doctor';
import { openDays } from '@/core/models/day-session';
import { Shop } from '@/core/models/shop';
import type { Specialty } from '@/core/specialty';
import { Bookings } from '@/core/utils/bookings';
import { districtName } from '@/features/home/names';
import type { JsonObject } from '@/core/utils/json-readers';

/** The server calls the profile makes, as `Api` offers them. */
export interface ProfileCalls {
  doctor(id: string, shopId?: string | null): Promise<JsonObject>;
  doctors(query: { search: string; status: 'active'; district?: string | null }): Promise<JsonObject[]>;
  shop(id: string): Promise<JsonObject>;
}

export interface DoctorProfile {
  readonly doctor: Doctor;
  /** One record per clinic whose details loaded, in search order. */
  readonly clinics: readonly Doctor[];
  readonly shops: ReadonlyMap<string, Shop>;
  readonly selectedShopId: string | null;
}

/**
 * The doctor by id, the doctor's records at every clinic of the district (same name, exactly) and
 * those clinics. A clinic whose details fail is left out; any earlier failure fails the load.
 */
export async function loadDoctorProfile(
  calls: ProfileCalls,
  id: string,
  shopId: string | null,
  district: string | null,
): Promise<DoctorProfile> {
  const doctor = Doctor.fromJson(await calls.doctor(id, shopId));
  const found = await calls.doctors({ search: doctor.name, status: 'active', district: district || null });
  const sisters = found.map((json) => Doctor.fromJson(json)).filter((d) => d.name === doctor.name);
  const records = sisters.length > 0 ? sisters : [doctor];

  const shops = new Map<string, Shop>();
  const tried = new Set<string>();
  for (const record of records) {
    if (tried.has(record.shopId)) continue;
    tried.add(record.shopId);
    try {
      shops.set(record.shopId, Shop.fromJson(await calls.shop(record.shopId)));
    } catch {
      // That clinic stays missing; the others still show.
    }
  }

  const clinics = records.filter((r) => shops.has(r.shopId));
  const selectedShopId =
    shopId !== null && clinics.some((c) => c.shopId === shopId) ? shopId : (clinics[0]?.shopId ?? null);
  return { doctor, clinics, shops, selectedShopId };
}

export function moneyText(amount: number): string {
  return `₹${Math.round(amount)}`;
}

const genderKeys = { female: 'female', male: 'male', other: 'other' } as const;

/** The doctor's gender as the server spells it; in Bengali the known words are translated. */
function genderText(gender: string): string {
  const key = genderKeys[gender.trim().toLowerCase() as keyof typeof genderKeys];
  return key && currentLanguage() !== 'en' ? t(`doctor:genders.${key}`) : gender;
}

/** "Experience", "Degree" and "Gender" values, "—" when missing. */
export function profileFacts(doctor: Doctor): { label: string; value: string }[] {
  const years = (doctor.experienceYears ?? '').trim();
  const gender = doctor.gender ?? '';
  return [
    { label: t('doctor:profile.experience'), value: years === '' ? '—' : t('doctor:profile.experienceYears', { years }) },
    { label: t('doctor:profile.degree'), value: doctor.qualification.trim() === '' ? '—' : doctor.qualification },
    { label: t('doctor:profile.gender'), value: gender.trim() === '' ? '—' : genderText(gender) },
  ];
}

/** "Next: Today · 10 AM – 1 PM", or none without an open day. */
export function nextLine(record: Doctor): string | null {
  const first = openDays(record.schedules)[0];
  if (first === undefined) return null;
  const hours = record.hoursOn(first);
  const day = Bookings.dayLabel(first);
  return hours ? t('doctor:clinic.nextWithHours', { day, hours }) : t('doctor:clinic.next', { day });
}

/** The advance line of the bottom bar, when the record takes one. */
export function advanceLine(record: Doctor): string | null {
  return record.advanceRequired && record.advanceAmount != null
    ? t('doctor:profile.advanceToBook', { amount: moneyText(record.advanceAmount) })
    : null;
}

/** The specialty's name; in Bengali its Bengali label first and the English one after it. */
export function specialtyLine(specialty: Specialty): string {
  return currentLanguage() === 'bn' && specialty.bn !== '' ? `${specialty.bn} · ${specialty.label}` : specialty.label;
}

/** The path of the booking screen for one clinic record, and a day when one was picked. */
export function bookingHref(record: Doctor, date?: string | null): string {
  return `/booking/${record.id}?shop_id=${record.shopId}${date ? `&date=${date}` : ''}`;
}

/** The clinic's address, then its district when it has one, named as the district chip names it. */
export function addressLine(shop: Shop): string {
  return shop.district ? `${shop.address}, ${districtName(shop.district)}` : shop.address;
}
