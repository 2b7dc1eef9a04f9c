import { queryOptions } from './query-client';

import { Api } from '@/core/api/calls';
import type { JsonObject } from '@/core/utils/json-readers';

/** Every clinic of the service, from which the district summary is built. */
export const allClinicsQuery = () =>
  queryOptions({
    queryKey: ['clinics'] as const,
    queryFn: (): Promise<JsonObject[]> => Api.shops(),
  });

/** One clinic's details. */
export const clinicQuery = (id: string) =>
  queryOptions({
    queryKey: ['clinic', id] as const,
    queryFn: (): Promise<JsonObject> => Api.shop(id),
  });
