import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const LocationPickerScreenApp = lazyScreen(() => import('../../google_place_api/LocationPickerScreenApp'));

/** Where the next order goes: the picker reads its own route arguments. */
export const locationPickerRows: RouteRows = {
  builders: {
    '/locationPicker': () => <LocationPickerScreenApp />,
  },
};
