// What callers of the location service need, without the browser service itself.

/** A device position. Only the coordinates are read; the time is when it was taken (ms since 1970). */
export interface Position {
  latitude: number;
  longitude: number;
  timestamp: number;
  /** Metres; absent for positions the app makes itself. */
  accuracy?: number;
}

/**
 * Whether the app may read the position: `denied` can still be asked for, `deniedForever` only
 * changed by the customer in the browser's site settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type LocationErrorCode = 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT' | 'UNSUPPORTED';

export class LocationError extends Error {
  override name = 'LocationError';
  constructor(
    readonly code: LocationErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer when the browser still may; resolves with the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; rejects with a `LocationError`, at the latest after the time-out. */
  getCurrentPosition(): Promise<Position>;
  /**
   * A page cannot open the browser's settings, so the customer is told how to allow location there:
   * `instruction` is that short text in the app's language. Resolves false: nothing was opened.
   */
  openAppSettings(instruction: string): Promise<boolean>;
}
