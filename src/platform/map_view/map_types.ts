/**
 * What a screen needs to draw a map: points, the camera, markers and the controller. Nothing here
 * loads the map library, so screens and providers may import these before any map is shown.
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map point: the latitude kept within -90..90, the longitude wrapped into -180..180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** This map is never turned or tilted: both are kept for callers and read as 0. */
  readonly bearing?: number;
  readonly tilt?: number;
}

export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'latLng'; readonly target: LatLng }
  | { readonly kind: 'latLngZoom'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'zoomTo'; readonly zoom: number }
  | { readonly kind: 'zoomBy'; readonly amount: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdate = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'position', position }),
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'latLng', target }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'latLngZoom', target, zoom }),
  zoomTo: (zoom: number): CameraUpdate => ({ kind: 'zoomTo', zoom }),
  zoomIn: (): CameraUpdate => ({ kind: 'zoomBy', amount: 1 }),
  zoomOut: (): CameraUpdate => ({ kind: 'zoomBy', amount: -1 }),
  zoomBy: (amount: number): CameraUpdate => ({ kind: 'zoomBy', amount }),
  newLatLngBounds: (bounds: LatLngBounds, padding = 0): CameraUpdate => ({ kind: 'bounds', bounds, padding }),
};

/** A marker's picture: the map's own pin, or PNG bytes shown at their size (or at `width` CSS pixels). */
export type BitmapDescriptor =
  | { readonly kind: 'default' }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly width: number; readonly height: number };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const isPng = bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  if (!isPng) throw new Error('marker icon: not a PNG image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The first chunk is IHDR: width and height as big-endian 32-bit numbers.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export const BitmapDescriptor = {
  defaultMarker: { kind: 'default' } as BitmapDescriptor,
  /** Throws for bytes that are not a PNG image. */
  fromBytes(bytes: Uint8Array, options: { width?: number } = {}): BitmapDescriptor {
    const size = pngSize(bytes);
    const width = options.width ?? size.width;
    const height = size.width === 0 ? 0 : (size.height * width) / size.width;
    return { kind: 'bytes', bytes, width, height };
  },
};

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
}

/** An offset within the icon, as fractions of its width and height from its top left corner. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Marker {
  readonly markerId: string;
  readonly position: LatLng;
  /** The map's own pin when absent. */
  readonly icon?: BitmapDescriptor;
  /** Degrees clockwise, about the anchor. */
  readonly rotation?: number;
  /** Default: the middle of the icon's bottom edge. */
  readonly anchor?: Offset;
  /** Where the info window points, default the icon's top middle. */
  readonly infoWindowAnchor?: Offset;
  /** Opens when the marker is tapped; its texts are shown as text. */
  readonly infoWindow?: InfoWindow;
  readonly visible?: boolean;
  readonly draggable?: boolean;
  /** Kept for callers; a marker here always faces the viewer. */
  readonly flat?: boolean;
  readonly zIndex?: number;
  readonly onTap?: () => void;
}

/** Moves and asks the map. After the map is gone every call does nothing and answers what it last knew. */
export interface MapController {
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Resolves when the camera has come to rest. */
  animateCamera(update: CameraUpdate): Promise<void>;
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
  showMarkerInfoWindow(markerId: string): void;
  hideMarkerInfoWindow(markerId: string): void;
  /** Lets go of the map; the screen that owns the controller calls it when it closes. */
  dispose(): void;
}

export interface MapViewProps {
  /** Read once, when the map is made; a new map (another `key`) starts elsewhere. */
  initialCameraPosition: CameraPosition;
  markers?: readonly Marker[];
  /** The map is made and can be moved; also the moment it is ready. */
  onMapCreated?: (controller: MapController) => void;
  /** Every step of a camera move, by gesture or by the controller. */
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest; also once after the map was made. */
  onCameraIdle?: () => void;
  /** A tap on the map itself (not on a marker); Enter or Space on the focused map taps its centre. */
  onTap?: (point: LatLng) => void;
  /** Zoom buttons; default on. */
  zoomControlsEnabled?: boolean;
  /** Dragging and keyboard panning; default on. */
  scrollGesturesEnabled?: boolean;
  /** Pinch, wheel and double-tap zoom; default on. */
  zoomGesturesEnabled?: boolean;
  /**
   * Accepted so screens can state them; this map has no compass, toolbar, indoor plans, traffic,
   * buildings, rotation or tilt, so they change nothing.
   */
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  indoorViewEnabled?: boolean;
  trafficEnabled?: boolean;
  buildingsEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  /** Names the map for assistive technology. */
  label?: string;
  className?: string;
  testId?: string;
}
