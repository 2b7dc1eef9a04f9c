import { queryOptions } from './query-client';

import { Api } from '@/core/api/calls';
import { Doctor } from '@/core/models/doctor';
import { readList, type JsonObject } from '@/core/utils/json-readers';

/** The doctors of a district, as the home tab and the doctor list show them. */
export const districtDoctorsQuery = (district: string) =>
  queryOptions({
    queryKey: ['doctors', 'district', district] as const,
    queryFn: async () => readList(await Api.doctors({ district }), Doctor.fromJson),
  });

export interface DoctorSearchInput {
  readonly search: string;
  readonly district: string | null;
}

/**
 * Active doctors by name in a district: the search tab and the doctor's profile (looking for the
 * doctor's other clinics) ask the same question, so they share the answer.
 */
export const doctorSearchQuery = ({ search, district }: DoctorSearchInput) =>
  queryOptions({
    queryKey: ['doctors', 'search', district, search] as const,
    queryFn: (): Promise<JsonObject[]> => Api.doctors({ search, status: 'active', district }),
  });

/** One doctor as listed at one clinic (or the server's choice of clinic without one). */
export const doctorQuery = (id: string, shopId: string | null) =>
  queryOptions({
    queryKey: ['doctor', id, shopId] as const,
    queryFn: (): Promise<JsonObject> => Api.doctor(id, shopId),
  });
