import { ApiClient } from '@/core/api/api-client';
import { Api } from '@/core/api/calls';
import { Advance } from '@/core/models/advance';
import { Appointment } from '@/core/models/appointment';
import { readList } from '@/core/utils/json-readers';

import { authProvider, onSignedIn } from './auth-provider';
import { AsyncValue, Notifier, Provider } from './provider';

export type AppointmentsState = AsyncValue<Appointment[]>;

/** The signed-in user's bookings, in server order; a reload or a failure keeps the last list in `data`. */
export class AppointmentsNotifier extends Notifier<AppointmentsState> {
  constructor(private readonly userId: string | null) {
    // A guest has no bookings and never asks the server.
    super(userId ? AsyncValue.loading<Appointment[]>() : AsyncValue.data<Appointment[]>([]));
    if (userId) void this.fetchAppointments();
  }

  async _fetchAppointments(): Promise<Appointment[]> {
    return readList(await Api.appointments(), Appointment.fromJson);
  }

  /** Reloads the list; never throws. Overlapping calls each publish, the last to end wins. */
  async fetchAppointments(): Promise<void> {
    if (!this.userId) return;
    this.state = AsyncValue.loading(this.state.data);
    try {
      const list = await this._fetchAppointments();
      if (this.disposed) return;
      this.state = AsyncValue.data(list);
    } catch (e) {
      if (this.disposed) return;
      this.state = AsyncValue.error(e, this.state.data);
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
      const advance = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? Advance.fromJson(raw as Record<string, unknown>) : null;
      const list = this.state.data;
      if (list && !this.disposed) {
        this.state = AsyncValue.data(
          list.map((a) => (a.id === id ? a.copyWith({ status: 'cancelled', advance: advance ?? a.advance }) : a)),
        );
      }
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
