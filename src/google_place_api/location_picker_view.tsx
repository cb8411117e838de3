/*
 * Turns a searched place, the device position or a tapped branch into an address bound to a
 * branch, and shows it on a map. One view mode switches between predictions, branches, map and
 * no-result notice. Delivery orders ask for the branch serving a point and go straight to the map;
 * other order types get a branch list first and reach the map by picking from it. Either way the
 * address is stored in the shared provider before the map opens, and the map's panel reads it back
 * from there. Look-ups run asynchronously, so each handler takes a number and compares it before
 * showing its result.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AddressData } from '../data/model/response/address_data';
import type { PlaceModel } from '../data/model/response/place_model';
import type { StoreDatas } from '../data/model/response/store_list_model';
import type { Datas } from '../data/model/response/store_model';
import type { AppLocalization } from '../localization/app_localization';
import { useAppLocalization } from '../localization/get_translated';
import { GeocodingError, reverseGeocoder } from '../platform/geocoding/reverse_geocoder';
import { LocationError, locationService } from '../platform/location/location_service';
import { BitmapDescriptor, MapView, type Marker } from '../platform/map_view/map_view';
import { scaledPngBytes } from '../platform/map_view/marker_image';
import { useRead, useWatch } from '../platform/provider';
import type { LocationFailure } from '../provider/locating';
import { decimalText } from '../utill/money';
import { rubikBold, rubikMedium, rubikRegular } from '../utill/styles';
import { CustomButton } from '../view/base/custom_button';
import { showCustomSnackBar } from '../view/base/custom_snackbar';
import { BackChevronIcon, LineIcon } from '../view/base/icons';
import { locationFailureText } from '../view/base/location_failure_text';
import {
  type CameraHolder,
  cameraAt,
  isDeliveryFlow,
  pointOf,
  positionLines,
  type ViewMode,
} from './location_picker_logic';
import './location_picker.css';
import { LocationProvider } from '../service_keys';

/**
 * No slash is inserted after the base URL, so it has to end in one itself.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/image/${path}`;
const MARKER_WIDTH = 70;
const SOMETHING_WENT_WRONG = 'Something went wrong, please try again';

/** The restaurant marker drawn 70 pixels wide, as PNG bytes. */
export function convertAssetToUnit8List(): Promise<Uint8Array> {
  return scaledPngBytes(asset('restaurant_marker.png'), MARKER_WIDTH);
}

/** The restaurant marker, or the map's own pin when its picture cannot be had. */
async function restaurantMarker(): Promise<BitmapDescriptor> {
  try {
    // The await inside the try is what brings a failed picture to the catch; returning the promise
    // itself would let the rejection pass to the caller.
    return BitmapDescriptor.fromBytes(await convertAssetToUnit8List());
  } catch (error) {
    console.error(`Restaurant marker: ${String(error)}`);
    return BitmapDescriptor.defaultMarker;
  }
}

/**
 * A type of its own lets failureText treat an empty geocoder answer like a geocoding error. The
 * message passed in is not shown to the customer.
 */
class NoAddressHere extends Error {
  override name = 'NoAddressHere';
}

/**
 * Two codes keep a meaning of their own; any other code, including one added later, becomes
 * 'unavailable'.
 */
function locationFailureOf(error: LocationError): LocationFailure {
  if (error.code === 'PERMISSION_DENIED') return 'permissionDenied';
  return error.code === 'TIMEOUT' ? 'timeout' : 'unavailable';
}

/** What the customer is told when a choice could not be looked up. */
function failureText(error: unknown, localization: AppLocalization): string {
  if (error instanceof LocationError) return locationFailureText(locationFailureOf(error), localization);
  if (error instanceof GeocodingError || error instanceof NoAddressHere)
    return locationFailureText('addressNotFound', localization);
  // The look-ups reject with the text to show.
  if (error instanceof Error && error.name === 'LookupFailure') return error.message;
  // Only errors not recognised above get here, so the console keeps the detail that the general
  // text hides.
  console.error('Location picker:', error);
  return SOMETHING_WENT_WRONG;
}

/**
 * The screen shows the ring while locating and marks places and branches with the restaurant
 * picture. The dialog uses the default pin for those two, but the device position gets the
 * restaurant picture in both.
 */
export type PickerVariant = 'screen' | 'dialog';

export interface LocationPickerProps {
  orderType: string;
  variant: PickerVariant;
  /** The camera this kind of picker opens its next map on. */
  camera: CameraHolder;
  /** Closes the picker after a confirmed choice. */
  onConfirmed: () => void;
  /** How to leave the picker without a choice; none where only the system's back leaves. */
  onClose?: () => void;
}

/**
 * The picker of the screen and of the dialog: find a delivery point by place search or the device
 * position and ask which branch serves it, or ask for the branches of a point and pick one. The
 * choice goes to `LocationProvider` as soon as the map shows it; confirming only leaves.
 */
export function LocationPicker({ orderType, variant, camera, onConfirmed, onClose }: LocationPickerProps) {
  const localization = useAppLocalization();
  const location = useRead(LocationProvider);
  const isDelivery = isDeliveryFlow(orderType);
  const [viewMode, setViewMode] = useState<ViewMode>(1);
  const [predictionList, setPredictionList] = useState<readonly PlaceModel[]>([]);
  const [storeList, setStoreList] = useState<readonly StoreDatas[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searchFailure, setSearchFailure] = useState<string | null>(null);
  const [markers, setMarkers] = useState<readonly Marker[]>([]);
  // Used as the React key of PickerMap: raising it mounts a fresh map, which reads the shared
  // camera again and can be confirmed again.
  const [mapKey, setMapKey] = useState(0);
  // How many current-location actions run: the ring shows while any does, whatever their outcome.
  const [locating, setLocating] = useState(0);
  const alive = useRef(true);
  // Mirrors searchText for the promise callbacks, which would otherwise see the text of the render
  // that started them.
  const typed = useRef('');
  // Counted apart from lastAction: tapping a prediction or the current location starts a new
  // action, yet an open search may still fill its list. Only a newer keystroke outdates it.
  const lastSearch = useRef(0);
  // Each tap or keystroke starts a new action; an answer to an older one is dropped.
  const lastAction = useRef(0);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; without this line the picker would then count as gone.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // If a tap took number 5 and a keystroke then raised the counter to 6, the tap's answer compares
  // 5 with 6 and is dropped. After unmounting, every action is stale.
  const isStale = (action: number) => !alive.current || action !== lastAction.current;

  // An outdated action fails silently, so no message appears about a choice the customer has
  // already replaced.
  const fail = (action: number, error: unknown) => {
    if (isStale(action)) return;
    showCustomSnackBar(failureText(error, localization));
  };

  // Emptying the ref along with the field matters for a search still under way: its answer then
  // finds an empty text and leaves the list empty, and its failure shows no message.
  const notServed = () => {
    typed.current = '';
    setSearchText('');
    setViewMode(4);
  };

  // The camera must be written before the new key causes a mount, since PickerMap reads it only
  // then. With latitude '' pointOf gives null: the map still opens, at the previous camera and
  // without markers.
  const showMap = (latitude: string, longitude: string, icon: BitmapDescriptor) => {
    const point = pointOf(latitude, longitude);
    // A point the map cannot place keeps the last camera and shows no marker.
    if (point) camera.current = cameraAt(point);
    setMarkers(point ? [{ markerId: 'marker', position: point, icon }] : []);
    setMapKey((key) => key + 1);
    setViewMode(3);
  };

  /** Asks which branch serves the point (delivery) or which branches are near it (take-away). */
  const lookUpPoint = async (
    action: number,
    latitude: string,
    longitude: string,
    deliveryTo: (store: Datas) => Promise<void>,
  ) => {
    // deliveryTo runs only on this path. The other one stores no address here; that waits until
    // chooseBranch.
    if (isDelivery) {
      const store = await location.getStore(latitude, longitude);
      if (isStale(action)) return;
      // A "yes" without the branch that says it is no answer a delivery can be placed with.
      if (store.isDeliveryAvailable === true && store.datas) await deliveryTo(store.datas);
      else notServed();
      return;
    }
    const list = await location.getStores(latitude, longitude);
    if (isStale(action)) return;
    // An empty list counts as not served even when the answer says delivery is available, so mode
    // 2 always starts with at least one branch.
    if (list.isDeliveryAvailable === true && list.datas && list.datas.length > 0) {
      setStoreList(list.datas);
      setViewMode(2);
    } else {
      notServed();
    }
  };

  const getPlace = (text: string) => {
    typed.current = text;
    // Typing abandons a running look-up, which could otherwise replace the list with a map in the
    // middle of a word.
    lastAction.current++;
    const search = ++lastSearch.current;
    setSearchText(text);
    setSearchFailure(null);
    setViewMode(1);
    // The search number has already gone up, so an answer to the deleted text cannot refill the
    // list.
    if (text === '') {
      setPredictionList([]);
      return;
    }
    // Both handlers go to a single then, so the second one receives failures of the request only,
    // not errors thrown by the first.
    location.getPredictions(text, String(Date.now())).then(
      (answer) => {
        // Typing "a" and then "ab" starts searches 1 and 2; if answer 1 arrives last, 1 differs
        // from 2 and the newer list stays.
        if (!alive.current || search !== lastSearch.current) return;
        // The text can be empty although this is the newest search, because notServed clears it
        // without raising the search number.
        setPredictionList(typed.current === '' ? [] : (answer.predictions ?? []));
      },
      (error: unknown) => {
        if (!alive.current || search !== lastSearch.current) return;
        setPredictionList([]);
        setSearchFailure(typed.current === '' ? null : failureText(error, localization));
      },
    );
  };

  const choosePrediction = async (place: PlaceModel) => {
    const action = ++lastAction.current;
    try {
      // The details go with the token the search answer carried for this place.
      const details = await location.getDetails(place.placeId ?? '', place.sessionToken ?? '');
      // Details that are not resolved end the action without a message, and the prediction list
      // stays as it was.
      if (isStale(action) || !details.isResolved) return;
      // A missing coordinate travels on as an empty text, which showMap later treats as a point it
      // cannot place.
      const latitude = details.lat ?? '';
      const longitude = details.lng ?? '';
      await lookUpPoint(action, latitude, longitude, async (store) => {
        const icon = variant === 'screen' ? await restaurantMarker() : BitmapDescriptor.defaultMarker;
        // Loading the marker is another wait, so the number is checked again before the address is
        // stored; a superseded choice must not overwrite a newer one.
        if (isStale(action)) return;
        const point = {
          address: details.address ?? '',
          primaryLine: place.mainText ?? '',
          secondaryLine: place.secondaryText ?? '',
          latitude,
          longitude,
        };
        // From here on the address is in the provider even if the customer goes back instead of
        // confirming.
        location.setAddress(AddressData.forDelivery(orderType, point, store));
        showMap(latitude, longitude, icon);
      });
    } catch (error) {
      // Because lookUpPoint is awaited and itself awaits the callback, errors from storing the
      // address end up here as well.
      fail(action, error);
    }
  };

  const takeCurrentLocation = async () => {
    const action = ++lastAction.current;
    // A count rather than a flag: two quick taps make it 2, and when the first finishes it falls
    // to 1, so the ring keeps turning for the second.
    setLocating((n) => n + 1);
    try {
      const position = await locationService().getCurrentPosition();
      const [placemark] = await reverseGeocoder().placemarkFromCoordinates(
        position.latitude,
        position.longitude,
      );
      // An empty answer leaves placemark undefined. Throwing before the stale check is harmless,
      // as fail makes that check itself.
      if (!placemark) throw new NoAddressHere('no placemark for the position');
      if (isStale(action)) return;
      const lines = positionLines(placemark);
      // The branch look-up and the map take the coordinates as text, while the stored address
      // receives the original numbers.
      const latitude = decimalText(position.latitude);
      const longitude = decimalText(position.longitude);
      await lookUpPoint(action, latitude, longitude, async (store) => {
        const icon = await restaurantMarker();
        if (isStale(action)) return;
        location.setAddress(
          AddressData.forPosition(orderType, lines, position.latitude, position.longitude, store),
        );
        showMap(latitude, longitude, icon);
      });
    } catch (error) {
      fail(action, error);
    } finally {
      // Runs after early returns too. It asks only whether the picker is mounted, not whether the
      // action is stale, because a superseded action must still take back its own count.
      if (alive.current) setLocating((n) => n - 1);
    }
  };

  const chooseBranch = async (branch: StoreDatas) => {
    const action = ++lastAction.current;
    // A picture that fails to load does not stop the choice, since restaurantMarker falls back to
    // the default pin.
    const icon = variant === 'screen' ? await restaurantMarker() : BitmapDescriptor.defaultMarker;
    if (isStale(action)) return;
    location.setAddress(AddressData.forBranch(orderType, branch));
    // A branch without coordinates still opens the map, without a marker, and its address is
    // already stored.
    showMap(branch.latitude ?? '', branch.longitude ?? '', icon);
  };

  // Raising the counter drops whatever is still running. Delivery returns to the predictions,
  // other orders to the branches; both lists live in this component, so they reappear without a
  // new request.
  const backFromMap = () => {
    lastAction.current++;
    setViewMode(isDelivery ? 1 : 2);
  };

  if (viewMode === 3) {
    return (
      <PickerMap
        key={mapKey}
        camera={camera}
        markers={markers}
        confirmLabel={isDelivery ? 'CONFIRM ADDRESS' : 'CONFIRM STORE'}
        onBack={backFromMap}
        onConfirm={onConfirmed}
      />
    );
  }

  // Modes 1, 2 and 4 share the search field and the current-location row, so a new attempt can
  // start from any of them.
  return (
    // English throughout, so its lines keep their own direction on an Arabic page.
    <div className="location-picker-lists" lang="en" dir="ltr">
      <div className="location-picker-search">
        {onClose && (
          <button
            type="button"
            className="location-picker-icon-button location-picker-leave"
            aria-label={variant === 'dialog' ? 'Close' : 'Back'}
            onClick={onClose}
          >
            {variant === 'dialog' ? (
              <LineIcon size={22} strokeWidth={2}>
                <path d="M6 6l12 12M18 6 6 18" />
              </LineIcon>
            ) : (
              <BackChevronIcon size={22} strokeWidth={1.8} />
            )}
          </button>
        )}
        <input
          className="location-picker-field"
          data-testid="location-search"
          type="search"
          dir="auto"
          value={searchText}
          placeholder="Search Location"
          aria-label="Search Location"
          autoComplete="off"
          onChange={(e) => getPlace(e.target.value)}
        />
        <SearchIcon />
      </div>
      <hr className="location-picker-divider" />
      <button
        type="button"
        className="location-picker-row location-picker-current"
        data-testid="use-current-location"
        onClick={() => void takeCurrentLocation()}
      >
        <MyLocationIcon />
        <span className="location-picker-row-text">
          <span style={{ ...rubikMedium, fontSize: 15 }}>Use current location</span>
          <span className="location-picker-hint" style={{ ...rubikRegular, fontSize: 12 }}>
            Accuracy may vary depending on the strength of gps signal of device
          </span>
        </span>
      </button>
      <hr className="location-picker-divider" />
      {variant === 'screen' && locating > 0 && (
        <div className="location-picker-busy">
          <span className="location-picker-ring" role="progressbar" aria-label="Locating" />
        </div>
      )}
      <div className="location-picker-results" data-testid="location-picker-results" data-mode={viewMode}>
        {viewMode === 1 && (
          <PredictionList places={predictionList} failure={searchFailure} onPick={choosePrediction} />
        )}
        {viewMode === 2 && <StoreList stores={storeList} onPick={chooseBranch} />}
        {viewMode === 4 && <NoResult />}
      </div>
    </div>
  );
}

/**
 * A failure takes the place of the whole list. With null and no places, an empty list is rendered
 * without any hint.
 */
function PredictionList({
  places,
  failure,
  onPick,
}: {
  places: readonly PlaceModel[];
  failure: string | null;
  onPick: (place: PlaceModel) => void;
}) {
  if (failure !== null)
    return (
      <p className="location-picker-failure" role="alert" style={{ ...rubikRegular, fontSize: 14 }}>
        {failure}
      </p>
    );
  return (
    <ul className="location-picker-list" data-testid="prediction-list">
      {places.map((place, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole and ids may repeat
        <li key={`${place.placeId ?? ''}-${index}`}>
          <button type="button" className="location-picker-row" onClick={() => onPick(place)}>
            <PinIcon />
            <span className="location-picker-row-text">
              <span className="location-picker-line" style={{ ...rubikMedium, fontSize: 15 }}>
                {place.mainText ?? ''}
              </span>
              <span
                className="location-picker-line location-picker-hint"
                style={{ ...rubikRegular, fontSize: 13 }}
              >
                {place.secondaryText ?? ''}
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Missing texts leave their line blank. Distance is tested against undefined, so a distance of 0
 * is still printed.
 */
function StoreList({
  stores,
  onPick,
}: {
  stores: readonly StoreDatas[];
  onPick: (store: StoreDatas) => void;
}) {
  return (
    <ul className="location-picker-list" data-testid="store-list">
      {stores.map((store, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole and ids may repeat
        <li key={`${store.id ?? ''}-${index}`}>
          <button type="button" className="location-picker-row" onClick={() => onPick(store)}>
            <img src={asset('store_front_logo.svg')} alt="" width={40} height={40} />
            <span className="location-picker-row-text">
              <span className="location-picker-line" style={{ ...rubikBold, fontSize: 15 }}>
                {store.branchName ?? ''}
              </span>
              <span
                className="location-picker-line location-picker-hint"
                style={{ ...rubikRegular, fontSize: 13 }}
              >
                {store.address ?? ''}
              </span>
              <span
                className="location-picker-line location-picker-hint"
                style={{ ...rubikRegular, fontSize: 13 }}
              >
                {store.distance === undefined ? '' : decimalText(store.distance)}
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function NoResult() {
  return (
    <div className="location-picker-none" role="status">
      <img src={asset('location_not_fond.svg')} alt="" width={80} height={80} />
      <p style={{ ...rubikBold, fontSize: 22, margin: 0 }}>No Result</p>
      <p className="location-picker-hint" style={{ ...rubikRegular, fontSize: 14, margin: 0 }}>
        Not Serving in your area.
      </p>
    </div>
  );
}

function PickerMap({
  camera,
  markers,
  confirmLabel,
  onBack,
  onConfirm,
}: {
  camera: CameraHolder;
  markers: readonly Marker[];
  confirmLabel: string;
  onBack: () => void;
  onConfirm: () => void;
}) {
  const chosen = useWatch(LocationProvider).addressData;
  // The state keeps the camera of the first render: later writes to the shared holder do not move
  // this map, only a remount does.
  const [initial] = useState(camera.current);
  // A ref changes at once, whereas state would still read false for a second tap that comes before
  // the next render.
  const confirmed = useRef(false);
  return (
    <div className="location-picker-map" data-testid="location-picker-map" lang="en" dir="ltr">
      <MapView initialCameraPosition={initial} markers={markers} label="Map" testId="picker-map" />
      <button
        type="button"
        className="location-picker-icon-button location-picker-map-back"
        aria-label="Back"
        onClick={onBack}
      >
        <BackChevronIcon size={22} strokeWidth={1.8} />
      </button>
      <div className="location-picker-panel">
        <p className="location-picker-panel-title" style={{ ...rubikBold, fontSize: 16 }}>
          Location
        </p>
        <p
          className="location-picker-panel-address"
          data-testid="picker-address"
          style={{ ...rubikRegular, fontSize: 14 }}
        >
          {chosen?.address ?? ''}
        </p>
        <CustomButton
          buttonText={confirmLabel}
          backgroundColor="var(--primary)"
          textStyle={{ ...rubikBold, fontSize: 16, color: '#fff' }}
          onTap={() => {
            // A second tap while the picker leaves must not leave twice.
            if (confirmed.current) return;
            confirmed.current = true;
            onConfirm();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Decoration only, hidden from assistive technology because the field beside it carries its own
 * label.
 */
function SearchIcon() {
  return (
    <span className="location-picker-search-icon" aria-hidden="true">
      <LineIcon size={22} strokeWidth={2}>
        <circle cx="11" cy="11" r="6.5" />
        <path d="m16 16 4.5 4.5" />
      </LineIcon>
    </span>
  );
}

/**
 * The centre dot is filled with currentColor, so it follows the text colour around it.
 */
function MyLocationIcon(): ReactNode {
  return (
    <LineIcon size={24} strokeWidth={1.9} className="location-picker-row-icon">
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" fill="currentColor" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </LineIcon>
  );
}

function PinIcon() {
  return (
    <LineIcon size={24} strokeWidth={1.9} className="location-picker-row-icon">
      <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.8" r="2.3" />
    </LineIcon>
  );
}
