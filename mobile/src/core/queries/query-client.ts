import { CancelledError, QueryClient, type QueryKey } from '@tanstack/query-core';

/** What another screen fetched this long ago is shown as it is, without asking again. */
export const SHARED_FRESH_MS = 30_000;

/**
 * The one cache of server answers, shared by every screen and holder. Failures are not retried:
 * each Part says itself when to ask again, and a screen shows the failure at once.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: SHARED_FRESH_MS,
      retry: false,
      // The Parts name what refreshes on return to the foreground; nothing else does.
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

/** The answer as the cache has it when fresh, otherwise fetched (one request for all who ask meanwhile). */
export function cachedOrFetch<T, K extends QueryKey>(options: ResourceQuery<T, K>): Promise<T> {
  return queryClient.fetchQuery<T, Error, T, K>(options);
}

/**
 * A new answer whatever the cache holds. A request already under way is dropped, and whoever waited
 * for it gets this newer answer: an older answer never lands after a newer one.
 */
export function fetchFresh<T, K extends QueryKey>(options: ResourceQuery<T, K>): Promise<T> {
  const defaulted = queryClient.defaultQueryOptions<T, Error, T, T, K>(options);
  const query = queryClient.getQueryCache().build<T, Error, T, K>(queryClient, defaulted);
  // The library's own cancelRefetch does this only once the query holds data; a first load asked
  // for again (a push arriving meanwhile) must ask again too.
  if (query.state.fetchStatus !== 'idle') void query.cancel({ silent: true });
  return query.fetch(defaulted);
}

/** A fetch that a newer one replaced: its caller publishes nothing. */
export function isReplaced(e: unknown): boolean {
  return e instanceof CancelledError;
}

/** Everything fetched for the last user goes; the next screen asks the server again. */
export function clearServerState(): void {
  queryClient.clear();
}

/** One resource's key and fetch, read by hooks and holders alike. */
export interface ResourceQuery<T, K extends QueryKey = QueryKey> {
  readonly queryKey: K;
  readonly queryFn: () => Promise<T>;
  readonly staleTime?: number;
}

export const queryOptions = <T, const K extends QueryKey>(options: ResourceQuery<T, K>): ResourceQuery<T, K> => options;
