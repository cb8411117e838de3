/*
 * Answers location calls from public fields that a test sets beforehand, and counts the requests
 * so they can be checked afterwards. The permission is shared state: a permission request may
 * change it, and a position request is refused because of it. Held position requests wait in a
 * private queue until the test settles them.
 */
import {
  LocationError,
  type LocationPermission,
  type LocationService,
  type Position,
} from './location_service';

/**
 * Tests only: answers with `position`, refuses with `error`, or, with `hold`, keeps the request open
 * until `release` or `fail` is called.
 */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = 'whileInUse';
  /** What the permission request turns the state into. */
  permissionAfterRequest: LocationPermission | null = null;
  position: Position | null = { latitude: 51.5072, longitude: -0.1276, timestamp: 0 };
  error: LocationError | null = null;
  hold = false;
  positionRequests = 0;
  permissionRequests = 0;
  instructions: string[] = [];
  private waiting: { resolve: (p: Position) => void; reject: (e: unknown) => void }[] = [];

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    // Null leaves the permission as it was, like a prompt that changed nothing.
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  getCurrentPosition(): Promise<Position> {
    this.positionRequests++;
    // Checked first, so a held request ignores `error` and the permission. Setting `hold` back to
    // false does not settle requests already waiting.
    if (this.hold) return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
    if (this.error) return Promise.reject(this.error);
    if (this.permission === 'denied' || this.permission === 'deniedForever')
      return Promise.reject(new LocationError('PERMISSION_DENIED', 'User denied Geolocation'));
    if (!this.position) return Promise.reject(new LocationError('POSITION_UNAVAILABLE'));
    // A copy, so a caller that changes its result leaves the field intact.
    return Promise.resolve({ ...this.position });
  }

  /** Answers every held request with `position`. */
  release(position: Position | null = this.position): void {
    // `splice(0)` empties the queue before settling, so a request made later waits for the next
    // call.
    for (const w of this.waiting.splice(0)) {
      if (position) w.resolve({ ...position });
      else w.reject(new LocationError('POSITION_UNAVAILABLE'));
    }
  }

  fail(error: LocationError): void {
    for (const w of this.waiting.splice(0)) w.reject(error);
  }

  async openAppSettings(instruction: string): Promise<boolean> {
    this.instructions.push(instruction);
    return false;
  }
}
