import { doctorQuery, doctorSearchQuery } from '@/core/queries/doctors';
import { clinicQuery } from '@/core/queries/clinics';
import { cachedOrFetch, queryClient, queryOptions } from '@/core/queries/query-client';
import { Doctor } from '@/core/models/doctor';

import { loadDoctorProfile, type ProfileCalls } from './doctor-profile';

/**
 * The profile's calls through the cache. The doctor's records found at each clinic are the ones the
 * booking screen asks for next, so they are laid in as that answer.
 */
const cachedCalls: ProfileCalls = {
  doctor: (id, shopId) => cachedOrFetch(doctorQuery(id, shopId ?? null)),
  async doctors({ search, district }) {
    const query = doctorSearchQuery({ search, district: district ?? null });
    const found = await cachedOrFetch(query);
    const at = queryClient.getQueryState(query.queryKey)?.dataUpdatedAt;
    for (const json of found) {
      try {
        const record = Doctor.fromJson(json);
        const key = doctorQuery(record.id, record.shopId).queryKey;
        if (queryClient.getQueryData(key) === undefined) queryClient.setQueryData(key, json, { updatedAt: at });
      } catch {
        // An unreadable record fails the profile's own reading of the list.
      }
    }
    return found;
  },
  shop: (id) => cachedOrFetch(clinicQuery(id)),
};

/** One doctor with every clinic in the district where the doctor sits. */
export const doctorProfileQuery = (id: string, shopId: string | null, district: string | null) =>
  queryOptions({
    queryKey: ['doctor-profile', id, shopId, district] as const,
    queryFn: () => loadDoctorProfile(cachedCalls, id, shopId, district),
  });
