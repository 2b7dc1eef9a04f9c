import { ApiClient } from '@/core/api/api-client';
import { Api } from '@/core/api/calls';
import { isHttpFailure } from '@/core/api/http';
import { Advance } from '@/core/models/advance';
import type { Appointment } from '@/core/models/appointment';
import { onResume } from '@/core/platform/app-lifecycle';
import { bookingsChanged, bookingsQuery } from '@/core/queries/bookings';
import { KeptBookings } from '@/core/queries/kept-bookings';
import { fetchFresh, isReplaced, queryClient } from '@/core/queries/query-client';
import { Clock } from '@/core/utils/clock';
import { isJsonObject } from '@/core/utils/json-readers';

import { authProvider, onSignedIn } from './auth-provider';
import { bookingsFreshnessProvider, type BookingsFreshness } from './bookings-freshness';
import { AsyncValue, Notifier, Provider } from './provider';

export type AppointmentsState = AsyncValue<Appointment[]>;

/** No answer at all: the phone has no network (a server fault still shows as a failure). */
const noNetwork = (e: unknown) => isHttpFailure(e) && !e.response;

/**
 * The signed-in user's bookings, in server order, as a face over the query cache that keeps the
 * screens' reading of them unchanged; a reload or a failure keeps the last list in `data`.
 */
export class AppointmentsNotifier extends Notifier<AppointmentsState> {
  constructor(private readonly userId: string | null) {
    // A guest has no bookings and never asks the server.
    super(userId ? AsyncValue.loading<Appointment[]>() : AsyncValue.data<Appointment[]>([]));
    if (userId) {
      this._restored = this._restore(userId);
      void this._restored.then(() => this._load(false));
      // A list that only the phone vouches for is asked for again when the app comes back.
      this._stopResume = onResume(() => {
        const fresh = bookingsFreshnessProvider.get();
        if (fresh.offline || fresh.fromPhone) void this._load(false);
      });
    }
  }

  private _answered = false;
  private _restored: Promise<void> = Promise.resolve();
  private _stopResume: (() => void) | null = null;

  override dispose(): void {
    this._stopResume?.();
    super.dispose();
  }

  /** The copy kept on the phone shows before the server is first asked. */
  private async _restore(userId: string): Promise<void> {
    const saved = await KeptBookings.restore(userId);
    if (this.disposed || !saved || this._answered || this.state.data !== undefined) return;
    this.state = AsyncValue.data(saved.list);
    this._freshness({ fromPhone: true, offline: false, updatedAt: saved.savedAt });
  }

  private _freshness(next: BookingsFreshness): void {
    if (!this.disposed) bookingsFreshnessProvider.read().set(next);
  }

  private _keep(list: Appointment[]): void {
    const user = authProvider.get().user;
    if (user && user.id === this.userId) void KeptBookings.keep(user, list, Clock.now());
  }

  /** Reloads the list, with what a change of bookings touches; never throws. The last call started wins. */
  async fetchAppointments(): Promise<void> {
    bookingsChanged(queryClient);
    if (this.userId) this.state = AsyncValue.loading(this.state.data);
    // Asked for while the kept copy is still being read, a reload waits for it and replaces the first fetch.
    await this._restored;
    return this._load(false);
  }

  /** A quiet load keeps the shown list in place until the answer comes. */
  private async _load(showLoading: boolean): Promise<void> {
    if (!this.userId) return;
    if (showLoading) this.state = AsyncValue.loading(this.state.data);
    try {
      const list = await fetchFresh(bookingsQuery(this.userId));
      if (this.disposed) return;
      this._answered = true;
      this.state = AsyncValue.data(list);
      this._freshness({ fromPhone: false, offline: false, updatedAt: Clock.now() });
      this._keep(list);
    } catch (e) {
      if (this.disposed || isReplaced(e)) return;
      const last = this.state.data;
      if (last && noNetwork(e)) {
        // Without a network the last list stays readable, marked with the time it was current.
        this.state = AsyncValue.data(last);
        const was = bookingsFreshnessProvider.get();
        this._freshness({ ...was, offline: true, updatedAt: was.updatedAt });
        return;
      }
      this.state = AsyncValue.error(e, last);
    }
  }

  /**
   * Cancels one booking and marks it cancelled in the current list, with the advance's new state
   * when the server sends one. Answers null on success, else the message to show. No reload follows.
   */
  async updateStatus(id: string): Promise<string | null> {
    try {
      const body = await Api.cancel(id);
      const raw = body.advance;
      const advance = isJsonObject(raw) ? Advance.fromJson(raw) : null;
      const list = this.state.data;
      if (list && !this.disposed) {
        const next = list.map((a) => (a.id === id ? a.copyWith({ status: 'cancelled', advance: advance ?? a.advance }) : a));
        this.state = AsyncValue.data(next);
        this._keep(next);
      }
      bookingsChanged(queryClient);
      return null;
    } catch (e) {
      return ApiClient.parseError(e);
    }
  }
}

export const appointmentsProvider = new Provider(
  () => new AppointmentsNotifier(authProvider.get().user?.id ?? null),
  [authProvider.select((s) => s.user?.id)],
);

// A fresh sign-in reloads even when the same account signs in again.
onSignedIn.push(() => appointmentsProvider.invalidate());
