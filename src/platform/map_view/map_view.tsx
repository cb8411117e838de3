import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map_types';
import './map_view.css';

// The map library and its styles arrive with the first map that is shown, never at start-up.
const LeafletMap = lazy(() => import('./leaflet_map'));

/**
 * A map filling its box. It stays left-to-right in every language: a map has no reading order, and
 * its controls and tiles must not be mirrored.
 */
export function MapView(props: MapViewProps) {
  return (
    <div
      className={`map-view${props.className ? ` ${props.className}` : ''}`}
      dir="ltr"
      data-testid={props.testId}
    >
      <Suspense fallback={<div className="map-view-placeholder" aria-hidden="true" />}>
        <LeafletMap {...props} />
      </Suspense>
    </div>
  );
}

export type {
  CameraPosition,
  InfoWindow,
  LatLng,
  LatLngBounds,
  MapController,
  MapViewProps,
  Marker,
  Offset,
} from './map_types';
export { BitmapDescriptor, CameraUpdate, latLng } from './map_types';
