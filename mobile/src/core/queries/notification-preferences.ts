import { queryOptions } from './query-client';

import { Api } from '@/core/api/calls';

export interface NotificationPreferences {
  readonly offers: boolean;
  readonly newDoctors: boolean;
}

export const notificationPreferencesQuery = (userId: string | null) =>
  queryOptions({
    queryKey: ['notification-preferences', userId] as const,
    queryFn: (): Promise<NotificationPreferences> => Api.notificationPreferences(),
  });
