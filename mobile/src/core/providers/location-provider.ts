import { RemoteConfig } from '@/core/config/remote-config';
import { locationService } from '@/core/platform/location';
import type { GeoPosition, LocationService } from '@/core/platform/location';
import { preferences } from '@/core/platform/preferences';
import { PushService } from '@/core/push/push-service';
import { PrefKeys } from '@/core/storage/secure-storage';

import { AsyncValue, Notifier, Provider } from './provider';

export type { GeoPosition } from '@/core/platform/location';

function followDistrict(district: string | null) {
  // Not awaited: the district is published while the push service catches up.
  PushService.instance.followDistrict(district).catch(() => {});
}

/** The selected district: none or the empty text means the user has not chosen one. */
export class LocationNotifier extends Notifier<AsyncValue<string | null>> {
  constructor() {
    super(AsyncValue.loading());
    void this._loadLocation();
  }

  async _loadLocation(): Promise<void> {
    try {
      const value = await preferences.getString(PrefKeys.selectedDistrict);
      if (this.disposed) return;
      RemoteConfig.instance.district = value;
      followDistrict(value);
      this.state = AsyncValue.data(value);
    } catch (e) {
      if (!this.disposed) this.state = AsyncValue.error(e);
    }
  }

  async setLocation(district: string): Promise<void> {
    try {
      await preferences.setString(PrefKeys.selectedDistrict, district);
      if (this.disposed) return;
      RemoteConfig.instance.district = district;
      followDistrict(district);
      this.state = AsyncValue.data(district);
    } catch (e) {
      if (!this.disposed) this.state = AsyncValue.error(e);
    }
  }
}

export const locationProvider = new Provider(() => new LocationNotifier());

/** The selected district's name, or none while loading, failed, or not chosen. */
export function selectedDistrict(state: AsyncValue<string | null>): string | null {
  return state.status === 'data' && state.data ? state.data : null;
}

const POSITION_TIME_LIMIT_MS = 5000;

/**
 * The phone's position, or none when the location service is off, permission is refused or no
 * fix arrives. Never fails.
 */
export async function readUserPosition(service: LocationService): Promise<GeoPosition | null> {
  try {
    if (!(await service.serviceEnabled())) return null;
    let permission = await service.checkPermission();
    if (permission === 'denied') permission = await service.requestPermission();
    if (permission !== 'granted') return null;
  } catch {
    return null;
  }
  try {
    return await service.currentPosition({ accuracy: 'high', distanceFilter: 0, timeLimitMs: POSITION_TIME_LIMIT_MS });
  } catch {
    try {
      return await service.lastKnownPosition();
    } catch {
      return null;
    }
  }
}

let service: LocationService = locationService;

/** Holds the position found on first read; "Use my location" invalidates it to look again. */
export class UserLocationNotifier extends Notifier<AsyncValue<GeoPosition | null>> {
  /** Completes with the position once it is known. */
  readonly future: Promise<GeoPosition | null>;

  constructor(from: LocationService = service) {
    super(AsyncValue.loading());
    this.future = readUserPosition(from);
    void this.future.then((position) => {
      if (!this.disposed) this.state = AsyncValue.data(position);
    });
  }
}

export const userLocationProvider = new Provider(() => new UserLocationNotifier());

/** Tests swap the phone's location service. */
export function _useLocationService(next: LocationService): void {
  service = next;
}
