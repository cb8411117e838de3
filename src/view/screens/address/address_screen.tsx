/*
 * Shows a logged-in customer their address list and guards the way to the new-address form with a
 * location permission check. The add button runs add, which hands over to checkPermission; that
 * ends in a snack bar, a dialog or a pushed route, or in nothing when the customer has moved on.
 * AddressList takes its data from LocationProvider, asks for a reload when the screen is shown,
 * and picks between failure, spinner, empty screen and list.
 */
import { useEffect, useRef } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import type { AppLocalization } from '../../../localization/app_localization';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { type LocationService, locationService } from '../../../platform/location/location_service';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useIsShown, useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { showDialog } from '../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { PlusIcon } from '../../base/icons';
import { LoadFailure } from '../../base/load_failure';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { AddressWidget } from './widget/address_widget';
import { PermissionDialog } from './widget/permission_dialog';
import './address.css';
import { AuthProvider, LocationProvider } from '../../../service_keys';

/**
 * Opens `targetRoute` once the app may read the position: asks when the browser still may, tells
 * the customer when they said no, and explains where to allow it when the refusal is for good.
 * `stillWanted` says whether the customer is still where they asked from when the answer comes.
 */
export async function checkPermission(
  navigator: NavigatorState,
  targetRoute: string,
  localization: AppLocalization | null,
  {
    service = locationService(),
    stillWanted = () => true,
  }: { service?: LocationService; stillWanted?: () => boolean } = {},
): Promise<void> {
  // A plain 'denied' leads to a request, whose answer replaces the first one, so the branches
  // below treat both sources alike. 'deniedForever' skips the request and goes straight to the
  // dialog.
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  // The answer can come long after the tap. Leaving before the branches keeps a message, dialog or
  // form from appearing over another screen.
  if (!stillWanted()) return;
  if (permission === 'denied') {
    showCustomSnackBar(getTranslated('you_have_to_allow', localization));
  } else if (permission === 'deniedForever') {
    // Not awaited, so checkPermission ends while the dialog still stands and the caller's lock is
    // released.
    void showDialog(navigator, {
      builder: () => <PermissionDialog service={service} />,
      barrierDismissible: false,
    });
  } else {
    // Not awaited either: the caller is free again once the form is pushed, not when it closes.
    void navigator.pushNamed(targetRoute);
  }
}

/** The customer's saved delivery addresses, with the way to add, edit, delete and see each. */
export default function AddressScreen({ service }: { service?: LocationService }) {
  const localization = useAppLocalization();
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const navigator = useNavigator();
  const route = useRoute();
  // A ref changes at once without a render, so a second tap sees it even before React has drawn
  // again.
  const checking = useRef(false);

  const add = async () => {
    // A second tap while the browser asks would open the form twice.
    if (checking.current) return;
    checking.current = true;
    try {
      // When service is undefined, the default in checkPermission takes its place.
      await checkPermission(navigator, Routes.newAddress, localization, {
        service,
        // Compares the route object itself, so this turns false both when the screen was left and
        // when something was opened above it.
        stillWanted: () => navigator.top === route,
      });
    } finally {
      // Released in finally, since a rejected permission request would otherwise leave the button
      // dead for as long as the screen stays mounted.
      checking.current = false;
    }
  };

  return (
    <div className="address-screen" data-testid="address-screen">
      <CustomAppBar title={getTranslated('address', localization)} isBackButtonShown />
      {isLoggedIn ? <AddressList /> : <NotLoggedInScreen />}
      {isLoggedIn && (
        <button
          type="button"
          className="address-screen-add"
          data-testid="address-add"
          aria-label={getTranslated('add_new_address', localization)}
          onClick={() => void add()}
        >
          <PlusIcon size={26} color="#fff" />
        </button>
      )}
    </div>
  );
}

function AddressList() {
  const provider = useRead(LocationProvider);
  const location = useWatch(LocationProvider);
  const isDesktop = useWidthClass() === 'desktop';
  const list = location.addressList;

  // Asked for whenever the screen is shown; what was loaded before shows meanwhile.
  const isShown = useIsShown();
  // Runs again when isShown turns true, so coming back from the form or the map fetches the list
  // anew.
  useEffect(() => {
    if (isShown) void provider.initAddressList();
  }, [isShown, provider]);

  // A failure fills the screen only while there is no list; with a list present the rows stay.
  if (list === null && location.addressListFailure !== null) {
    return (
      <LoadFailure message={location.addressListFailure} onRetry={() => void provider.initAddressList()} />
    );
  }
  // Null means that nothing has been loaded yet, while an empty array is a finished load without
  // addresses. The two must stay distinct, or the empty screen would show during loading.
  if (list === null) {
    return (
      <div className="address-screen-loading">
        <span className="address-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (list.length === 0) return <NoDataScreen isOrder={false} isCart={false} />;
  return (
    <PullToRefresh
      className="address-screen-list"
      showButton={isDesktop}
      onRefresh={async () => {
        await provider.initAddressList();
      }}
    >
      <ul className="address-screen-items">
        {list.map((address, index) => (
          <li key={address.id ?? `new-${index}`}>
            <AddressWidget addressModel={address} addressIndex={index} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
