import type { AppLocalization } from '../../localization/app_localization';
import { getTranslated } from '../../localization/get_translated';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { AddressModel } from '../model/response/address_model';
import type { AutocompleteResponse } from '../model/response/autocomplete_response';
import type { ApiResponse } from '../model/response/base/api_response';
import type { DetailsResponse } from '../model/response/details_response';
import type { StoreListModel } from '../model/response/store_list_model';
import type { StoreModel } from '../model/response/store_model';

// The calls and their records arrive with the first call; start-up makes none.
const requests = () => import('./location_requests');

/**
 * The address book, the branch look-ups by point and the place search. Keeps no state. The
 * look-ups reject with a `LookupFailure` (./lookup_failure) that carries the text to show.
 */
export class LocationRepo {
  /**
   * @param placeSearchAddress where place searches go; by default from the setting
   *   (`placeSearchUrl` in ./location_requests).
   */
  constructor(
    readonly dioClient: DioClient,
    private readonly placeSearchAddress?: string,
  ) {}

  /** The body is a list of saved addresses. */
  async getAllAddress(): Promise<ApiResponse> {
    return (await requests()).getAllAddress(this.dioClient);
  }

  async addAddress(addressModel: AddressModel): Promise<ApiResponse> {
    return (await requests()).addAddress(this.dioClient, addressModel);
  }

  /** Sent as POST standing in for PUT; an id that is no whole number sends nothing. */
  async updateAddress(addressModel: AddressModel, addressId: number): Promise<ApiResponse> {
    return (await requests()).updateAddress(this.dioClient, addressModel, addressId);
  }

  async removeAddressByID(addressId: number): Promise<ApiResponse> {
    return (await requests()).removeAddressByID(this.dioClient, addressId);
  }

  /** The branch that serves the point, with its delivery charge. */
  async getStore(latitude: string, longitude: string): Promise<StoreModel> {
    return (await requests()).getStore(this.dioClient, latitude, longitude);
  }

  /** The branches to choose from for the point. */
  async getStores(latitude: string, longitude: string): Promise<StoreListModel> {
    return (await requests()).getStores(this.dioClient, latitude, longitude);
  }

  /** Asks the place-search back end. */
  async getPredictions(searchText: string, sessionToken: string): Promise<AutocompleteResponse> {
    const calls = await requests();
    const address = this.placeSearchAddress ?? calls.placeSearchUrl();
    return calls.getPredictions(this.dioClient, address, searchText, sessionToken);
  }

  async getDetails(placeId: string, sessionToken: string): Promise<DetailsResponse> {
    return (await requests()).getDetails(this.dioClient, placeId, sessionToken);
  }

  /** The labels of home, workplace and other, in the app's current language. */
  getAllAddressType(localization?: AppLocalization | null): string[] {
    return [
      getTranslated('home', localization),
      getTranslated('workplace', localization),
      getTranslated('other', localization),
    ];
  }
}
