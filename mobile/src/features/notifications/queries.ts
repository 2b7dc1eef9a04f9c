import type { JsonObject } from '@/core/utils/json-readers';

/** The user's inbox in a district; its unread count is read from the same answer. */
export const inboxQuery = (userId: string, district: string | null, fetch: () => Promise<JsonObject[]>) => ({
  queryKey: ['inbox', userId, district] as const,
  queryFn: fetch,
});
