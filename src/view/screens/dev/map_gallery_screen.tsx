/*
 * Shows one live map beside a readout of what it reports. `LocationProvider` holds the shared
 * state: camera moves write the position into it, and the screen redraws from its address,
 * position and failure. The map hands over its controller once it is created, and both the first
 * positioning and the "Locate me" button pass that controller to the provider. Marker pictures
 * load separately, so the map does not wait for them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalization } from '../../../localization/get_translated';
import {
  BitmapDescriptor,
  type CameraPosition,
  latLng,
  type MapController,
  MapView,
  type Marker,
} from '../../../platform/map_view/map_view';
import { scaledPngBytes } from '../../../platform/map_view/marker_image';
import { useRead, useWatch } from '../../../platform/provider';
import { decimalText } from '../../../utill/money';
import { CustomAppBar } from '../../base/custom_app_bar';
import { locationFailureText } from '../../base/location_failure_text';
import { LookSwitches } from './look_switches';
import './map_gallery_screen.css';
import { LocationProvider } from '../../../service_keys';

/**
 * The first camera; its target also places the restaurant marker and is the position shown until
 * another one arrives.
 */
const START: CameraPosition = { target: latLng(51.5072, -0.1276), zoom: 14, bearing: 0, tilt: 0 };
const RIVERSIDE = latLng(51.5045, -0.0877);
const LEAMOUTH = latLng(51.51, -0.009);

/**
 * Builds a marker's info window with its coordinates as the snippet, latitude first.
 */
const info = (title: string, point: { latitude: number; longitude: number }) => ({
  title,
  snippet: `${decimalText(point.latitude)}, ${decimalText(point.longitude)}`,
});

/**
 * Test builds only: one map with the pieces the location screens use. The map follows the device
 * position when it is made, the point under the pin is geocoded whenever the map comes to rest,
 * and custom, turned and default markers stand beside it.
 */
export default function MapGalleryScreen() {
  const localization = useAppLocalization();
  // Watched, so that the readout follows the provider; `provider` below is for making calls from
  // handlers.
  const location = useWatch(LocationProvider);
  const provider = useRead(LocationProvider);
  // Null until the map has been created. It is a ref because storing the controller needs no
  // redraw.
  const controller = useRef<MapController | null>(null);
  const [idles, setIdles] = useState(0);
  const [moves, setMoves] = useState(0);
  const [tapped, setTapped] = useState<string>('');
  const [places, setPlaces] = useState<string[]>([]);
  // Both pictures or none: it stays null until the two have loaded.
  const [icons, setIcons] = useState<{ restaurant: BitmapDescriptor; rider: BitmapDescriptor } | null>(null);

  useEffect(() => {
    // Turned off at unmount, so pictures that finish loading later no longer set state on a closed
    // screen.
    let alive = true;
    // If either picture fails, the whole step fails: neither marker appears, and the error is
    // logged.
    void Promise.all([
      scaledPngBytes('/assets/image/restaurant_marker.png', 50),
      scaledPngBytes('/assets/image/delivery_boy_marker.png', 50),
    ])
      .then(([restaurant, rider]) => {
        if (alive)
          setIcons({
            restaurant: BitmapDescriptor.fromBytes(restaurant),
            rider: BitmapDescriptor.fromBytes(rider),
          });
      })
      // Without the pictures the map stands without those markers.
      .catch((error: unknown) => console.error(`Marker pictures: ${String(error)}`));
    return () => {
      alive = false;
      // The controller is read at cleanup, not when the effect starts, when the map may not have
      // handed it over yet. Without one there is nothing to dispose.
      controller.current?.dispose();
    };
  }, []);

  // Rebuilt only when `icons` changes. The screen redraws on every camera move, and a new array
  // each time would look to the map like changed markers. The list has one marker at first and
  // three once the pictures are in.
  const markers = useMemo<Marker[]>(() => {
    const list: Marker[] = [
      { markerId: 'default', position: LEAMOUTH, infoWindow: info('Leamouth', LEAMOUTH) },
    ];
    if (icons) {
      list.push(
        {
          markerId: 'restaurant',
          position: START.target,
          icon: icons.restaurant,
          infoWindow: info('Restaurant', START.target),
        },
        {
          markerId: 'delivery_boy',
          position: RIVERSIDE,
          icon: icons.rider,
          rotation: 180,
          infoWindow: info('Delivery Man', RIVERSIDE),
        },
      );
    }
    return list;
  }, [icons]);

  const address = location.address;
  // A missing name leaves the line empty, while other missing parts leave their place blank. Name
  // "Pier", no area and code "GB" give "Pier ,  , GB ".
  const addressText =
    address.name === null
      ? ''
      : `${address.name} , ${address.subAdministrativeArea ?? ''} , ${address.isoCountryCode ?? ''} `;
  const failure = location.locationFailure;

  return (
    <div className="map-gallery">
      <CustomAppBar title="Map gallery" isBackButtonShown />
      <div className="map-gallery-body">
        <LookSwitches>
          <button
            type="button"
            data-testid="map-locate"
            onClick={() => void provider.getCurrentLocation(controller.current)}
          >
            Locate me
          </button>
        </LookSwitches>
        <input
          className="map-gallery-search"
          data-testid="place-search"
          placeholder="Search Location"
          onChange={(e) => {
            const text = e.target.value;
            // An emptied field clears the results without a request. Any other text sends a
            // request at each change; an answer without predictions gives an empty list, and a
            // failure shows as one row starting with "!".
            if (text === '') return setPlaces([]);
            provider
              .getPredictions(text, String(Date.now()))
              .then((answer) => setPlaces((answer.predictions ?? []).map((p) => p.mainText ?? '')))
              .catch((error: unknown) =>
                setPlaces([`! ${error instanceof Error ? error.message : String(error)}`]),
              );
          }}
        />
        <ul className="map-gallery-places" data-testid="place-results">
          {places.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
        <div className="map-gallery-map">
          <MapView
            testId="gallery-map"
            label="Map"
            initialCameraPosition={START}
            markers={markers}
            zoomControlsEnabled
            onMapCreated={(c) => {
              // Stored first, so "Locate me" can reach the map from here on.
              controller.current = c;
              // The point under the pin is the map's first camera until the device position arrives.
              provider.updatePosition(START);
              void provider.getCurrentLocation(c);
            }}
            onCameraMove={(position) => {
              // Keeps the provider's position on the camera's point while the map moves. No
              // address is looked up at this stage, as that would mean a lookup for every step of
              // a drag.
              provider.updatePosition(position);
              setMoves((n) => n + 1);
            }}
            onCameraIdle={() => {
              // The map has come to rest, so the address is asked for once, for the position that
              // the last move stored.
              setIdles((n) => n + 1);
              void provider.dragableAddress();
            }}
            onTap={(point) => setTapped(`${point.latitude.toFixed(4)}, ${point.longitude.toFixed(4)}`)}
          />
          <img className="map-gallery-pin" src="/assets/icon/marker.png" alt="" width={25} height={35} />
          {location.isLocating && (
            <span className="map-gallery-spinner" role="progressbar" aria-label="Locating" />
          )}
        </div>
        <dl className="map-gallery-status">
          <dt>Address</dt>
          <dd data-testid="map-address">{addressText}</dd>
          <dt>Point</dt>
          <dd data-testid="map-position" dir="ltr">
            {location.position.latitude.toFixed(5)}, {location.position.longitude.toFixed(5)}
          </dd>
          <dt>Locating</dt>
          <dd data-testid="map-locating">{String(location.isLocating)}</dd>
          <dt>Camera idle</dt>
          <dd data-testid="map-idle-count">{idles}</dd>
          <dt>Camera moves</dt>
          <dd data-testid="map-move-count">{moves}</dd>
          <dt>Tap</dt>
          <dd data-testid="map-tap">{tapped}</dd>
        </dl>
        {failure && (
          <p className="map-gallery-failure" role="alert" data-testid="map-failure" data-failure={failure}>
            {locationFailureText(failure, localization)}
          </p>
        )}
      </div>
    </div>
  );
}
