import { ApiClient } from '@/core/api/api-client';
import type { Doctor } from '@/core/models/doctor';
import { districtDoctorsQuery } from '@/core/queries/doctors';
import { cachedOrFetch, fetchFresh, isReplaced } from '@/core/queries/query-client';

import { locationProvider, selectedDistrict } from './location-provider';
import { AsyncValue, Notifier, Provider, ValueNotifier } from './provider';

/** A failure is published as its message text, ready for the screen. Loading while there is no district. */
export type DoctorsState = AsyncValue<Doctor[]>;

/** The doctors of one district; a change of district makes a new notifier, and a sign-in invalidates the holder. */
export class DoctorsNotifier extends Notifier<DoctorsState> {
  constructor(readonly district: string | null) {
    super(AsyncValue.loading());
    // After the rebuild that made this notifier, never inside it.
    queueMicrotask(() => void this._load(false));
  }

  /** Asks the server again; never throws. A newer call replaces one still under way. */
  fetchDoctors(): Promise<void> {
    return this._load(true);
  }

  /** A first load takes what another screen fetched moments ago. */
  private async _load(fresh: boolean): Promise<void> {
    // Without a district (still loading, or being changed) there is nothing to show: every
    // doctor of the state would be downloaded only to be replaced by the district's own.
    if (this.disposed || !this.district) return;
    this.state = AsyncValue.loading();
    try {
      const query = districtDoctorsQuery(this.district);
      const list = await (fresh ? fetchFresh(query) : cachedOrFetch(query));
      if (this.disposed) return;
      this.state = AsyncValue.data(list);
    } catch (e) {
      if (this.disposed || isReplaced(e)) return;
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
