import { t } from '@/core/i18n/i18n';
import { _haversineKm, wbDistricts, type DistrictInfo } from '@/core/utils/districts';

/** One tile of the district grid. */
export interface DistrictTile {
  readonly name: string;
  readonly count: number;
}

/**
 * Every catalogue district, named as the server spells it when the server knows it, plus the
 * districts only the server names; alphabetical by lower-case name.
 */
export function _entries(summary: readonly DistrictInfo[]): DistrictTile[] {
  const byKey = new Map<string, DistrictInfo>();
  for (const info of summary) byKey.set(info.district.trim().toLowerCase(), info);
  const tiles: DistrictTile[] = [];
  for (const d of wbDistricts) {
    const key = d.name.toLowerCase();
    const info = byKey.get(key);
    byKey.delete(key);
    tiles.push({ name: info ? info.district : d.name, count: info ? info.clinics : 0 });
  }
  for (const info of byKey.values()) tiles.push({ name: info.district, count: info.clinics });
  const key = (t: DistrictTile) => t.name.toLowerCase();
  return tiles.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export function clinicCountText(count: number): string {
  if (count === 0) return t('home:location.comingSoon');
  return t('home:location.clinics', { count });
}

/** The district of the clinic nearest to the position; on a tie the earlier district wins. */
export function nearestDistrict(summary: readonly DistrictInfo[], latitude: number, longitude: number): string | null {
  let best: { district: string; km: number } | null = null;
  for (const info of summary) {
    let km: number | null = null;
    for (const [lat, lng] of info.points) {
      const d = _haversineKm(lat, lng, latitude, longitude);
      if (km === null || d < km) km = d;
    }
    if (km !== null && (best === null || km < best.km)) best = { district: info.district, km };
  }
  return best?.district ?? null;
}

/** The district tile's padding on each side. */
export const DISTRICT_TILE_PADDING = 4;
const NAME_SIZE = 13;
// How wide a Latin letter of the name's face runs on average, in ems, with room to spare
// ("Murshidabad" in semi-bold Poppins measures about 0.63).
const LETTER_WIDTH = 0.7;

/**
 * The size of a district's name in a tile `width` wide whose text is drawn at `factor`: 13, or less
 * when its longest Latin word ("Murshidabad") would otherwise wrap inside itself on a small phone or
 * with large text. Bengali names wrap between their words and keep 13.
 */
export function districtNameSize(name: string, width: number | null, factor: number): number {
  const longest = Math.max(0, ...name.split(/\s+/).filter((w) => /^[\x21-\x7e]+$/.test(w)).map((w) => w.length));
  if (width === null || longest === 0) return NAME_SIZE;
  return Math.min(NAME_SIZE, (width - 2 * DISTRICT_TILE_PADDING - 2) / (longest * LETTER_WIDTH * factor));
}
