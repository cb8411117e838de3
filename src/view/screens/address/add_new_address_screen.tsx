/*
 * Shows a map, type chips and three text inputs for adding or changing a saved delivery address,
 * or a not-logged-in screen for a guest. Position, placemark, selected type and saving state live
 * in LocationProvider, while the text controllers and a set of refs belong to the open form.
 * Camera moves write the position to the provider, a resting camera calls dragableAddress, and a
 * new placemark from the provider rewrites the address line. Saving checks the position against
 * the branches' coverage, builds an AddressModel from provider and inputs, and sends it as a
 * change or an addition. The layout effect must fill the provider before the effect that matches
 * the saved type against more languages.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AddressModel } from '../../../data/model/response/address_model';
import type { AddressInputs } from '../../../helper/route_args';
import { parseDecimal } from '../../../helper/route_params';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import type { MapController } from '../../../platform/map_view/map_types';
import { MapView } from '../../../platform/map_view/map_view';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { decimalText } from '../../../utill/money';
import { Routes } from '../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { MyLocationIcon } from '../../base/address_icons';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { FocusNode, TextEditingController } from '../../base/text_editing_controller';
import { useConfigModel } from '../html/use_config_model';
import {
  addressTypeIndex,
  FORM_MAP_ZOOM,
  formMapStart,
  isPointCovered,
  type KnownTypeLabels,
  placemarkLine,
} from './address_rules';
import { ENGLISH_TYPE_WORDS, mergeLabels, typeLabelsOfEveryLanguage } from './address_type_labels';
import { liveMapController } from './live_map_controller';
import './address.css';
import { AuthProvider, LocationProvider, OrderProvider } from '../../../service_keys';

/**
 * Vite's base URL comes first so that the pin also loads when the app is served from a sub-path: a
 * base of /shop/ gives /shop/assets/icon/marker.png.
 */
const MARKER_PIN = `${import.meta.env.BASE_URL}assets/icon/marker.png`;

export interface AddNewAddressScreenProps {
  isUpdate: boolean;
  /**
   * Matters only after a successful addition: the address list is then loaded again and the
   * order's address index reset, and no success message is shown.
   */
  fromCheckout: boolean;
  /** The saved address being changed; only in update mode. */
  editedAddress: AddressInputs | null;
  /** Where the type labels of every language come from. */
  typeLabels?: () => Promise<KnownTypeLabels>;
}

/** Adds a saved delivery address, or changes one: a point on a small map, a type, a contact. */
export default function AddNewAddressScreen(props: AddNewAddressScreenProps) {
  const localization = useAppLocalization();
  // Deciding here keeps AddressForm unmounted for a guest, so neither its writes to the provider
  // nor its map ever start.
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const title = getTranslated(props.isUpdate ? 'update_address' : 'add_new_address', localization);
  return (
    <div className="address-form-screen" data-testid="add-address-screen">
      <CustomAppBar title={title} isBackButtonShown />
      {isLoggedIn ? <AddressForm {...props} /> : <NotLoggedInScreen />}
    </div>
  );
}

/**
 * Kept in one object so that a single useState holds the inputs for the life of the form. The
 * focus nodes form a chain from address to name to number, where the keyboard's done action drops
 * the focus.
 */
interface FormFields {
  address: TextEditingController;
  name: TextEditingController;
  number: TextEditingController;
  addressFocus: FocusNode;
  nameFocus: FocusNode;
  numberFocus: FocusNode;
}

/**
 * The default for typeLabels is an imported function with a stable identity; an inline function
 * here would be new at each render and rerun the effect that depends on it.
 */
function AddressForm({
  isUpdate,
  fromCheckout,
  editedAddress,
  typeLabels = typeLabelsOfEveryLanguage,
}: AddNewAddressScreenProps) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useRead(LocationProvider);
  // The same provider as above, taken a second time: location supplies the values the render
  // shows, provider is for calls and for values read at the moment of an event.
  const location = useWatch(LocationProvider);
  const orderProvider = useRead(OrderProvider);
  // Without a loaded configuration the list is empty. isPointCovered then returns false, so save
  // stops at the service message and sends nothing.
  const branches = useConfigModel().config?.branches ?? [];
  // Null in add mode even if an address was handed in. The code below tests this value and not
  // isUpdate to tell a change from an addition.
  const edited = isUpdate ? editedAddress : null;

  // Everything below is set up once, when the form opens, never again at a redraw.
  const [fields] = useState<FormFields>(() => ({
    address: new TextEditingController(edited ? edited.address : placemarkLine(provider.address)),
    name: new TextEditingController(edited?.contactPersonName ?? ''),
    number: new TextEditingController(edited?.contactPersonNumber ?? ''),
    addressFocus: new FocusNode(),
    nameFocus: new FocusNode(),
    numberFocus: new FocusNode(),
  }));
  // Makes the layout effect a one-time step. Its dependencies may change while the form is open,
  // localization for instance, and a second run would put the saved point and type back over the
  // customer's choices.
  const opened = useRef(false);
  // Keeps the status row blank until the layout effect has made its two message calls on the
  // shared provider.
  const [ready, setReady] = useState(false);
  // The address line follows only placemarks found after the form opened.
  const seenPlacemark = useRef(provider.address);
  // A saved point stays as saved until the customer moves it; a new address follows the map at once.
  const pointMoved = useRef(edited === null);
  // Set by a tap on a chip. The labels of the other languages arrive later, and their match must
  // not replace a choice made in the meantime.
  const typeChosen = useRef(false);
  const locateStarted = useRef(false);
  // A ref and not state, because it has to change at once: two taps before the next render would
  // both read the old state value and send two requests.
  const saving = useRef(false);
  // Null until the map reports its creation, and replaced whenever a new map is made.
  const mapController = useRef<MapController | null>(null);
  // Receives the ref itself, not the controller in it, so it can be built before a map exists. The
  // ref object stays the same between renders, which is why the empty dependency list is enough.
  const live = useMemo(() => liveMapController(mapController), []);
  // Holds the zoom of the latest camera move, so that a map made again opens at that zoom and not
  // at 8. As a ref it costs no render per camera step.
  const lastZoom = useRef(FORM_MAP_ZOOM);

  // Runs before the browser paints, so the chips and the saved point are in place in the first
  // visible frame. initializeAllAddressType has to come before getAllAddressType is read, as the
  // current language's labels take part in the match.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    provider.initializeAllAddressType(localization);
    provider.updateAddressStatusMessae();
    provider.updateErrorMessage();
    if (edited) {
      // Saved coordinates are text. One that does not parse becomes 0, which formMapStart treats
      // as missing and replaces with the first branch's coordinate if that one reads.
      const latitude = parseDecimal(edited.latitude) ?? 0;
      const longitude = parseDecimal(edited.longitude) ?? 0;
      provider.updatePosition({ target: { latitude, longitude }, zoom: FORM_MAP_ZOOM });
      // The defaults cover a list with fewer than two labels: addressTypeIndex drops empty labels,
      // so they match nothing.
      const [home = '', workplace = ''] = provider.getAllAddressType;
      // A first match with the labels already at hand. A type saved as 'العمل' while the app now
      // runs in English gets 2 (other) here, and 1 (workplace) from the effect below once the
      // loaded labels include it.
      provider.updateAddressIndex(
        addressTypeIndex(
          edited.addressType,
          mergeLabels(ENGLISH_TYPE_WORDS, { home: [home], workplace: [workplace] }),
        ),
      );
    }
    setReady(true);
  }, [provider, localization, edited]);

  // A type saved in another language is recognised once that language's labels are in.
  const typesRead = useRef(false);
  // The ref limits this to one request, even if typeLabels changes its identity. As a passive
  // effect it runs after the layout effect, so the index it compares with has already been set.
  useEffect(() => {
    if (!edited || typesRead.current) return;
    typesRead.current = true;
    void typeLabels().then((known) => {
      if (typeChosen.current) return;
      const [home = '', workplace = ''] = provider.getAllAddressType;
      const labels = mergeLabels(ENGLISH_TYPE_WORDS, { home: [home], workplace: [workplace] }, known);
      const index = addressTypeIndex(edited.addressType, labels);
      if (index !== provider.selectAddressIndex) provider.updateAddressIndex(index);
    });
  }, [edited, typeLabels, provider]);

  const placemark = location.address;
  // Compares by object identity. At mount the ref holds the placemark present at opening, so a
  // saved address text is left alone; a later placemark replaces the whole line, typed text
  // included.
  useEffect(() => {
    if (placemark === seenPlacemark.current) return;
    seenPlacemark.current = placemark;
    fields.address.text = placemarkLine(placemark);
  }, [placemark, fields]);

  // The flag is set first because onCameraMove ignores camera moves while it is false, and in
  // update mode the move to the device's position would then not be stored.
  const locate = () => {
    pointMoved.current = true;
    void provider.getCurrentLocation(mapController.current ? live : null);
  };

  // Called after an await, when another route may lie on top. A plain pop would close that one, so
  // this form is then removed by its own route object.
  const close = () => {
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  };

  const save = async () => {
    if (saving.current) return;
    const position = provider.position;
    // Refuses the point before any request is sent. With a single branch at 51.5072, -0.1276 and a
    // coverage of 8, a point at 50.8225, -0.1372 is about 76 km away and ends here.
    if (!isPointCovered(branches, position)) {
      showCustomSnackBar(t('service_is_not_available'));
      return;
    }
    // The type goes out as the current language's label and not as an index, which is why
    // reopening the address needs the match over several languages. Only a change carries id,
    // userId and method.
    const model = new AddressModel({
      addressType: provider.getAllAddressType[provider.selectAddressIndex],
      contactPersonNumber: fields.number.text,
      address: fields.address.text,
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
      contactPersonName: fields.name.text,
      ...(edited ? { id: edited.id, userId: edited.userId, method: 'put' } : {}),
    });
    // Set after the coverage check, so a refused point can be moved and saved again at once. The
    // finally block clears it on success, on refusal and on a thrown error alike.
    saving.current = true;
    try {
      if (edited) {
        // The form stays; its status row tells how the change went.
        await provider.updateAddress(edited.id, model);
        return;
      }
      const result = await provider.addAddress(model);
      if (!result.isSuccess) {
        showCustomSnackBar(result.message);
        return;
      }
      if (fromCheckout) {
        // Not awaited, so the form closes without waiting for the list. The index -1 that follows
        // matches no entry of a zero-based list.
        void provider.initAddressList();
        orderProvider.setAddressIndex(-1);
      } else {
        showCustomSnackBar(result.message, { isError: false });
      }
      close();
    } finally {
      saving.current = false;
    }
  };

  // The position in this list is the selected index, so its order has to agree with
  // addressTypeIndex: 0 home, 1 workplace, 2 other. The labels also serve as React keys and must
  // differ from one another.
  const types = location.getAllAddressType;
  const status = location.addressStatusMessage;
  // Only null hands over to the error message. An empty status counts as a status, and the row
  // then shows neither dot nor text.
  const statusText = status === null ? location.errorMessage : status;
  const statusOk = status !== null;

  return (
    <div className="address-form">
      <div className="address-form-scroll">
        <div className="address-form-column">
          {/* Any touch, wheel or key on the map is the customer moving the point. */}
          <div
            className="address-form-map"
            onPointerDown={() => {
              pointMoved.current = true;
            }}
            onWheel={() => {
              pointMoved.current = true;
            }}
            onKeyDown={() => {
              pointMoved.current = true;
            }}
          >
            <MapView
              testId="address-form-map"
              label={t('select_location')}
              initialCameraPosition={formMapStart(location.position, branches, lastZoom.current)}
              compassEnabled={false}
              mapToolbarEnabled={false}
              zoomControlsEnabled={false}
              indoorViewEnabled
              onMapCreated={(controller) => {
                // Stored before the early return, so that the locate button reaches the newest map
                // in update mode too.
                mapController.current = controller;
                // Only a new address starts from the device's position, and only once: a map made
                // again on the way back from the big map must not undo the point chosen there.
                if (edited || locateStarted.current) return;
                locateStarted.current = true;
                void provider.getCurrentLocation(live);
              }}
              onCameraMove={(camera) => {
                // The zoom is kept from every move, the position only once the point may follow
                // the map. Otherwise a move the map reports without the customer's doing could
                // shift a saved point.
                lastZoom.current = camera.zoom;
                if (pointMoved.current) provider.updatePosition(camera);
              }}
              onCameraIdle={() => {
                // Waits for the camera to rest instead of calling at each step. An untouched map
                // in update mode never gets this far, which protects the saved address line.
                if (pointMoved.current) void provider.dragableAddress();
              }}
              onTap={() => void navigator.pushNamed(Routes.selectLocation)}
            />
            <img className="address-map-pin" src={MARKER_PIN} alt="" width={25} height={35} />
            {location.isLocating && (
              <span
                className="address-spinner address-map-spinner"
                role="progressbar"
                aria-label="Locating"
              />
            )}
            <button
              type="button"
              className="address-form-locate"
              data-testid="address-form-locate"
              aria-label={t('my_location')}
              onClick={locate}
            >
              <MyLocationIcon size={18} color="var(--primary)" />
            </button>
          </div>
          <p className="address-form-hint" style={{ ...rubikRegular, fontSize: 12 }}>
            {t('add_the_location_correctly')}
          </p>

          <fieldset className="address-type-fieldset">
            <legend className="address-form-heading" style={rubikMedium}>
              {t('label_us')}
            </legend>
            <div className="address-type-chips">
              {types.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  className="address-type-chip"
                  data-testid="address-type-chip"
                  aria-pressed={index === location.selectAddressIndex}
                  onClick={() => {
                    typeChosen.current = true;
                    provider.updateAddressIndex(index);
                  }}
                  style={rubikMedium}
                >
                  {label}
                </button>
              ))}
            </div>
          </fieldset>

          <h2 className="address-form-heading" style={rubikMedium}>
            {t('delivery_address')}
          </h2>
          {/* biome-ignore lint/a11y/noLabelWithoutControl: the input stands inside CustomTextField */}
          <label className="address-form-field">
            <span className="address-form-label" style={rubikRegular}>
              {t('address_line_01')}
            </span>
            <CustomTextField
              hintText={t('address_line_02')}
              controller={fields.address}
              focusNode={fields.addressFocus}
              nextFocus={fields.nameFocus}
              inputType="streetAddress"
              inputAction="next"
            />
          </label>
          {/* biome-ignore lint/a11y/noLabelWithoutControl: the input stands inside CustomTextField */}
          <label className="address-form-field">
            <span className="address-form-label" style={rubikRegular}>
              {t('contact_person_name')}
            </span>
            <CustomTextField
              hintText={t('enter_contact_person_name')}
              controller={fields.name}
              focusNode={fields.nameFocus}
              nextFocus={fields.numberFocus}
              inputType="name"
              inputAction="next"
              capitalization="words"
            />
          </label>
          {/* biome-ignore lint/a11y/noLabelWithoutControl: the input stands inside CustomTextField */}
          <label className="address-form-field">
            <span className="address-form-label" style={rubikRegular}>
              {t('contact_person_number')}
            </span>
            <CustomTextField
              hintText={t('enter_contact_person_number')}
              controller={fields.number}
              focusNode={fields.numberFocus}
              inputType="phone"
              inputAction="done"
              onSubmit={() => fields.numberFocus.unfocus()}
            />
          </label>
        </div>
      </div>

      <div className="address-form-footer">
        <p
          className={`address-form-status${statusOk ? ' address-form-status-ok' : ''}`}
          data-testid="address-form-status"
          role="status"
          style={{ ...rubikRegular, fontSize: 13 }}
        >
          {ready && statusText !== '' && (
            <>
              <span className="address-form-status-dot" aria-hidden="true" />
              <bdi>{statusText}</bdi>
            </>
          )}
        </p>
        <div className="address-form-button">
          {location.isSaving ? (
            <span className="address-spinner" role="progressbar" aria-label="Saving" />
          ) : (
            <CustomButton
              buttonText={t(isUpdate ? 'update_address' : 'save_location')}
              onTap={location.isLocating ? undefined : () => void save()}
            />
          )}
        </div>
      </div>
    </div>
  );
}
