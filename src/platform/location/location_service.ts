import { showTopNotice } from '../overlay/top_notice';
import {
  LocationError,
  type LocationErrorCode,
  type LocationPermission,
  type LocationService,
  type Position,
} from './location_types';

export {
  LocationError,
  type LocationErrorCode,
  type LocationPermission,
  type LocationService,
  type Position,
};

/**
 * The browser counts its own time-out only once the customer has answered the permission prompt,
 * so an unanswered prompt would keep the request open for ever; this limit covers the whole wait.
 */
export const POSITION_TIMEOUT_MS = 15_000;

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;
type PermissionsLike = Pick<Permissions, 'query'>;

export interface BrowserLocationDeps {
  geolocation: GeolocationLike | undefined;
  permissions: PermissionsLike | undefined;
  showInstruction: (text: string) => void;
  timeoutMs: number;
}

function browserDeps(): BrowserLocationDeps {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    showInstruction: (text) => showTopNotice({ title: text, durationMs: 6000, animationMs: 600 }),
    timeoutMs: POSITION_TIMEOUT_MS,
  };
}

const ERROR_CODES: Record<number, LocationErrorCode> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

/** The Geolocation and Permissions APIs of the browser. */
export class BrowserLocationService implements LocationService {
  private readonly deps: BrowserLocationDeps;

  constructor(deps: Partial<BrowserLocationDeps> = {}) {
    this.deps = { ...browserDeps(), ...deps };
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.deps.geolocation) return 'deniedForever';
    if (!this.deps.permissions) return 'unableToDetermine';
    try {
      const status = await this.deps.permissions.query({ name: 'geolocation' });
      // A browser's refusal sticks until the customer changes the site's settings.
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Some browsers do not know the geolocation permission by name.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before === 'whileInUse' || before === 'deniedForever') return before;
    // A browser asks only when a position is wanted.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      const after = await this.checkPermission();
      if (after !== 'unableToDetermine') return after;
      return error instanceof LocationError && error.code === 'PERMISSION_DENIED' ? 'denied' : after;
    }
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.deps.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('UNSUPPORTED', 'Location is not available'));
    const timeoutMs = this.deps.timeoutMs;
    return new Promise<Position>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new LocationError('TIMEOUT', `No position within ${timeoutMs} ms`));
      }, timeoutMs);
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        done();
      };
      try {
        geolocation.getCurrentPosition(
          (p) =>
            settle(() =>
              resolve({
                latitude: p.coords.latitude,
                longitude: p.coords.longitude,
                accuracy: p.coords.accuracy,
                timestamp: p.timestamp,
              }),
            ),
          (e) =>
            settle(() => reject(new LocationError(ERROR_CODES[e.code] ?? 'POSITION_UNAVAILABLE', e.message))),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        );
      } catch (error) {
        settle(() => reject(new LocationError('UNSUPPORTED', String(error))));
      }
    });
  }

  async openAppSettings(instruction: string): Promise<boolean> {
    this.deps.showInstruction(instruction);
    return false;
  }
}

let instance: LocationService | null = null;

/** The app's location service, made at its first use. */
export function locationService(): LocationService {
  instance ??= new BrowserLocationService();
  return instance;
}

/** Tests only: put a fake in place, or null to go back to the browser's. */
export function setLocationService(service: LocationService | null): void {
  instance = service;
}
