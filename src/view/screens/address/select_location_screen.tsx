/*
 * Lets the customer drag a map under a fixed pin and shows the address found for that point. The
 * map reports camera moves to LocationProvider, which holds the position and address; this screen
 * draws them and keeps no copy. Once the first map exists, the device's position is asked for, and
 * the locate button asks again. Confirming just closes the route, because the result already sits
 * in the provider.
 */
import { useEffect, useMemo, useRef } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import type { MapController } from '../../../platform/map_view/map_types';
import { MapView } from '../../../platform/map_view/map_view';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { MyLocationIcon } from '../../base/address_icons';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { locationFailureText } from '../../base/location_failure_text';
import { MainAppBar } from '../../base/main_app_bar';
import { placemarkCardText } from './address_rules';
import { liveMapController } from './live_map_controller';
import './address.css';
import { LocationProvider } from '../../../service_keys';

/**
 * Built on Vite's base path, so the image is also found when the app is served from a sub-path.
 */
const MARKER_PIN = `${import.meta.env.BASE_URL}assets/icon/marker.png`;
/**
 * The zoom the map opens with, before a found position moves the camera.
 */
const START_ZOOM = 8;

/**
 * The full map on which a saved address's point is moved: the point under the fixed pin, and its
 * address, are the form's when the customer goes back.
 */
export default function SelectLocationScreen() {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useRead(LocationProvider);
  const location = useWatch(LocationProvider);
  // Filled by onMapCreated and emptied on unmount; the live wrapper looks into it at each call.
  const mapController = useRef<MapController | null>(null);
  // One wrapper serves the screen for its whole life. The empty dependency list is enough because
  // the ref object itself stays the same.
  const live = useMemo(() => liveMapController(mapController), []);
  // Outlives a single map: when the map is made again, the device is not located a second time,
  // which would move the camera off the point the customer chose.
  const locateStarted = useRef(false);
  // Read once: where the map opens.
  const start = useRef({ target: provider.position, zoom: START_ZOOM, bearing: 0, tilt: 0 });

  // Does its work only in the cleanup. With the ref set to null, a position that arrives after
  // that finds no map and the wrapper's calls do nothing.
  useEffect(
    () => () => {
      mapController.current?.dispose();
      mapController.current = null;
    },
    [],
  );

  const confirm = () => {
    // A second tap, or one made while another route is on top, would otherwise pop a route that is
    // not this one.
    if (navigator.top === route) navigator.pop();
  };
  const failure = location.locationFailure;

  return (
    <div className="select-location-screen" data-testid="select-location-screen">
      <CustomAppBar
        title={t('select_delivery_address')}
        isBackButtonShown={false}
        wideHeader={<MainAppBar />}
      />
      <div className="select-location-body">
        <MapView
          testId="select-location-map"
          label={t('select_location')}
          initialCameraPosition={start.current}
          compassEnabled={false}
          zoomControlsEnabled={false}
          indoorViewEnabled
          onMapCreated={(controller) => {
            // Stored before the early return, so a map made again still replaces the old
            // controller.
            mapController.current = controller;
            if (locateStarted.current) return;
            locateStarted.current = true;
            // Passes the wrapper, not this controller, because the map may have been replaced by
            // the time the position is known.
            void provider.getCurrentLocation(live);
          }}
          onCameraMove={(camera) => provider.updatePosition(camera)}
          onCameraIdle={() => void provider.dragableAddress()}
        />
        <img className="address-map-pin" src={MARKER_PIN} alt="" width={25} height={35} />
        {location.isLocating && (
          <span className="address-spinner address-map-spinner" role="progressbar" aria-label="Locating" />
        )}
        <div className="select-location-card" role="status">
          <p className="select-location-address" data-testid="select-location-address" style={rubikMedium}>
            <bdi>{placemarkCardText(location.address)}</bdi>
          </p>
          {failure && !location.isLocating && (
            <p
              className="select-location-failure"
              data-testid="select-location-failure"
              style={{ ...rubikRegular, fontSize: 13 }}
            >
              {locationFailureText(failure, localization)}
            </p>
          )}
        </div>
        <div className="select-location-bottom">
          <button
            type="button"
            className="select-location-locate"
            data-testid="select-location-locate"
            aria-label={t('my_location')}
            onClick={() => void provider.getCurrentLocation(mapController.current ? live : null)}
          >
            <MyLocationIcon size={20} color="var(--primary)" />
          </button>
          <div className="select-location-confirm">
            <CustomButton
              buttonText={t('select_location')}
              onTap={location.isLocating ? undefined : confirm}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
