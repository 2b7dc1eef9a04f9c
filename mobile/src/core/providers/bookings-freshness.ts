import { authProvider } from './auth-provider';
import { Provider, ValueNotifier } from './provider';

/** Where the shown bookings come from: the server's answer, or the copy kept on the phone (and since when). */
export interface BookingsFreshness {
  readonly fromPhone: boolean;
  readonly offline: boolean;
  readonly updatedAt: Date | null;
}

const FRESH: BookingsFreshness = { fromPhone: false, offline: false, updatedAt: null };

/** Set by the bookings holder; the offline notice reads it. */
export const bookingsFreshnessProvider = new Provider(
  () => new ValueNotifier<BookingsFreshness>(FRESH),
  [authProvider.select((s) => s.user?.id)],
);
