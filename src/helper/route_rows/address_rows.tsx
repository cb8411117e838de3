import { lazy } from 'react';
import type { RouteRows } from './route_row';

const AddressScreen = lazy(() => import('../../view/screens/address/address_screen'));
const MapWidget = lazy(() => import('../../view/base/map_widget'));
const AddNewAddressScreen = lazy(() => import('../../view/screens/address/add_new_address_screen'));
const SelectLocationScreen = lazy(() => import('../../view/screens/address/select_location_screen'));

/** The address book, its add-or-edit form, the map that moves a point and the map of one address. */
export const addressRows: RouteRows = {
  builders: {
    '/address': () => <AddressScreen />,
    '/map': (inputs) => <MapWidget address={inputs.address} />,
    '/add-address': (inputs) => (
      <AddNewAddressScreen
        isUpdate={inputs.isUpdate}
        fromCheckout={inputs.fromCheckout}
        editedAddress={inputs.address}
      />
    ),
    '/select-location': () => <SelectLocationScreen />,
  },
};
