import type { AddressData } from '../data/model/response/address_data';
import type { LocationRepo } from '../data/repository/location_repo';
import { ChangeNotifier } from '../platform/change_notifier';

/** Where the current order goes or is collected. One instance lives as long as the app. */
export class LocationProvider extends ChangeNotifier {
  private _addressData: AddressData | null = null;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  /** The address or branch chosen for the order being prepared; null while none is chosen. */
  get addressData(): AddressData | null {
    return this._addressData;
  }

  /** Null forgets the choice. */
  setAddress(addressData: AddressData | null): void {
    this._addressData = addressData;
    this.notifyListeners();
  }
}
