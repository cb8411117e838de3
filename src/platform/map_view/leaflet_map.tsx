/*
 * Draws the map with Leaflet and keeps it in step with React props. The map is created once on
 * mount; separate effects then apply the zoom buttons, gestures, markers and label, and they find
 * the map through a ref, so the creating effect has to stay first. Map events call the handlers of
 * the latest render through another ref. Callers steer the camera through a controller that shares
 * the marker table with the sync step and goes quiet when the map is removed.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { DEFAULT_MARKER } from './default_marker';
import {
  type CameraPosition,
  type CameraUpdate,
  type LatLng,
  type LatLngBounds,
  latLng,
  type MapController,
  type MapViewProps,
  type Marker,
} from './map_types';

const MIN_ZOOM = 2;
const MAX_ZOOM = 21;
/**
 * Beyond this level Leaflet enlarges the tiles it has: at zoom 21 a level 19 tile is drawn four
 * times as wide and high.
 */
const MAX_TILE_ZOOM = 19;
// An animation that never reports its end must not keep a caller waiting.
const ANIMATION_LIMIT_MS = 2000;

/** Where tiles come from: a setting, by default the sample back end's plain tile. */
function tileUrl(): string {
  const raw: unknown = import.meta.env.VITE_MAP_TILE_URL;
  // A blank setting counts as not set, so an empty variable cannot leave the map without a tile
  // address.
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : '/tiles/{z}/{x}/{y}.png';
}

function tileAttribution(): string | undefined {
  const raw: unknown = import.meta.env.VITE_MAP_TILE_ATTRIBUTION;
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : undefined;
}

const toLeaflet = (p: LatLng) => L.latLng(p.latitude, p.longitude);
const fromLeaflet = (p: L.LatLng) => latLng(p.lat, p.lng);

function cameraOf(map: L.Map): CameraPosition {
  // This map is neither turned nor tilted, so bearing and tilt are reported as 0.
  return { target: fromLeaflet(map.getCenter()), zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

function applyUpdate(map: L.Map, update: CameraUpdate, animate: boolean): void {
  const options = { animate };
  switch (update.kind) {
    case 'position':
      map.setView(toLeaflet(update.position.target), update.position.zoom, options);
      return;
    case 'latLng':
      map.setView(toLeaflet(update.target), map.getZoom(), options);
      return;
    case 'latLngZoom':
      map.setView(toLeaflet(update.target), update.zoom, options);
      return;
    case 'zoomTo':
      map.setZoom(update.zoom, options);
      return;
    case 'zoomBy':
      // Relative to the present zoom: an amount of -1 at zoom 14.5 asks for 13.5. Leaflet keeps
      // the result within the map's limits.
      map.setZoom(map.getZoom() + update.amount, options);
      return;
    case 'bounds':
      // The padding is in pixels and applies to each side, so the box is fitted into a view
      // smaller by twice that amount in both directions.
      map.fitBounds(L.latLngBounds(toLeaflet(update.bounds.southwest), toLeaflet(update.bounds.northeast)), {
        ...options,
        padding: [update.padding, update.padding],
      });
      return;
  }
}

/**
 * Camera and info window commands for one map. After `dispose` the commands do nothing and the
 * getters return the last values they read, because a removed Leaflet map can no longer be used.
 */
class LeafletController implements MapController {
  private disposed = false;
  private lastRegion: LatLngBounds;
  private lastZoom: number;

  constructor(
    private readonly map: L.Map,
    private readonly markers: Map<string, ShownMarker>,
  ) {
    // Read at once, so there is an answer after disposal even if nobody asked before.
    this.lastRegion = this.region();
    this.lastZoom = map.getZoom();
  }

  private region(): LatLngBounds {
    const b = this.map.getBounds();
    return { southwest: fromLeaflet(b.getSouthWest()), northeast: fromLeaflet(b.getNorthEast()) };
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return;
    applyUpdate(this.map, update, false);
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      // Runs on the first of two signals, the end of the move or the time limit, and cancels the
      // other. The end of any move counts, so a drag that cuts the animation short also resolves
      // the promise.
      const done = () => {
        clearTimeout(limit);
        this.map.off('moveend', done);
        resolve();
      };
      // Both the timer and the listener must be in place before the update is applied: a move that
      // needs no animation can fire `moveend` during that very call.
      const limit = setTimeout(done, ANIMATION_LIMIT_MS);
      this.map.once('moveend', done);
      applyUpdate(this.map, update, true);
    });
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    if (!this.disposed) this.lastRegion = this.region();
    return this.lastRegion;
  }

  async getZoomLevel(): Promise<number> {
    if (!this.disposed) this.lastZoom = this.map.getZoom();
    return this.lastZoom;
  }

  showMarkerInfoWindow(markerId: string): void {
    // An unknown id, or a marker without an info window, is simply ignored.
    if (!this.disposed) this.markers.get(markerId)?.layer.openPopup();
  }

  hideMarkerInfoWindow(markerId: string): void {
    if (!this.disposed) this.markers.get(markerId)?.layer.closePopup();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The icon's picture address: the bytes as a blob address, made once per bytes. */
class IconUrls {
  /**
   * Keyed by the array object, not its contents: two equal arrays get two addresses, and bytes
   * changed in place keep the old picture.
   */
  private readonly urls = new Map<Uint8Array, string>();

  of(bytes: Uint8Array): string {
    let url = this.urls.get(bytes);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      this.urls.set(bytes, url);
    }
    return url;
  }

  /** Lets go of the pictures no marker shows any more. */
  keepOnly(used: Set<Uint8Array>): void {
    // Deleting the current entry while iterating a Map is allowed and skips none of the others.
    for (const [bytes, url] of this.urls) {
      if (used.has(bytes)) continue;
      URL.revokeObjectURL(url);
      this.urls.delete(bytes);
    }
  }
}

function iconOf(marker: Marker, urls: IconUrls): L.DivIcon {
  const icon = marker.icon ?? { kind: 'default' };
  const picture =
    icon.kind === 'bytes'
      ? { url: urls.of(icon.bytes), width: icon.width, height: icon.height }
      : DEFAULT_MARKER;
  // Anchors are fractions of the picture's size, from its top left corner. The default is the
  // middle of the bottom edge: for the 27 by 41 pin that is [13.5, 41], the tip.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  // Leaflet measures the popup's place from the icon's anchor, hence the subtraction below. With
  // both defaults the pin gives [27 × 0, 41 × (0 - 1)] = [0, -41], the top of the picture.
  const windowAnchor = marker.infoWindowAnchor ?? { x: 0.5, y: 0 };
  const image = document.createElement('img');
  image.src = picture.url;
  image.alt = '';
  // Keeps the browser's own image dragging from getting in the way of dragging the map or marker.
  image.draggable = false;
  const rotation = marker.rotation ?? 0;
  if (rotation !== 0) {
    // Set on the image, not on the icon element, whose transform Leaflet uses to position the
    // marker.
    image.style.transform = `rotate(${rotation}deg)`;
    // Turning about the anchor keeps that point of the picture on the marker's position.
    image.style.transformOrigin = `${anchor.x * 100}% ${anchor.y * 100}%`;
  }
  return L.divIcon({
    className: 'map-view-marker',
    html: image,
    iconSize: [picture.width, picture.height],
    iconAnchor: [picture.width * anchor.x, picture.height * anchor.y],
    popupAnchor: [picture.width * (windowAnchor.x - anchor.x), picture.height * (windowAnchor.y - anchor.y)],
  });
}

/** The info window's content, built as text: marker texts may come from the back end. */
function infoContent(marker: Marker): HTMLElement | null {
  const info = marker.infoWindow;
  // Null means no window at all; one of the two texts is enough to have one.
  if (!info || (!info.title && !info.snippet)) return null;
  const box = document.createElement('div');
  for (const [text, className] of [
    [info.title, 'map-view-info-title'],
    [info.snippet, 'map-view-info-snippet'],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('div');
    line.className = className;
    // `textContent` keeps any markup in the text as plain characters.
    line.textContent = text;
    box.append(line);
  }
  return box;
}

interface ShownMarker {
  layer: L.Marker;
  marker: Marker;
}

/**
 * Two missing offsets are equal, but a missing one differs from a spelled-out default; that costs
 * only a redrawn icon.
 */
const sameOffset = (a: Marker['anchor'], b: Marker['anchor']) => a?.x === b?.x && a?.y === b?.y;

function sameIcon(a: Marker, b: Marker): boolean {
  const ai = a.icon ?? { kind: 'default' };
  const bi = b.icon ?? { kind: 'default' };
  // Bytes are compared by identity, matching the keys of `IconUrls`, so a new array with the same
  // contents counts as a new picture.
  const samePicture =
    ai.kind === 'default'
      ? bi.kind === 'default'
      : bi.kind === 'bytes' && ai.bytes === bi.bytes && ai.width === bi.width && ai.height === bi.height;
  return (
    samePicture &&
    (a.rotation ?? 0) === (b.rotation ?? 0) &&
    sameOffset(a.anchor, b.anchor) &&
    sameOffset(a.infoWindowAnchor, b.infoWindowAnchor)
  );
}

const sameInfo = (a: Marker, b: Marker) =>
  a.infoWindow?.title === b.infoWindow?.title && a.infoWindow?.snippet === b.infoWindow?.snippet;

function bindInfo(layer: L.Marker, marker: Marker): void {
  layer.unbindPopup();
  const content = infoContent(marker);
  if (content) layer.bindPopup(content, { closeButton: true, autoPan: true });
}

/** Brings the map's markers in line with `wanted`, changing only what changed so open windows stay. */
function syncMarkers(
  map: L.Map,
  shown: Map<string, ShownMarker>,
  wanted: readonly Marker[],
  urls: IconUrls,
): void {
  // Ids to be left on the map. It also settles duplicates: of two visible markers with the same
  // id, the first in the list wins.
  const keep = new Set<string>();
  const usedBytes = new Set<Uint8Array>();
  for (const marker of wanted) {
    // A hidden marker is not added to `keep`, so the last loop removes it if it was shown.
    if (marker.visible === false || keep.has(marker.markerId)) continue;
    keep.add(marker.markerId);
    if (marker.icon?.kind === 'bytes') usedBytes.add(marker.icon.bytes);
    const existing = shown.get(marker.markerId);
    // `draggable` is handed over when the layer is made, so a change to it goes on to the code
    // below, which replaces the layer.
    if (existing && existing.marker.draggable === marker.draggable) {
      const { layer } = existing;
      const old = existing.marker;
      if (
        old.position.latitude !== marker.position.latitude ||
        old.position.longitude !== marker.position.longitude
      )
        layer.setLatLng(toLeaflet(marker.position));
      if (!sameIcon(old, marker)) layer.setIcon(iconOf(marker, urls));
      if (!sameInfo(old, marker)) bindInfo(layer, marker);
      // Leaflet stacks markers by their vertical pixel position plus this offset. The factor 1000
      // lets a zIndex of 1 outweigh ordinary differences in position on the screen.
      if ((old.zIndex ?? 0) !== (marker.zIndex ?? 0)) layer.setZIndexOffset((marker.zIndex ?? 0) * 1000);
      // Stored after the comparisons, which need the old marker. It happens even when nothing
      // visible changed, since the tap handler reads `onTap` from here.
      existing.marker = marker;
      continue;
    }
    existing?.layer.remove();
    const label = marker.infoWindow?.title ?? marker.markerId;
    const layer = L.marker(toLeaflet(marker.position), {
      icon: iconOf(marker, urls),
      draggable: marker.draggable ?? false,
      zIndexOffset: (marker.zIndex ?? 0) * 1000,
      keyboard: true,
      title: label,
      alt: label,
    });
    bindInfo(layer, marker);
    // The click handler holds this entry, not the marker, so a tap reaches the `onTap` of the
    // latest list without binding again.
    const entry: ShownMarker = { layer, marker };
    // A marker answers its own taps: they never reach the map as a tap on the map.
    layer.on('click', () => entry.marker.onTap?.());
    layer.addTo(map);
    shown.set(marker.markerId, entry);
  }
  for (const [id, entry] of shown) {
    if (keep.has(id)) continue;
    entry.layer.remove();
    shown.delete(id);
  }
  // Comes last, when replaced icons and removed markers no longer use the old addresses.
  urls.keepOnly(usedBytes);
}

/** The Leaflet map behind `MapView`; only `MapView` loads this module. */
export default function LeafletMap(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markersRef = useRef(new Map<string, ShownMarker>());
  const urlsRef = useRef(new IconUrls());
  // Lets handlers registered once on mount call the callbacks of the current render. Without it
  // they would keep those of the first.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Made once per mounted map: the first camera is read here only.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const start = latest.current.initialCameraPosition;
    // `zoomSnap: 0` permits fractional zoom levels, so a requested 14.5 is not rounded. The zoom
    // buttons and the attribution are turned off here because they are added separately when
    // wanted.
    const map = L.map(element, {
      center: toLeaflet(start.target),
      zoom: start.zoom,
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(tileUrl(), { maxNativeZoom: MAX_TILE_ZOOM, maxZoom: MAX_ZOOM }).addTo(map);
    const attribution = tileAttribution();
    if (attribution) L.control.attribution({ prefix: false }).addAttribution(attribution).addTo(map);
    mapRef.current = map;

    map.on('move', () => latest.current.onCameraMove?.(cameraOf(map)));
    map.on('moveend', () => latest.current.onCameraIdle?.());
    map.on('click', (e: L.LeafletMouseEvent) => latest.current.onTap?.(fromLeaflet(e.latlng)));
    const container = map.getContainer();
    const onKey = (e: KeyboardEvent) => {
      // Enter or Space taps the centre of the map, but only with the focus on the map itself; the
      // same keys on a marker or in an info window are left alone.
      if (e.target !== container || (e.key !== 'Enter' && e.key !== ' ')) return;
      // Space would otherwise scroll the page.
      e.preventDefault();
      latest.current.onTap?.(fromLeaflet(map.getCenter()));
    };
    container.addEventListener('keydown', onKey);

    // A box that changes size keeps the map's centre. A screen kept below the top is hidden: its
    // empty box is not measured, so coming back changes nothing and asks nothing.
    const resize = new ResizeObserver(() => {
      if (element.clientWidth > 0 && element.clientHeight > 0) map.invalidateSize();
    });
    resize.observe(element);

    // The same Map object the controller holds, so it is cleared in place on removal, not
    // replaced.
    const markers = markersRef.current;
    const controller = new LeafletController(map, markers);
    // Runs before the marker effect of the same mount, so the marker table is still empty if the
    // callback asks for an info window straight away.
    latest.current.onMapCreated?.(controller);
    // Like a map that has finished drawing its first camera.
    const firstIdle = setTimeout(() => latest.current.onCameraIdle?.(), 0);

    // The controller is disposed before the map is removed, so a caller still holding it cannot
    // reach a dead map. The empty set releases all picture addresses.
    return () => {
      clearTimeout(firstIdle);
      resize.disconnect();
      container.removeEventListener('keydown', onKey);
      controller.dispose();
      markers.clear();
      urlsRef.current.keepOnly(new Set());
      mapRef.current = null;
      map.remove();
    };
  }, []);

  const zoomControls = props.zoomControlsEnabled ?? true;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !zoomControls) return;
    const control = L.control.zoom({ position: 'topleft' }).addTo(map);
    return () => {
      control.remove();
    };
  }, [zoomControls]);

  const scroll = props.scrollGesturesEnabled ?? true;
  const zoomGestures = props.zoomGesturesEnabled ?? true;
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    // Arrow keys pan, so the keyboard goes with scrolling; Leaflet's plus and minus keys belong to
    // the same handler and follow this switch too.
    for (const handler of [map.dragging, map.keyboard]) {
      if (scroll) handler.enable();
      else handler.disable();
    }
    // The zoom buttons are not among these and keep working with gestures off.
    for (const handler of [map.scrollWheelZoom, map.touchZoom, map.doubleClickZoom, map.boxZoom]) {
      if (zoomGestures) handler.enable();
      else handler.disable();
    }
  }, [scroll, zoomGestures]);

  const markers = props.markers;
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    // Runs when the `markers` array is a new object, so a list changed in place goes unnoticed. A
    // missing list removes every marker.
    syncMarkers(map, markersRef.current, markers ?? [], urlsRef.current);
  }, [markers]);

  const label = props.label;
  useEffect(() => {
    const container = mapRef.current?.getContainer();
    if (!container) return;
    // The role tells screen readers to pass keys through to the map, which handles arrows, Enter
    // and Space itself.
    container.setAttribute('role', 'application');
    container.setAttribute('aria-roledescription', 'map');
    if (label) container.setAttribute('aria-label', label);
    else container.removeAttribute('aria-label');
  }, [label]);

  return <div ref={box} className="map-view-canvas" />;
}
