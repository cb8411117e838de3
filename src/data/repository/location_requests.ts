/*
 * Sends the address-book, branch and place-search requests through a client the caller hands in,
 * so nothing is kept between calls. The address calls resolve to an `ApiResponse` even when the id
 * is refused, while the branch and place calls pass through `lookUp`, which unwraps the answer
 * into a record or throws a `LookupFailure`. Ids and coordinates are checked before a URL is built
 * from them, so a bad one causes no request.
 */
import type { HttpResponse } from '../../platform/http/http_client';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { AddressModel } from '../model/response/address_model';
import { AutocompleteResponse } from '../model/response/autocomplete_response';
import { ApiResponse } from '../model/response/base/api_response';
import { DetailsResponse } from '../model/response/details_response';
import { StoreListModel } from '../model/response/store_list_model';
import { StoreModel } from '../model/response/store_model';
import { apiCall } from './api_call';
import { LookupFailure } from './lookup_failure';

/** The calls behind `LocationRepo`, loaded with the first of them: start-up makes none. */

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
 * Where place searches go. Unset, they go to the main back end like every other call; a relative
 * setting means the page's own origin, not the main back end's.
 */
export function placeSearchUrl(setting: unknown = import.meta.env.VITE_PLACE_BASE_URL): string {
  const raw = typeof setting === 'string' ? setting.trim() : '';
  if (raw === '') return SEARCH_LOCATION_URI;
  // Exactly one slash must join the two parts: a setting of `/maps` becomes `/maps/`, and the
  // slice drops the constant's own leading slash, giving `/maps/api/v1/gplaces-search`.
  const base = raw.endsWith('/') ? raw : `${raw}/`;
  const address = `${base}${SEARCH_LOCATION_URI.slice(1)}`;
  // Without a page, as under Node, there is nothing to resolve a relative setting against, so it
  // is returned as it stands.
  if (/^https?:/i.test(address) || typeof location === 'undefined') return address;
  return new URL(address, location.href).href;
}

// A coordinate reaches a query only as a plain decimal number: nothing else can ride along.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinateQuery(latitude: string, longitude: string): string {
  for (const text of [latitude, longitude]) {
    // The pattern alone lets an exponent overflow: `1e999` matches it but converts to Infinity,
    // which the second test refuses.
    if (!DECIMAL.test(text) || !Number.isFinite(Number(text))) throw new LookupFailure(INVALID_COORDINATES);
  }
  // The pattern allows a leading plus, which a query would read as a space; encoding turns `+51.5`
  // into `%2B51.5`.
  return `?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`;
}

/**
 * Refuses NaN, fractions and numbers too large to be held exactly, which could name a different
 * address. Zero and negative whole numbers pass.
 */
const isAddressId = (id: number) => Number.isSafeInteger(id);

export function getAllAddress(dio: DioClient): Promise<ApiResponse> {
  return apiCall(() => dio.get(ADDRESS_LIST_URI));
}

export function addAddress(dio: DioClient, addressModel: AddressModel): Promise<ApiResponse> {
  return apiCall(() => dio.post(ADD_ADDRESS_URI, addressModel.toJson()));
}

/** Sent as POST standing in for PUT, as the back end expects. */
export async function updateAddress(
  dio: DioClient,
  addressModel: AddressModel,
  addressId: number,
): Promise<ApiResponse> {
  if (!isAddressId(addressId)) return ApiResponse.withError(INVALID_ADDRESS_ID);
  // `_method` comes after the spread, so it wins over a key of that name from the model.
  const body = { ...addressModel.toJson(), _method: 'put' };
  return apiCall(() => dio.post(`${UPDATE_ADDRESS_URI}${addressId}`, body));
}

export async function removeAddressByID(dio: DioClient, addressId: number): Promise<ApiResponse> {
  if (!isAddressId(addressId)) return ApiResponse.withError(INVALID_ADDRESS_ID);
  return apiCall(() => dio.post(`${REMOVE_ADDRESS_URI}${addressId}`, { _method: 'delete' }));
}

/**
 * Being async matters here: `coordinateQuery` throws at once, and the caller receives that as a
 * rejected promise like any other failure.
 */
export async function getStore(dio: DioClient, latitude: string, longitude: string): Promise<StoreModel> {
  const query = coordinateQuery(latitude, longitude);
  // `fromJson` is handed over detached from its class, so it must not depend on `this`.
  return lookUp('Branch look-up', () => dio.get(`${STORE_URI}${query}`), StoreModel.fromJson);
}

export async function getStores(
  dio: DioClient,
  latitude: string,
  longitude: string,
): Promise<StoreListModel> {
  const query = coordinateQuery(latitude, longitude);
  return lookUp('Branch list', () => dio.get(`${STORE_LIST_URI}${query}`), StoreListModel.fromJson);
}

export function getPredictions(
  dio: DioClient,
  address: string,
  searchText: string,
  sessionToken: string,
): Promise<AutocompleteResponse> {
  return lookUp(
    'Place search',
    () => dio.post(address, { searchText, sessionToken }),
    AutocompleteResponse.fromJson,
  );
}

export function getDetails(dio: DioClient, placeId: string, sessionToken: string): Promise<DetailsResponse> {
  return lookUp(
    'Place details',
    () => dio.post(PLACE_DETAILS_URI, { place_id: placeId, sessionToken }),
    DetailsResponse.fromJson,
  );
}

async function lookUp<T>(
  what: string,
  send: () => Promise<HttpResponse>,
  read: (json: unknown) => T,
): Promise<T> {
  const apiResponse = await apiCall(send);
  // A failed call arrives as an `ApiResponse` without a response; its text becomes the message of
  // the error thrown.
  if (!apiResponse.response) throw new LookupFailure(apiResponse.failureText);
  try {
    // Reading stays inside the `try` so that an answer of the wrong shape also ends as a
    // `LookupFailure`, not as a raw parsing error.
    return read(apiResponse.response.data);
  } catch (error) {
    throw new LookupFailure(ApiResponse.unreadable(what, error).failureText);
  }
}
