import type { QueryClient } from '@tanstack/query-core';

import { queryOptions } from './query-client';

import { Api } from '@/core/api/calls';
import { Appointment } from '@/core/models/appointment';
import { readList, type JsonObject } from '@/core/utils/json-readers';

/** The signed-in user's bookings, in server order. */
export const bookingsQuery = (userId: string) =>
  queryOptions({
    queryKey: ['bookings', userId] as const,
    queryFn: async () => readList(await Api.appointments(), Appointment.fromJson),
  });

/** The live queue of one booking: always asked again when shown. */
export const queueQuery = (bookingId: string) =>
  queryOptions({
    queryKey: ['queue', bookingId] as const,
    queryFn: (): Promise<JsonObject> => Api.appointmentQueue(bookingId),
    staleTime: 0,
  });

/** A booking made, cancelled or moved changes the tokens left and the queues: they are asked again when next shown. */
export function bookingsChanged(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: ['booking-counts'] });
  void client.invalidateQueries({ queryKey: ['queue'] });
}
