/*
 * Adapts the browser's callback geolocation to the promise-based location port. Fresh and last
 * known positions share one helper and differ in the options they pass. Permission is read from
 * the Permissions API, except that a request for it is judged first by how a real position call
 * ends.
 */
import {
  LocationTimeout,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from './location-types';

export type { GeoPosition, LocationAccuracy, LocationPermission, LocationService, PositionRequest } from './location-types';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * A browser timeout becomes `LocationTimeout`, the same error the phone's version throws. Other
 * failures keep the browser's message, or the code when that is empty, as in "Geolocation error
 * 2".
 */
function fix(options: PositionOptions): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(e.code === TIMEOUT ? new LocationTimeout(options.timeout ?? 0) : new Error(e.message || `Geolocation error ${e.code}`)),
      options,
    );
  });
}

/**
 * Null means the state is unknown: where the Permissions API is missing, the property access
 * throws inside the try. `permissionOf` maps null to 'denied', so asking stays possible.
 */
async function queryPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

// "prompt" is a permission the browser may still ask for; "denied" it will not ask again.
function permissionOf(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The browser's geolocation. */
export const locationService: LocationService = {
  serviceEnabled: async () => geolocation() !== null,
  checkPermission: async () => permissionOf(await queryPermission()),
  // Browsers have no request of their own: asking for a fix brings up the prompt.
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return 'deniedForever';
    // Only a position or an explicit refusal decides here. A timeout or an unavailable position
    // says nothing about permission, so it resolves to null and the state is queried afterwards;
    // any cached position, however old, is enough.
    const answer = await new Promise<LocationPermission | null>((resolve) =>
      geo.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === PERMISSION_DENIED ? 'deniedForever' : null),
        { maximumAge: Infinity, timeout: 30_000 },
      ),
    );
    return answer ?? permissionOf(await queryPermission());
  },
  currentPosition: ({ accuracy, timeLimitMs }) =>
    fix({ enableHighAccuracy: accuracy === 'high', timeout: timeLimitMs, maximumAge: 0 }),
  async lastKnownPosition() {
    try {
      // A zero time limit answers only from the browser's cache.
      return await fix({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },
};
