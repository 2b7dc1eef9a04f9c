import { Api } from '@/core/api/calls';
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
}

export const appointmentsProvider = new Provider(
  () => new AppointmentsNotifier(authProvider.get().user?.id ?? null),
  [authProvider.select((s) => s.user?.id)],
);

// A fresh sign-in reloads even when the same account signs in again.
onSignedIn.push(() => appointmentsProvider.invalidate());
