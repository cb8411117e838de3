import type { RefObject } from 'react';
import type { LatLngBounds, MapController } from '../../../platform/map_view/map_types';

/**
 * A controller that always speaks to the map shown now. A screen's map is made again when the
 * screen comes back to the top (and twice in development), so a position that arrives late must
 * move the map that stands there then, not the one that was there when it was asked for.
 */
export function liveMapController(current: RefObject<MapController | null>): MapController {
  const nowhere: LatLngBounds = {
    southwest: { latitude: 0, longitude: 0 },
    northeast: { latitude: 0, longitude: 0 },
  };
  return {
    moveCamera: (update) => current.current?.moveCamera(update) ?? Promise.resolve(),
    animateCamera: (update) => current.current?.animateCamera(update) ?? Promise.resolve(),
    getVisibleRegion: () => current.current?.getVisibleRegion() ?? Promise.resolve(nowhere),
    getZoomLevel: () => current.current?.getZoomLevel() ?? Promise.resolve(0),
    showMarkerInfoWindow: (markerId) => current.current?.showMarkerInfoWindow(markerId),
    hideMarkerInfoWindow: (markerId) => current.current?.hideMarkerInfoWindow(markerId),
    // Each map lets go of its own controller when it goes.
    dispose: () => {},
  };
}
