/*
 * Connects the address routes to their screens, each imported on demand through lazyScreen. The
 * builders only pass on inputs that were read from the route beforehand, so no parsing happens
 * here; the form receives the route's address under the prop name editedAddress.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const AddressScreen = lazyScreen(() => import('../../view/screens/address/address_screen'));
const MapWidget = lazyScreen(() => import('../../view/base/map_widget'));
const AddNewAddressScreen = lazyScreen(() => import('../../view/screens/address/add_new_address_screen'));
const SelectLocationScreen = lazyScreen(() => import('../../view/screens/address/select_location_screen'));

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
