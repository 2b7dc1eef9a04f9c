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
