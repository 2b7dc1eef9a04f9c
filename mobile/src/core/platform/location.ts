/*
 * Adapts expo-location to the location port, translating permission answers, accuracy names and
 * fixes into the port's own types. Of the two ways to get a position, only the fresh fix has a
 * time limit, made by racing it against a timer; the last known one may be null.
 */
import * as Location from 'expo-location';

import {
  LocationTimeout,
  type GeoPosition,
  type LocationAccuracy,
  type LocationPermission,
  type LocationService,
} from './location-types';

export type { GeoPosition, LocationAccuracy, LocationPermission, LocationService, PositionRequest } from './location-types';

const accuracies: Record<LocationAccuracy, Location.Accuracy> = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

/**
 * A refusal is final only when the system will not ask again; otherwise 'denied' leaves a new
 * request possible.
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(fix: Location.LocationObject): GeoPosition {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** The phone's location service through expo-location. */
export const locationService: LocationService = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition({ accuracy, distanceFilter, timeLimitMs }) {
    // expo-location has no time limit of its own for a single fix.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so it ends the race solely by failing: with a limit of 5000 it
    // throws "No position within 5000 ms".
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LocationTimeout(timeLimitMs)), timeLimitMs);
    });
    try {
      const fix = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: accuracies[accuracy], distanceInterval: distanceFilter }),
        limit,
      ]);
      return positionOf(fix);
    } finally {
      // Runs on success and failure alike, so no timer is left pending after a quick fix. The
      // position request itself is not cancelled by a timeout; its late result is ignored.
      clearTimeout(timer);
    }
  },
  async lastKnownPosition() {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? positionOf(fix) : null;
  },
};
