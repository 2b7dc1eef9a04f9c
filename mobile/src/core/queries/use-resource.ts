import { useQuery } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/query-core';

import { queryClient, type ResourceQuery } from './query-client';

/**
 * A screen's reading of one resource through the shared cache. The client is named here rather
 * than taken from the root, so screens rendered on their own (tests, the showroom) share it too.
 */
export function useResource<T, K extends QueryKey>(options: ResourceQuery<T, K>, enabled = true) {
  return useQuery<T, Error, T, K>({ ...options, enabled }, queryClient);
}
