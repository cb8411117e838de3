import { useEffect, useMemo, useRef, useState } from 'react';
import type { AddressModel } from '../../../../data/model/response/address_model';
import type { DeliveryManModel } from '../../../../data/model/response/delivery_man_model';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import {
  BitmapDescriptor,
  CameraUpdate,
  type LatLng,
  latLng,
  type MapController,
  MapView,
  type Marker,
} from '../../../../platform/map_view/map_view';
import { scaledPngBytes } from '../../../../platform/map_view/marker_image';
import { useRead } from '../../../../platform/provider';
import { canLaunchUrl, launchUrl } from '../../../../platform/url_launcher';
import { decimalText } from '../../../../utill/money';
import { useConfigModel } from '../../html/use_config_model';
import {
  boundsOf,
  centreOf,
  deliveryManRotation,
  directionsHost,
  directionsUrl,
  readPoint,
  zoomToFit,
} from '../tracking_map_camera';
import './tracking_map_widget.css';
import { OrderProvider } from '../../../../service_keys';

const MARKER_WIDTH = 50;
const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/image/${name}`;

/** A picture among the app's assets, drawn `width` pixels wide and encoded as PNG, for a marker. */
export function convertAssetToUnit8List(path: string, width: number): Promise<Uint8Array> {
  return scaledPngBytes(path, width);
}

interface MarkerIcons {
  restaurant: BitmapDescriptor;
  deliveryBoy: BitmapDescriptor;
  destination: BitmapDescriptor;
}

async function prepareIcons(): Promise<MarkerIcons> {
  // One after the other, as each is needed for the same markers.
  const restaurant = await convertAssetToUnit8List(asset('restaurant_marker.png'), MARKER_WIDTH);
  const deliveryBoy = await convertAssetToUnit8List(asset('delivery_boy_marker.png'), MARKER_WIDTH);
  const destination = await convertAssetToUnit8List(asset('destination_marker.png'), MARKER_WIDTH);
  return {
    restaurant: BitmapDescriptor.fromBytes(restaurant),
    deliveryBoy: BitmapDescriptor.fromBytes(deliveryBoy),
    destination: BitmapDescriptor.fromBytes(destination),
  };
}

function marker(
  markerId: string,
  title: string,
  position: LatLng,
  icon: BitmapDescriptor,
  rotation = 0,
): Marker {
  return {
    markerId,
    position,
    icon,
    rotation,
    anchor: { x: 0.5, y: 1 },
    infoWindowAnchor: { x: 0.5, y: 0 },
    infoWindow: { title, snippet: `${decimalText(position.latitude)}, ${decimalText(position.longitude)}` },
    visible: true,
    draggable: false,
    flat: false,
    zIndex: 0,
  };
}

export interface TrackingMapWidgetProps {
  /** The delivery man's last position; absent until one is known. */
  deliveryManModel: DeliveryManModel | undefined;
  orderId: string;
  /** Where the order goes; absent while the saved addresses load or when none matches. */
  addressModel: AddressModel | null | undefined;
}

/**
 * The map of an order on its way: the restaurant, the destination and the delivery man. Markers
 * follow the newest positions; the view is fitted to the restaurant and the destination whenever
 * either of them changes, not when the delivery man moves, so a refresh does not throw the
 * customer's own panning away. A tap asks for his position again and opens directions to the door.
 */
export function TrackingMapWidget({ deliveryManModel, orderId, addressModel }: TrackingMapWidgetProps) {
  const localization = useAppLocalization();
  const orderProvider = useRead(OrderProvider);
  const coverage = useConfigModel().config?.restaurantLocationCoverage;

  const restaurant = useMemo(
    () => readPoint(coverage?.latitude, coverage?.longitude),
    [coverage?.latitude, coverage?.longitude],
  );
  const destination = useMemo(
    () => readPoint(addressModel?.latitude, addressModel?.longitude),
    [addressModel?.latitude, addressModel?.longitude],
  );
  const deliveryMan = useMemo(
    () => readPoint(deliveryManModel?.latitude, deliveryManModel?.longitude),
    [deliveryManModel?.latitude, deliveryManModel?.longitude],
  );

  const [icons, setIcons] = useState<MarkerIcons | null>(null);
  const [controller, setController] = useState<MapController | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const alive = useRef(true);
  const tapping = useRef(false);
  const destinationRef = useRef(destination);
  destinationRef.current = destination;

  useEffect(() => {
    alive.current = true;
    prepareIcons()
      .then((prepared) => {
        if (alive.current) setIcons(prepared);
      })
      // Without their pictures no markers are placed and the camera stays where it started.
      .catch((error: unknown) => console.error(`Tracking map markers: ${String(error)}`));
    return () => {
      alive.current = false;
    };
  }, []);

  const mapShown = deliveryMan !== null;
  // A map that went away took its controller with it.
  useEffect(() => {
    if (!mapShown) setController(null);
  }, [mapShown]);
  useEffect(() => () => controller?.dispose(), [controller]);

  useEffect(() => {
    if (!controller || !icons) return;
    const corners = [destination, restaurant].filter((p): p is LatLng => p !== null);
    if (corners.length === 0) return;
    let current = true;
    const bounds = boundsOf(corners);
    const centre = centreOf(bounds);
    void controller.moveCamera(
      CameraUpdate.newCameraPosition({ target: centre, zoom: 17, bearing: 0, tilt: 0 }),
    );
    void zoomToFit(controller, bounds, centre, () => current);
    return () => {
      current = false;
    };
  }, [controller, icons, destination, restaurant]);

  const markers = useMemo<Marker[]>(() => {
    if (!icons) return [];
    const list: Marker[] = [];
    if (destination) list.push(marker('destination', 'Destination', destination, icons.destination));
    if (restaurant) list.push(marker('restaurant', 'Restaurant', restaurant, icons.restaurant));
    if (deliveryMan)
      list.push(
        marker(
          'delivery_boy',
          'Delivery Man',
          deliveryMan,
          icons.deliveryBoy,
          deliveryManRotation(destination, restaurant),
        ),
      );
    return list;
  }, [icons, destination, restaurant, deliveryMan]);

  const onTap = async () => {
    // A double click is two taps: one fetch and one page are enough.
    if (tapping.current) return;
    tapping.current = true;
    try {
      await orderProvider.getDeliveryManData(orderId);
      if (!alive.current) return;
      const fresh = orderProvider.deliveryManModel;
      const to = destinationRef.current;
      if (!fresh?.latitude || !fresh.longitude || to === null) {
        console.warn('Directions: no position of the delivery man, or no destination, to go by');
        return;
      }
      const url = directionsUrl(
        directionsHost(),
        { latitude: fresh.latitude, longitude: fresh.longitude },
        to,
      );
      if (await canLaunchUrl(url)) await launchUrl(url, { external: true });
      else console.error(`Could not launch ${url}`);
    } finally {
      tapping.current = false;
    }
  };

  const start = destination ?? restaurant ?? deliveryMan ?? latLng(0, 0);
  return (
    <div className="tracking-map-card" data-testid="tracking-map">
      {mapShown ? (
        <>
          <MapView
            className="tracking-map-view"
            testId="tracking-map-view"
            label={getTranslated('delivery_man', localization)}
            initialCameraPosition={{ target: start, zoom: 18, bearing: 0, tilt: 0 }}
            markers={markers}
            compassEnabled
            mapToolbarEnabled
            zoomControlsEnabled
            myLocationEnabled={false}
            indoorViewEnabled={false}
            trafficEnabled={false}
            buildingsEnabled
            rotateGesturesEnabled
            scrollGesturesEnabled
            tiltGesturesEnabled
            zoomGesturesEnabled
            onMapCreated={(created) => {
              setController(created);
              setIsLoading(false);
            }}
            onTap={() => void onTap()}
          />
          {isLoading && <span className="tracking-map-spinner" role="progressbar" aria-label="Loading" />}
        </>
      ) : (
        <p className="tracking-map-empty">{getTranslated('no_delivery_man_data_found', localization)}</p>
      )}
    </div>
  );
}
