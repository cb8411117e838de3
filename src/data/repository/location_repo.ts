import type { AppLocalization } from '../../localization/app_localization';
import { getTranslated } from '../../localization/get_translated';
import type { HttpResponse } from '../../platform/http/http_client';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { AddressModel } from '../model/response/address_model';
import { AutocompleteResponse } from '../model/response/autocomplete_response';
import { ApiResponse } from '../model/response/base/api_response';
import { DetailsResponse } from '../model/response/details_response';
import { StoreListModel } from '../model/response/store_list_model';
import { StoreModel } from '../model/response/store_model';
import { apiCall } from './api_call';

export const ADDRESS_LIST_URI = '/api/v1/customer/address/list';
export const ADD_ADDRESS_URI = '/api/v1/customer/address/add';
export const UPDATE_ADDRESS_URI = '/api/v1/customer/address/update/';
export const REMOVE_ADDRESS_URI = '/api/v1/customer/address/delete?address_id=';
export const STORE_URI = '/api/v1/get-store';
export const STORE_LIST_URI = '/api/v1/get-store-lists';
export const SEARCH_LOCATION_URI = '/api/v1/gplaces-search';
export const PLACE_DETAILS_URI = '/api/v1/gplaces-search-details';

const INVALID_ADDRESS_ID = 'Invalid address id';
const INVALID_COORDINATES = 'Invalid coordinates';

/**
 * A branch or place look-up that brought no record: the call failed, or its answer could not be
 * read. `message` is the text to show the customer.
 */
export class LookupFailure extends Error {
  override name = 'LookupFailure';
}

/**
 * Where place searches go. Unset, they go to the main back end like every other call; a relative
 * setting means the page's own origin, not the main back end's.
 */
export function placeSearchUrl(setting: unknown = import.meta.env.VITE_PLACE_BASE_URL): string {
  const raw = typeof setting === 'string' ? setting.trim() : '';
  if (raw === '') return SEARCH_LOCATION_URI;
  const base = raw.endsWith('/') ? raw : `${raw}/`;
  const address = `${base}${SEARCH_LOCATION_URI.slice(1)}`;
  if (/^https?:/i.test(address) || typeof location === 'undefined') return address;
  return new URL(address, location.href).href;
}

// A coordinate reaches a query only as a plain decimal number: nothing else can ride along.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinateQuery(latitude: string, longitude: string): string {
  for (const text of [latitude, longitude]) {
    if (!DECIMAL.test(text) || !Number.isFinite(Number(text))) throw new LookupFailure(INVALID_COORDINATES);
  }
  return `?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`;
}

const isAddressId = (id: number) => Number.isSafeInteger(id);

/** The address book, the branch look-ups by point and the place search. Keeps no state. */
export class LocationRepo {
  private readonly placeSearchAddress: string;

  constructor(
    readonly dioClient: DioClient,
    placeSearchAddress: string = placeSearchUrl(),
  ) {
    this.placeSearchAddress = placeSearchAddress;
  }

  /** The body is a list of saved addresses. */
  getAllAddress(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ADDRESS_LIST_URI));
  }

  addAddress(addressModel: AddressModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(ADD_ADDRESS_URI, addressModel.toJson()));
  }

  /** Sent as POST standing in for PUT, as the back end expects. */
  async updateAddress(addressModel: AddressModel, addressId: number): Promise<ApiResponse> {
    if (!isAddressId(addressId)) return ApiResponse.withError(INVALID_ADDRESS_ID);
    const body = { ...addressModel.toJson(), _method: 'put' };
    return apiCall(() => this.dioClient.post(`${UPDATE_ADDRESS_URI}${addressId}`, body));
  }

  async removeAddressByID(addressId: number): Promise<ApiResponse> {
    if (!isAddressId(addressId)) return ApiResponse.withError(INVALID_ADDRESS_ID);
    return apiCall(() => this.dioClient.post(`${REMOVE_ADDRESS_URI}${addressId}`, { _method: 'delete' }));
  }

  /** The branch that serves the point, with its delivery charge. Rejects with a `LookupFailure`. */
  async getStore(latitude: string, longitude: string): Promise<StoreModel> {
    const query = coordinateQuery(latitude, longitude);
    return this.lookUp(
      'Branch look-up',
      () => this.dioClient.get(`${STORE_URI}${query}`),
      StoreModel.fromJson,
    );
  }

  /** The branches to choose from for the point. Rejects with a `LookupFailure`. */
  async getStores(latitude: string, longitude: string): Promise<StoreListModel> {
    const query = coordinateQuery(latitude, longitude);
    return this.lookUp(
      'Branch list',
      () => this.dioClient.get(`${STORE_LIST_URI}${query}`),
      StoreListModel.fromJson,
    );
  }

  /** Asks the place-search back end. Rejects with a `LookupFailure`. */
  getPredictions(searchText: string, sessionToken: string): Promise<AutocompleteResponse> {
    return this.lookUp(
      'Place search',
      () => this.dioClient.post(this.placeSearchAddress, { searchText, sessionToken }),
      AutocompleteResponse.fromJson,
    );
  }

  /** Rejects with a `LookupFailure`. */
  getDetails(placeId: string, sessionToken: string): Promise<DetailsResponse> {
    return this.lookUp(
      'Place details',
      () => this.dioClient.post(PLACE_DETAILS_URI, { place_id: placeId, sessionToken }),
      DetailsResponse.fromJson,
    );
  }

  /** The labels of home, workplace and other, in the app's current language. */
  getAllAddressType(localization?: AppLocalization | null): string[] {
    return [
      getTranslated('home', localization),
      getTranslated('workplace', localization),
      getTranslated('other', localization),
    ];
  }

  private async lookUp<T>(
    what: string,
    send: () => Promise<HttpResponse>,
    read: (json: unknown) => T,
  ): Promise<T> {
    const apiResponse = await apiCall(send);
    if (!apiResponse.response) throw new LookupFailure(apiResponse.failureText);
    try {
      return read(apiResponse.response.data);
    } catch (error) {
      throw new LookupFailure(ApiResponse.unreadable(what, error).failureText);
    }
  }
}
