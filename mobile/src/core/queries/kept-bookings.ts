import type { Appointment } from '@/core/models/appointment';
import type { User } from '@/core/models/user';
import { BookingCache, type SavedBookings } from '@/core/storage/booking-cache';

import { bookingsQuery } from './bookings';
import { queryClient } from './query-client';

/**
 * The bookings' copy kept on the phone (sealed at rest on Android) for each signed-in user. It is
 * laid into the cache before the first fetch, so a failing first fetch never hides it.
 */
export const KeptBookings = {
  async restore(userId: string): Promise<SavedBookings | null> {
    const saved = await BookingCache.read(userId);
    const key = bookingsQuery(userId).queryKey;
    if (saved && queryClient.getQueryData(key) === undefined) {
      queryClient.setQueryData(key, saved.list, { updatedAt: saved.savedAt.getTime() });
    }
    return saved;
  },

  /** The server's latest answer replaces the kept copy, and the cache's entry. */
  keep(user: User, list: Appointment[], at: Date): Promise<void> {
    queryClient.setQueryData(bookingsQuery(user.id).queryKey, list, { updatedAt: at.getTime() });
    return BookingCache.save(user, list, at);
  },
};
