/** The location port, shared by both twins of `location`. */

/** A point on the earth in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';
export type LocationAccuracy = 'low' | 'balanced' | 'high';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Metres the phone must move before a new fix counts; 0 takes any. */
  distanceFilter: number;
  /** Gives up with an error after this many milliseconds. */
  timeLimitMs: number;
}

export interface LocationService {
  /** Whether the phone's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission request and answers the user's choice. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix; fails when none arrives within the time limit. */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
  lastKnownPosition(): Promise<GeoPosition | null>;
}

export class LocationTimeout extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'LocationTimeout';
  }
}
