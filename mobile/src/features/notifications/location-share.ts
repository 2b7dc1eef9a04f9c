import { locationService, type GeoPosition, type LocationService } from '@/core/platform/location';
import { PushService } from '@/core/push/push-service';
import { SecureStorage } from '@/core/storage/secure-storage';

/** What location sharing needs of the push service: the position travels with the device registration. */
export interface LocationSink {
  shareLocation(lat: number, lng: number): Promise<void>;
  stopSharingLocation(): Promise<void>;
}

const SHARE_KEY = 'share_location';
const POSITION_TIME_LIMIT_MS = 15_000;

let location: LocationService = locationService;
let sink: () => LocationSink = () => PushService.instance;

/** The phone's approximate position, sent with the device registration while the user allows it. */
export const LocationShare = {
  async isOn(): Promise<boolean> {
    return (await SecureStorage.getValue(SHARE_KEY)) === '1';
  },

  /** True when sharing was turned on; without a position nothing changes. */
  async turnOn(): Promise<boolean> {
    const position = await LocationShare._position(true);
    if (!position) return false;
    await SecureStorage.saveValue(SHARE_KEY, '1');
    await sink().shareLocation(position.latitude, position.longitude);
    return true;
  },

  // Stored first, so a failed registration cannot leave sharing on.
  async turnOff(): Promise<void> {
    await SecureStorage.saveValue(SHARE_KEY, '0');
    await sink().stopSharingLocation();
  },

  /** After a sign-in: sends a fresh position when sharing is on, never asking the user. */
  async refreshIfOn(): Promise<void> {
    if (!(await LocationShare.isOn())) return;
    const position = await LocationShare._position(false);
    if (position) await sink().shareLocation(position.latitude, position.longitude);
  },

  /** A low-accuracy fix, or none when the service is off, permission is refused or anything fails. */
  async _position(ask: boolean): Promise<GeoPosition | null> {
    try {
      if (!(await location.serviceEnabled())) return null;
      let permission = await location.checkPermission();
      if (permission === 'denied' && ask) permission = await location.requestPermission();
      if (permission !== 'granted') return null;
      return await location.currentPosition({ accuracy: 'low', distanceFilter: 0, timeLimitMs: POSITION_TIME_LIMIT_MS });
    } catch {
      return null;
    }
  },

  /** Tests swap the location service and the push service; omitted parts go back to the real ones. */
  _use(next: { location?: LocationService; push?: LocationSink }): void {
    location = next.location ?? locationService;
    const push = next.push;
    sink = push ? () => push : () => PushService.instance;
  },
};
