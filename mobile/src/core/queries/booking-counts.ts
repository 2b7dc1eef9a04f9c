import { queryOptions } from './query-client';

import { Api, type BookingCountsAnswer } from '@/core/api/calls';

/** Tokens taken per day and sitting of one doctor at one clinic: always asked again before booking. */
export const bookingCountsQuery = (doctorId: string, shopId: string) =>
  queryOptions({
    queryKey: ['booking-counts', doctorId, shopId] as const,
    queryFn: (): Promise<BookingCountsAnswer> => Api.bookingCounts(doctorId, shopId),
    staleTime: 0,
  });
