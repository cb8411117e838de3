import { JsonFormatError } from '../data/model/json_reader';
import type { AddressData } from '../data/model/response/address_data';
import type { AddressModel } from '../data/model/response/address_model';
import type { AutocompleteResponse } from '../data/model/response/autocomplete_response';
import { ApiResponse } from '../data/model/response/base/api_response';
import type { DetailsResponse } from '../data/model/response/details_response';
import { ResponseModel } from '../data/model/response/response_model';
import type { StoreListModel } from '../data/model/response/store_list_model';
import type { StoreModel } from '../data/model/response/store_model';
import type { LocationRepo } from '../data/repository/location_repo';
import { ApiChecker } from '../helper/api_checker';
import type { AppLocalization } from '../localization/app_localization';
import { ChangeNotifier } from '../platform/change_notifier';
import { Placemark } from '../platform/geocoding/placemark';
import type { Position } from '../platform/location/location_types';
import type { CameraPosition, MapController } from '../platform/map_view/map_types';
import type { LocationFailure, LocationPlatform, Placed } from './locating';

export type { LocationFailure, LocationPlatform };

// Position requests and geocoding arrive with the first screen that asks for them.
const locating = () => import('./locating');

const SUCCESSFUL = 'successful';
const DELETED = 'Deleted address successfully';
const origin = (): Position => ({ latitude: 0, longitude: 0, timestamp: Date.now() });

function messageOf(apiResponse: ApiResponse): string {
  const data = apiResponse.response?.data;
  if (data !== null && typeof data === 'object' && 'message' in data && typeof data.message === 'string')
    return data.message;
  return SUCCESSFUL;
}

async function readAddressList(data: unknown): Promise<AddressModel[]> {
  if (!Array.isArray(data)) throw new JsonFormatError('address list: expected a list');
  // The record loads with the first list: start-up needs none.
  const { AddressModel } = await import('../data/model/response/address_model');
  return data.map((entry) => AddressModel.fromJson(entry));
}

/**
 * Where the current order goes and the customer's address book: the current point with its
 * address, the saved addresses, the chosen address or branch, and the address form's state. One
 * instance lives as long as the app.
 */
export class LocationProvider extends ChangeNotifier {
  private _position: Position = origin();
  private _isLocating = false;
  private _address = new Placemark();
  private _addressData: AddressData | null = null;
  private _addressList: AddressModel[] | null = null;
  private _isSaving = false;
  private _errorMessage = '';
  private _addressStatusMessage: string | null = '';
  private _getAllAddressType: string[] = [];
  private _selectAddressIndex = 0;
  private _locationFailure: LocationFailure | null = null;
  private _addressListFailure: string | null = null;
  // Bumped by `clear`: answers to requests made for the previous customer are dropped.
  private session = 0;

  constructor(
    readonly locationRepo: LocationRepo,
    private readonly platform: LocationPlatform = {},
  ) {
    super();
  }

  /** The device position, or the point under a map's pin. */
  get position(): Position {
    return this._position;
  }

  /** True while the device position is fetched or a point is turned into an address. */
  get isLocating(): boolean {
    return this._isLocating;
  }

  /** The same flag as `isLocating`. */
  get loading(): boolean {
    return this._isLocating;
  }

  /** The address of `position`; a placemark without parts until the first one is found. */
  get address(): Placemark {
    return this._address;
  }

  /** The address or branch chosen for the order being prepared; null while none is chosen. */
  get addressData(): AddressData | null {
    return this._addressData;
  }

  /** The saved addresses; null until the first successful load. */
  get addressList(): readonly AddressModel[] | null {
    return this._addressList;
  }

  /** Why the saved addresses are missing: set while `addressList` is null because its load failed. */
  get addressListFailure(): string | null {
    return this._addressListFailure;
  }

  /** True while an address is added or updated. */
  get isSaving(): boolean {
    return this._isSaving;
  }

  /** The same flag as `isSaving`. */
  get isLoading(): boolean {
    return this._isSaving;
  }

  /** The failure text of the last add or update. */
  get errorMessage(): string {
    return this._errorMessage;
  }

  /** The confirmation of the last add or update; null while one runs. */
  get addressStatusMessage(): string | null {
    return this._addressStatusMessage;
  }

  get getAllAddressType(): readonly string[] {
    return this._getAllAddressType;
  }

  get selectAddressIndex(): number {
    return this._selectAddressIndex;
  }

  /** Why the last position or address request failed; null after one that did not. */
  get locationFailure(): LocationFailure | null {
    return this._locationFailure;
  }

  /**
   * Fetches the device position. With a map controller the camera flies there, and the position and
   * its address are kept; without one the position is dropped.
   */
  async getCurrentLocation(mapController: MapController | null): Promise<void> {
    const session = this.session;
    this._isLocating = true;
    this._locationFailure = null;
    this.notifyListeners();
    const found = await (await locating()).locate(this.platform, mapController, (position) => {
      if (session !== this.session) return false;
      this._position = position;
      return true;
    });
    this.applyPlaced(found, session);
    this._isLocating = false;
    this.notifyListeners();
  }

  /** Called on every camera move, so it redraws nothing. */
  updatePosition(cameraPosition: CameraPosition): void {
    this._position = {
      latitude: cameraPosition.target.latitude,
      longitude: cameraPosition.target.longitude,
      timestamp: Date.now(),
    };
  }

  /** Finds the address of `position`, the point under a map's pin. */
  async dragableAddress(): Promise<void> {
    const session = this.session;
    this._isLocating = true;
    // A refused position stays worth telling until the position is asked for again.
    if (this._locationFailure === 'addressNotFound') this._locationFailure = null;
    this.notifyListeners();
    this.applyPlaced(await (await locating()).placemarkAt(this.platform, this._position), session);
    this._isLocating = false;
    this.notifyListeners();
  }

  /** A placemark found replaces the address; a failure keeps it and says why. */
  private applyPlaced(found: Placed, session: number): void {
    if (session !== this.session) return;
    if (found.placemark) this._address = found.placemark;
    if (found.failure) this._locationFailure = found.failure;
  }

  /** Loads the saved addresses; a failure is reported and keeps the list that was there. */
  async initAddressList(): Promise<ResponseModel | null> {
    const session = this.session;
    // A retry after a failed first load shows the loading state again at once.
    if (this._addressList === null && this._addressListFailure !== null) {
      this._addressListFailure = null;
      this.notifyListeners();
    }
    let apiResponse = await this.locationRepo.getAllAddress();
    let list: AddressModel[] | null = null;
    if (apiResponse.isOk) {
      try {
        list = await readAddressList(apiResponse.response?.data);
      } catch (error) {
        apiResponse = ApiResponse.unreadable('Address list', error);
      }
    }
    if (session !== this.session) return null;
    let result: ResponseModel | null = null;
    if (list) {
      this._addressList = list;
      this._addressListFailure = null;
      result = new ResponseModel(true, SUCCESSFUL);
    } else {
      ApiChecker.checkApi(apiResponse);
      // A list shown before stays; only a missing one needs the reason.
      if (this._addressList === null) this._addressListFailure = apiResponse.failureText;
    }
    this.notifyListeners();
    return result;
  }

  /** Saves a new address; the list gets it as it was sent, without id until the next load. */
  addAddress(addressModel: AddressModel): Promise<ResponseModel> {
    return this.save(
      () => this.locationRepo.addAddress(addressModel),
      () => {
        this._addressList = [...(this._addressList ?? []), addressModel];
      },
    );
  }

  /** Saves a changed address; on success the list is loaded again, after the answer is handed back. */
  updateAddress(addressId: number, addressModel: AddressModel): Promise<ResponseModel> {
    return this.save(
      () => this.locationRepo.updateAddress(addressModel, addressId),
      () => void this.initAddressList(),
    );
  }

  private async save(send: () => Promise<ApiResponse>, onSaved: () => void): Promise<ResponseModel> {
    const session = this.session;
    this._isSaving = true;
    this._errorMessage = '';
    this._addressStatusMessage = null;
    this.notifyListeners();
    const apiResponse = await send();
    const result = apiResponse.isOk
      ? new ResponseModel(true, messageOf(apiResponse))
      : new ResponseModel(false, apiResponse.failureText);
    // Signed out meanwhile: the answer belongs to nobody on screen.
    if (session !== this.session) return result;
    this._isSaving = false;
    if (result.isSuccess) {
      this._addressStatusMessage = result.message;
      onSaved();
    } else {
      this._errorMessage = result.message;
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Deletes a saved address. `index` is the row's place when it was drawn; should the list have
   * changed since, the row is found by its id, so another address is never removed.
   */
  async deleteUserAddressByID(
    addressId: number,
    index: number,
    callback: (isSuccess: boolean, message: string) => void,
  ): Promise<void> {
    const session = this.session;
    const apiResponse = await this.locationRepo.removeAddressByID(addressId);
    if (apiResponse.isOk && session === this.session) this.removeRow(addressId, index);
    if (apiResponse.isOk) callback(true, DELETED);
    else callback(false, apiResponse.failureText);
    if (session === this.session) this.notifyListeners();
  }

  private removeRow(addressId: number, index: number): void {
    const list = this._addressList;
    if (!list) return;
    const at = list[index]?.id === addressId ? index : list.findIndex((a) => a.id === addressId);
    if (at >= 0) this._addressList = list.filter((_, i) => i !== at);
  }

  /** Null forgets the choice. */
  setAddress(addressData: AddressData | null): void {
    this._addressData = addressData;
    this.notifyListeners();
  }

  /** The branch serving the point; rejects with the repository's `LookupFailure`. */
  getStore(latitude: string, longitude: string): Promise<StoreModel> {
    return this.locationRepo.getStore(latitude, longitude);
  }

  getStores(latitude: string, longitude: string): Promise<StoreListModel> {
    return this.locationRepo.getStores(latitude, longitude);
  }

  getDetails(placeId: string, sessionToken: string): Promise<DetailsResponse> {
    return this.locationRepo.getDetails(placeId, sessionToken);
  }

  getPredictions(searchText: string, sessionToken: string): Promise<AutocompleteResponse> {
    return this.locationRepo.getPredictions(searchText, sessionToken);
  }

  /** The first time only: the labels stay in the language of the first address form opened. */
  initializeAllAddressType(localization?: AppLocalization | null): void {
    if (this._getAllAddressType.length === 0)
      this._getAllAddressType = this.locationRepo.getAllAddressType(localization);
  }

  updateAddressIndex(index: number): void {
    this._selectAddressIndex = index;
    this.notifyListeners();
  }

  updateAddressStatusMessae(): void {
    this._addressStatusMessage = '';
  }

  updateErrorMessage(): void {
    this._errorMessage = '';
  }

  /**
   * Forgets the customer's addresses, the chosen delivery point or branch and the last point on a
   * map; called at logout and when the back end refuses the session. The labels stay.
   */
  clear(): void {
    this.session++;
    this._addressList = null;
    this._addressListFailure = null;
    this._addressData = null;
    this._position = origin();
    this._address = new Placemark();
    this._isLocating = false;
    this._isSaving = false;
    this._errorMessage = '';
    this._addressStatusMessage = '';
    this._selectAddressIndex = 0;
    this._locationFailure = null;
    this.notifyListeners();
  }
}
