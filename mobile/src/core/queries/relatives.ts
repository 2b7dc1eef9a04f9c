import { queryOptions } from './query-client';

import { Api } from '@/core/api/calls';
import type { JsonObject } from '@/core/utils/json-readers';

/** The people the user has booked for before. */
export const relativesQuery = (userId: string) =>
  queryOptions({
    queryKey: ['relatives', userId] as const,
    queryFn: (): Promise<JsonObject[]> => Api.myRelatives(),
  });
