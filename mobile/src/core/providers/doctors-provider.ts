import { ApiClient } from '@/core/api/api-client';
import { Api } from '@/core/api/calls';
import { Doctor } from '@/core/models/doctor';
import { readList } from '@/core/utils/json-readers';

import { locationProvider, selectedDistrict } from './location-provider';
import { AsyncValue, Notifier, Provider, ValueNotifier } from './provider';

/** A failure is published as its message text, ready for the screen. Loading while there is no district. */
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
    // Without a district (still loading, or being changed) there is nothing to show: every
    // doctor of the state would be downloaded only to be replaced by the district's own.
    if (this.disposed || !this.district) return;
    this.state = AsyncValue.loading();
    try {
      const body = await Api.doctors({ district: this.district });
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

/**
 * Starts the saved district's doctors download during start-up, so home finds it under way. The
 * holder is made once the saved district is known: made earlier it would have no district to ask for.
 */
export function prefetchDoctors(): void {
  const started = () => locationProvider.get().status !== 'loading';
  if (started()) {
    doctorsProvider.read();
    return;
  }
  const stop = locationProvider.subscribe(() => {
    if (!started()) return;
    stop();
    doctorsProvider.read();
  });
}
