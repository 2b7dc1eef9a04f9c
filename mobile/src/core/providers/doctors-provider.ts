import { ApiClient } from '@/core/api/api-client';
import { Api } from '@/core/api/calls';
import { Doctor } from '@/core/models/doctor';
import { readList } from '@/core/utils/json-readers';

import { locationProvider, selectedDistrict } from './location-provider';
import { AsyncValue, Notifier, Provider, ValueNotifier } from './provider';

/** A failure is published as its message text, ready for the screen. */
export type DoctorsState = AsyncValue<Doctor[]>;

/** The doctors of one district; a change of district makes a new notifier, and a sign-in invalidates the holder. */
export class DoctorsNotifier extends Notifier<DoctorsState> {
  constructor(readonly district: string | null) {
    super(AsyncValue.loading());
    // After the rebuild that made this notifier, never inside it.
    queueMicrotask(() => void this.fetchDoctors());
  }

  /** Never throws. Overlapping calls each publish; the last to end wins. */
  async fetchDoctors(): Promise<void> {
    if (this.disposed) return;
    this.state = AsyncValue.loading();
    try {
      const body = await Api.doctors({ district: this.district || null });
      const list = readList(body, Doctor.fromJson);
      if (this.disposed) return;
      this.state = AsyncValue.data(list);
    } catch (e) {
      if (this.disposed) return;
      this.state = AsyncValue.error(ApiClient.parseError(e));
    }
  }
}

export const doctorsProvider = new Provider(
  () => new DoctorsNotifier(selectedDistrict(locationProvider.get())),
  [locationProvider],
);

/** The `key` of the specialty whose doctors the home tab lists; none shows the main view. Not kept. */
export const selectedSpecialtyProvider = new Provider(() => new ValueNotifier<string | null>(null));
