import { isJsonObject, parseDecimal, textOf } from './json-readers';

/** A district of West Bengal with the landmark its art icon shows. */
export class WbDistrict {
  readonly name: string;
  readonly landmark: string;

  constructor(name: string, landmark: string) {
    this.name = name;
    this.landmark = landmark;
    Object.freeze(this);
  }

  static find(name: string | null | undefined): WbDistrict | null {
    const key = (name ?? '').trim().toLowerCase();
    return wbDistricts.find((d) => d.name.toLowerCase() === key) ?? null;
  }
}

export const wbDistricts: readonly WbDistrict[] = Object.freeze([
  new WbDistrict('Alipurduar', 'Jaldapara elephants'),
  new WbDistrict('Bankura', 'Terracotta horse'),
  new WbDistrict('Birbhum', 'Baul ektara, Shantiniketan'),
  new WbDistrict('Cooch Behar', 'Cooch Behar Rajbari'),
  new WbDistrict('Dakshin Dinajpur', 'Kushmandi wooden mask'),
  new WbDistrict('Darjeeling', 'Toy train and Kanchenjunga'),
  new WbDistrict('Hooghly', 'Hooghly Imambara'),
  new WbDistrict('Howrah', 'Howrah Bridge'),
  new WbDistrict('Jalpaiguri', 'One-horned rhino, Gorumara'),
  new WbDistrict('Jhargram', 'Dhamsa drum'),
  new WbDistrict('Kalimpong', 'Monastery and prayer flags'),
  new WbDistrict('Kolkata', 'Victoria Memorial'),
  new WbDistrict('Malda', 'Malda mango'),
  new WbDistrict('Murshidabad', 'Hazarduari Palace'),
  new WbDistrict('Nadia', 'Mayapur temple'),
  new WbDistrict('North 24 Parganas', 'Dakshineswar temple'),
  new WbDistrict('Paschim Bardhaman', 'Durgapur steel plant'),
  new WbDistrict('Paschim Medinipur', 'Pingla patachitra'),
  new WbDistrict('Purba Bardhaman', 'Curzon Gate'),
  new WbDistrict('Purba Medinipur', 'Digha beach'),
  new WbDistrict('Purulia', 'Chhau dance mask'),
  new WbDistrict('South 24 Parganas', 'Sundarbans tiger'),
  new WbDistrict('Uttar Dinajpur', 'Raiganj bird sanctuary'),
]);

// Keyed by the lower-case English name; "bardhaman" is the undivided district.
const bengaliNames: ReadonlyMap<string, string> = new Map([
  ['alipurduar', 'আলিপুরদুয়ার'],
  ['bankura', 'বাঁকুড়া'],
  ['birbhum', 'বীরভূম'],
  ['cooch behar', 'কোচবিহার'],
  ['dakshin dinajpur', 'দক্ষিণ দিনাজপুর'],
  ['darjeeling', 'দার্জিলিং'],
  ['hooghly', 'হুগলি'],
  ['howrah', 'হাওড়া'],
  ['jalpaiguri', 'জলপাইগুড়ি'],
  ['jhargram', 'ঝাড়গ্রাম'],
  ['kalimpong', 'কালিম্পং'],
  ['kolkata', 'কলকাতা'],
  ['malda', 'মালদা'],
  ['murshidabad', 'মুর্শিদাবাদ'],
  ['nadia', 'নদিয়া'],
  ['north 24 parganas', 'উত্তর ২৪ পরগনা'],
  ['paschim bardhaman', 'পশ্চিম বর্ধমান'],
  ['paschim medinipur', 'পশ্চিম মেদিনীপুর'],
  ['purba bardhaman', 'পূর্ব বর্ধমান'],
  ['purba medinipur', 'পূর্ব মেদিনীপুর'],
  ['purulia', 'পুরুলিয়া'],
  ['south 24 parganas', 'দক্ষিণ ২৪ পরগনা'],
  ['uttar dinajpur', 'উত্তর দিনাজপুর'],
  ['bardhaman', 'বর্ধমান'],
]);

export function bengaliDistrict(name: string | null | undefined): string | null {
  return bengaliNames.get((name ?? '').trim().toLowerCase()) ?? null;
}

/** Great-circle distance in kilometres between two points given in degrees. */
export function _haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat1 - lat2) * rad) / 2) ** 2;
  const b = Math.sin(((lng1 - lng2) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a + Math.cos(lat2 * rad) * Math.cos(lat1 * rad) * b));
}

export type LatLng = readonly [latitude: number, longitude: number];

/** The clinics of one district as the server spells it. */
export interface DistrictInfo {
  readonly district: string;
  readonly clinics: number;
  readonly points: readonly LatLng[];
}

function coordinate(value: unknown): number | null {
  return parseDecimal(value === undefined || value === null ? '' : textOf(value));
}

/**
 * The per-district summary of the clinics answer: one entry per district text,
 * sorted by code units. Malformed clinics are skipped or only counted, never fatal.
 */
export function buildDistrictInfo(body: unknown): DistrictInfo[] {
  if (!Array.isArray(body)) return [];
  const byName = new Map<string, { clinics: number; points: LatLng[] }>();
  for (const item of body) {
    if (!isJsonObject(item)) continue;
    const raw = item.district;
    const district = (raw === undefined || raw === null ? '' : textOf(raw)).trim();
    if (district === '') continue;
    let entry = byName.get(district);
    if (!entry) {
      entry = { clinics: 0, points: [] };
      byName.set(district, entry);
    }
    entry.clinics += 1;
    const lat = coordinate(item.latitude);
    const lng = coordinate(item.longitude);
    if (lat !== null && lng !== null) entry.points.push(Object.freeze([lat, lng] as const));
  }
  return [...byName.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((district) => {
      const { clinics, points } = byName.get(district)!;
      return Object.freeze({ district, clinics, points: Object.freeze(points) });
    });
}
