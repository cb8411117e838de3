/*
 * Shows one address as a map with a marker, above a card with its texts. The latitude and
 * longitude texts become a point, which gives the camera at once and starts loading the marker
 * picture. The marker is added only when the picture's bytes have arrived, so the map never waits
 * for them. Without a point no picture is loaded and a message takes the map's place, while the
 * card stays.
 */
import { useEffect, useMemo, useState } from 'react';
import type { AddressInputs } from '../../helper/route_args';
import { parseDecimal } from '../../helper/route_params';
import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import {
  BitmapDescriptor,
  type CameraPosition,
  type LatLng,
  latLng,
  MapView,
  type Marker,
} from '../../platform/map_view/map_view';
import { scaledPngBytes } from '../../platform/map_view/marker_image';
import { rubikMedium, rubikRegular } from '../../utill/styles';
import { AddressTypeIcon } from './address_icons';
import { CustomAppBar } from './custom_app_bar';
import { MainAppBar } from './main_app_bar';
import './map_widget.css';

const MARKER_PICTURE = `${import.meta.env.BASE_URL}assets/image/destination_marker.png`;
const MARKER_WIDTH = 70;
const ZOOM = 8;

/** The destination marker as PNG bytes, 70 pixels wide. */
export function convertAssetToUnit8List(): Promise<Uint8Array> {
  return scaledPngBytes(MARKER_PICTURE, MARKER_WIDTH);
}

/** The address's point, or null when its texts are not numbers. */
export function addressPoint(latitude: string, longitude: string): LatLng | null {
  // '51.5079' and '-0.1281' give a point, while 'north' or an empty text gives null. The results
  // are compared with null, not tested for truth, so a coordinate of 0 stays valid.
  const lat = parseDecimal(latitude);
  const lng = parseDecimal(longitude);
  return lat === null || lng === null ? null : latLng(lat, lng);
}

/** One saved address on a map, with its type, text and contact person. Nothing here changes it. */
export default function MapWidget({ address }: { address: AddressInputs }) {
  const localization = useAppLocalization();
  // Read once: the screen shows the address it was opened with.
  const [point] = useState(() => addressPoint(address.latitude, address.longitude));
  // Stays null until the picture has loaded, and for good when loading fails.
  const [icon, setIcon] = useState<BitmapDescriptor | null>(null);

  useEffect(() => {
    // With no point there is no map, so the picture is not needed.
    if (point === null) return;
    // Belongs to this run of the effect alone, so a later run cannot revive an earlier load.
    let alive = true;
    convertAssetToUnit8List()
      .then((bytes) => {
        if (alive) setIcon(BitmapDescriptor.fromBytes(bytes));
      })
      // Without its picture the map stands without the marker.
      .catch((error: unknown) => console.warn(`Destination marker: ${String(error)}`));
    // Runs when the screen closes or the point changes; a picture that arrives afterwards is
    // dropped instead of being set.
    return () => {
      alive = false;
    };
  }, [point]);

  // Memoized so that MapView gets the same array on every render until the icon or point changes.
  // It is empty first and then holds exactly one marker.
  const markers = useMemo<Marker[]>(
    () =>
      icon && point
        ? [{ markerId: 'marker', position: point, icon, visible: true, draggable: false, flat: false }]
        : [],
    [icon, point],
  );
  // Also decides what is drawn below: null means the message instead of the map. As the point
  // never changes after opening, the camera object stays the same and later renders pass no new
  // start position.
  const camera = useMemo<CameraPosition | null>(
    () => (point ? { target: point, zoom: ZOOM, bearing: 0, tilt: 0 } : null),
    [point],
  );

  return (
    <div className="map-widget" data-testid="map-widget">
      <CustomAppBar
        title={getTranslated('delivery_address', localization)}
        isBackButtonShown
        wideHeader={<MainAppBar />}
      />
      <div className="map-widget-body">
        {camera ? (
          <MapView
            testId="address-map"
            label={getTranslated('delivery_address', localization)}
            initialCameraPosition={camera}
            markers={markers}
            compassEnabled
            mapToolbarEnabled
            zoomControlsEnabled={false}
            myLocationEnabled={false}
            myLocationButtonEnabled={false}
            indoorViewEnabled
            trafficEnabled={false}
            buildingsEnabled
          />
        ) : (
          <p className="map-widget-no-point" role="alert" data-testid="map-no-point" style={rubikMedium}>
            {getTranslated('address_point_unknown', localization)}
          </p>
        )}
        <section className="map-widget-card" data-testid="map-address-card">
          <div className="map-widget-card-row">
            <AddressTypeIcon addressType={address.addressType} exact size={30} color="var(--primary)" />
            <div className="map-widget-card-texts">
              <p className="map-widget-type" style={{ ...rubikRegular, fontSize: 12 }}>
                <bdi>{address.addressType}</bdi>
              </p>
              <p className="map-widget-address" style={rubikMedium}>
                <bdi>{address.address}</bdi>
              </p>
            </div>
          </div>
          <p className="map-widget-name" style={{ ...rubikMedium, fontSize: 16 }}>
            - <bdi>{address.contactPersonName}</bdi>
          </p>
          <p className="map-widget-number" style={rubikRegular}>
            - <bdi dir="ltr">{address.contactPersonNumber}</bdi>
          </p>
        </section>
      </div>
    </div>
  );
}
