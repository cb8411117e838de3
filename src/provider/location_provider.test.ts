/*
 * Drives a `LocationProvider` with an in-memory address repository, position service and geocoder,
 * then checks its getters and the notifications it sends. Each test arranges the answers first,
 * calls the provider, and reads back state, recorded calls or the history of a flag. Where order
 * matters, a `Deferred` holds an answer open while the test looks at the state in between or
 * changes it, and is resolved afterwards. The groups go from the device position through the pin
 * and the address book to sign-out, where answers to earlier requests must no longer change
 * anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ar from '../../public/assets/language/ar.json';
import en from '../../public/assets/language/en.json';
import { clearCustomerData } from '../customer_session';
import { AddressData } from '../data/model/response/address_data';
import { AddressModel } from '../data/model/response/address_model';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { LocationRepo } from '../data/repository/location_repo';
import { ApiChecker } from '../helper/api_checker';
import { AppLocalization } from '../localization/app_localization';
import { FakeReverseGeocoder } from '../platform/geocoding/fake_reverse_geocoder';
import { Placemark } from '../platform/geocoding/reverse_geocoder';
import { FakeLocationService } from '../platform/location/fake_location_service';
import { BrowserLocationService, LocationError } from '../platform/location/location_service';
import type { CameraUpdate, MapController } from '../platform/map_view/map_types';
import { ProviderContainer } from '../platform/provider';
import { ServiceLocator } from '../platform/service_locator';
import * as key from '../service_keys';
import { Deferred, noNetwork, ok, refusal } from '../test_support/fakes';
import { LocationProvider } from './location_provider';

/** Answers the address book from the lists and results a test sets; counts each call. */
class FakeLocationRepo extends LocationRepo {
  /**
   * One entry per load, taken from the front. They are functions, so a test can queue a success, a
   * refusal and a promise still open side by side.
   */
  lists: (() => Promise<ApiResponse>)[] = [];
  saveAnswer: () => Promise<ApiResponse> = async () => ok({ message: 'successfully added!' });
  removeAnswer: () => Promise<ApiResponse> = async () => ok({ message: 'successfully removed!' });
  /**
   * All four methods write to this one array, so a test can check the order between different
   * requests, as in `['list', 'update 1', 'list']`.
   */
  calls: string[] = [];
  constructor() {
    // The four overrides below answer without the client passed here. `getAllAddressType` is not
    // overridden, so the label test runs the repository's own code.
    super(noNetwork, '/api/v1/gplaces-search');
  }
  override getAllAddress(): Promise<ApiResponse> {
    this.calls.push('list');
    // Once the queue is used up, a load succeeds with no rows, which turns the provider's list
    // from null into an empty array.
    return (this.lists.shift() ?? (async () => ok([])))();
  }
  override addAddress(): Promise<ApiResponse> {
    this.calls.push('add');
    return this.saveAnswer();
  }
  override updateAddress(_model: AddressModel, id: number): Promise<ApiResponse> {
    this.calls.push(`update ${id}`);
    return this.saveAnswer();
  }
  override removeAddressByID(id: number): Promise<ApiResponse> {
    this.calls.push(`remove ${id}`);
    return this.removeAnswer();
  }
}

const row = (id: number, address = `address ${id}`) => ({ id, user_id: 1, address_type: 'Home', address });
/**
 * Returns a function, ready to be queued in `lists`: `listOf(1, 2)` answers with rows 1 and 2,
 * whose addresses are `address 1` and `address 2`.
 */
const listOf =
  (...ids: number[]) =>
  async () =>
    ok(ids.map((id) => row(id)));

function setUp() {
  const repo = new FakeLocationRepo();
  const location = new FakeLocationService();
  const geocoder = new FakeReverseGeocoder();
  const provider = new LocationProvider(repo, { location, geocoder });
  // Replaces the shared error reporting with a recorder, so a failed load has no effect outside
  // the provider and a test can read which response was reported.
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const locating: boolean[] = [];
  // Adds an entry at each notification, not just when the flag changes. An expected `[true,
  // false]` therefore also proves that exactly two notifications were sent.
  provider.addListener(() => locating.push(provider.isLocating));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return { repo, location, geocoder, provider, checkApi, locating };
}

/**
 * A map controller that records only `animateCamera`. `moves` is the same array the controller
 * pushes to, so it can be read after the call.
 */
function fakeController() {
  const moves: CameraUpdate[] = [];
  const controller: MapController = {
    moveCamera: async () => {},
    animateCamera: async (update) => {
      moves.push(update);
    },
    getVisibleRegion: async () => ({
      southwest: { latitude: 0, longitude: 0 },
      northeast: { latitude: 0, longitude: 0 },
    }),
    getZoomLevel: async () => 0,
    showMarkerInfoWindow: () => {},
    hideMarkerInfoWindow: () => {},
    dispose: () => {},
  };
  return { controller, moves };
}

/**
 * Gives undefined while the list is null, which keeps "not loaded" apart from a loaded list
 * without rows.
 */
const ids = (provider: LocationProvider) => provider.addressList?.map((a) => a.id);

afterEach(() => {
  // Stands here rather than at the end of the timeout test, so real timers come back even when
  // that test fails halfway.
  vi.useRealTimers();
});

describe('LocationProvider: the device position', () => {
  it('without a map controller sets and clears the flag and keeps nothing', async () => {
    const { provider, locating, geocoder } = setUp();
    const before = provider.position;
    await provider.getCurrentLocation(null);
    expect(locating).toEqual([true, false]);
    // `toBe` compares identity: storing a new position with equal coordinates would fail too.
    expect(provider.position).toBe(before);
    expect(provider.address.name).toBeNull();
    expect(geocoder.asked).toEqual([]);
  });

  it('with a controller flies there at zoom 17 and keeps the position and its first placemark', async () => {
    const { provider, location, geocoder } = setUp();
    location.position = { latitude: 51.53, longitude: -0.12, timestamp: 5 };
    const { controller, moves } = fakeController();
    await provider.getCurrentLocation(controller);
    // Comparing the whole array also shows that the camera flew once, not twice.
    expect(moves).toEqual([
      {
        kind: 'position',
        position: { target: { latitude: 51.53, longitude: -0.12 }, zoom: 17, bearing: 0, tilt: 0 },
      },
    ]);
    expect(provider.position).toMatchObject({ latitude: 51.53, longitude: -0.12 });
    expect(geocoder.asked).toEqual([{ latitude: 51.53, longitude: -0.12 }]);
    expect(provider.address.name).toBe('12 Harbour Street');
    expect(provider.isLocating).toBe(false);
  });

  // Each row breaks the location service in its own way before the call; the last column is the
  // reason the provider must then give in `locationFailure`.
  it.each<[string, (l: FakeLocationService) => void, string]>([
    ['a denied permission', (l) => (l.permission = 'denied'), 'permissionDenied'],
    ['no position', (l) => (l.error = new LocationError('POSITION_UNAVAILABLE')), 'unavailable'],
  ])('%s clears the flag, keeps the point and says why', async (_name, arrange, failure) => {
    const { provider, location, locating } = setUp();
    arrange(location);
    await provider.getCurrentLocation(fakeController().controller);
    expect(locating).toEqual([true, false]);
    // Still the starting point. `toMatchObject` leaves out the timestamp, which the provider takes
    // from the clock.
    expect(provider.position).toMatchObject({ latitude: 0, longitude: 0 });
    expect(provider.locationFailure).toBe(failure);
  });

  it('a position request the browser never answers times out after 15 s and clears the flag', async () => {
    vi.useFakeTimers();
    // Calls neither the success nor the error callback, so only a timer on our side can end the
    // request.
    const never = { getCurrentPosition: () => {} };
    const location = new BrowserLocationService({ geolocation: never, permissions: undefined });
    const provider = new LocationProvider(new FakeLocationRepo(), {
      location,
      geocoder: new FakeReverseGeocoder(),
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = provider.getCurrentLocation(fakeController().controller);
    expect(provider.isLocating).toBe(true);
    // The async variant also lets promise callbacks run between timers. The provider awaits
    // several steps before it lowers the flag, so advancing the clock alone would not get it
    // there. At 14,999 ms the request must still be open; one more millisecond makes the 15 s.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(provider.isLocating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(provider.isLocating).toBe(false);
    expect(provider.locationFailure).toBe('timeout');
  });

  it('a failed geocoding keeps the new position beside the old address', async () => {
    const { provider, geocoder } = setUp();
    await provider.getCurrentLocation(fakeController().controller);
    const first = provider.address;
    geocoder.fails = true;
    // Moves the point away first. Without this the position would already equal the one the second
    // request finds, and the check below would pass even if nothing had been stored.
    provider.updatePosition({ target: { latitude: 1, longitude: 2 }, zoom: 8 });
    await provider.getCurrentLocation(fakeController().controller);
    // The same object as after the first request, so position and address now belong to different
    // moments; `applyPlaced` replaces the address only when a placemark was found.
    expect(provider.address).toBe(first);
    expect(provider.position).toMatchObject({ latitude: 51.5072, longitude: -0.1276 });
    expect(provider.isLocating).toBe(false);
  });
});

describe('LocationProvider: the point under the pin', () => {
  it('takes camera moves silently and geocodes the last one when the map rests', async () => {
    const { provider, geocoder, locating } = setUp();
    provider.updatePosition({ target: { latitude: 10, longitude: 20 }, zoom: 8 });
    provider.updatePosition({ target: { latitude: 11, longitude: 21 }, zoom: 8 });
    // Two moves and no notification: `updatePosition` runs on every camera move, and a redraw each
    // time would be wasted.
    expect(locating).toEqual([]);
    await provider.dragableAddress();
    expect(geocoder.asked).toEqual([{ latitude: 11, longitude: 21 }]);
    expect(locating).toEqual([true, false]);
    expect(provider.address.street).toBe('Harbour Street');
  });

  it.each<[string, (g: FakeReverseGeocoder) => void]>([
    ['fails', (g) => (g.fails = true)],
    ['finds nothing', (g) => (g.placemarks = [])],
  ])('keeps the address when the geocoder %s', async (_name, arrange) => {
    const { provider, geocoder } = setUp();
    // Finds a placemark first, so that the check for a kept address compares against a real one
    // and not the empty starting value.
    await provider.dragableAddress();
    const known = provider.address;
    arrange(geocoder);
    await provider.dragableAddress();
    expect(provider.address).toBe(known);
    expect(provider.locationFailure).toBe('addressNotFound');
    expect(provider.isLocating).toBe(false);
  });
});

describe('LocationProvider: the address book', () => {
  it('replaces the list on a load and keeps it when a later load is refused', async () => {
    const { provider, repo, checkApi } = setUp();
    repo.lists = [listOf(1, 2), async () => refusal('Server Error')];
    expect(await provider.initAddressList()).toMatchObject({ isSuccess: true, message: 'successful' });
    expect(ids(provider)).toEqual([1, 2]);
    expect(await provider.initAddressList()).toBeNull();
    expect(ids(provider)).toEqual([1, 2]);
    // Stays null although the second load was refused: the reason is stored only when there is no
    // list to show.
    expect(provider.addressListFailure).toBeNull();
    expect(checkApi).toHaveBeenCalledTimes(1);
  });

  it('keeps why a first load failed until a retry, which shows loading again and then the list', async () => {
    const { provider, repo } = setUp();
    // Keeps the retry open, so the state between the request and its answer can be checked.
    const retry = new Deferred<ApiResponse>();
    repo.lists = [async () => refusal('Server Error'), () => retry.promise];
    await provider.initAddressList();
    expect(provider.addressList).toBeNull();
    expect(provider.addressListFailure).toBe('Server Error');
    const loading = provider.initAddressList();
    // Holds without awaiting, because `initAddressList` clears the old reason before its first
    // await.
    expect(provider.addressListFailure).toBeNull();
    retry.resolve(ok([row(4)]));
    await loading;
    expect(ids(provider)).toEqual([4]);
    expect(provider.addressListFailure).toBeNull();
  });

  it('reports an answer that is no list of addresses and keeps none', async () => {
    const { provider, repo, checkApi } = setUp();
    // The request itself succeeds, but its body is an object. `readAddressList` throws, and the
    // provider turns that into a failed response which takes the same path as a refusal.
    repo.lists = [async () => ok({ id: 1 })];
    expect(await provider.initAddressList()).toBeNull();
    expect(provider.addressList).toBeNull();
    expect(provider.addressListFailure).toBe('Unable to process the data');
    expect(checkApi.mock.calls[0][0].failureText).toBe('Unable to process the data');
  });

  it('an address added before any load makes a one-element list of what was sent', async () => {
    const { provider } = setUp();
    const sent = new AddressModel({ address: 'Camden Lock', addressType: 'Home' });
    const result = await provider.addAddress(sent);
    expect(result).toMatchObject({ isSuccess: true, message: 'successfully added!' });
    // The list was still null, so the provider starts from an empty one and appends the model that
    // was sent. It has no id until a later load brings the stored row.
    expect(provider.addressList).toEqual([sent]);
    expect(provider.addressStatusMessage).toBe('successfully added!');
  });

  it('a refused add keeps the list and puts the back end’s text into the error message', async () => {
    const { provider, repo } = setUp();
    repo.saveAnswer = async () => refusal('The address field is required.');
    const saving: boolean[] = [];
    provider.addListener(() => saving.push(provider.isSaving));
    const result = await provider.addAddress(new AddressModel());
    expect(result).toMatchObject({ isSuccess: false, message: 'The address field is required.' });
    expect(provider.errorMessage).toBe('The address field is required.');
    expect(provider.addressList).toBeNull();
    // One notification when saving starts and one when it ends; the error text is set before the
    // second, so a listener sees flag and message together.
    expect(saving).toEqual([true, false]);
  });

  it('a successful update answers before its reload of the list has come back', async () => {
    const { provider, repo } = setUp();
    const reload = new Deferred<ApiResponse>();
    // The first load answers at once, while the reload set off by the update stays open. If
    // `updateAddress` waited for its reload, the call below would hang.
    repo.lists = [listOf(1), () => reload.promise];
    await provider.initAddressList();
    repo.saveAnswer = async () => ok({ message: 'successfully updated!' });
    const result = await provider.updateAddress(1, new AddressModel({ address: 'new' }));
    expect(result).toMatchObject({ isSuccess: true, message: 'successfully updated!' });
    // The second `list` is already recorded, since the reload sends its request before the
    // update's result is returned.
    expect(repo.calls).toEqual(['list', 'update 1', 'list']);
    expect(ids(provider)).toEqual([1]);
    reload.resolve(ok([row(1, 'new')]));
    // `updateAddress` does not hand out the promise of its reload, so the test has to poll until
    // the new row shows.
    await vi.waitFor(() => expect(provider.addressList?.[0].address).toBe('new'));
  });

  // The columns are the loaded ids, the id to delete, the index the row was drawn at, and the ids
  // left. In the second row, index 1 now holds id 3; trusting the index would remove the wrong
  // address, so the search by id finds 2 at place 0 and leaves `[3]`. In the third, the search
  // gives -1 and the list stays as it is.
  it.each<[string, number[], number, number, number[] | undefined]>([
    ['the row at its place', [1, 2, 3], 2, 1, [1, 3]],
    ['the row found by id when a reload moved it', [2, 3], 2, 1, [3]],
    ['nothing when a reload took the row away', [1, 3], 2, 1, [1, 3]],
  ])('a deletion removes %s', async (_name, list, id, index, left) => {
    const { provider, repo } = setUp();
    repo.lists = [listOf(...list)];
    await provider.initAddressList();
    const callback = vi.fn();
    await provider.deleteUserAddressByID(id, index, callback);
    // Success is reported even when no row was left to remove, because the callback follows the
    // back end's answer and not the local list.
    expect(callback).toHaveBeenCalledWith(true, 'Deleted address successfully');
    expect(ids(provider)).toEqual(left);
  });

  it('a refused deletion keeps the row and hands the error text to the callback', async () => {
    const { provider, repo } = setUp();
    repo.lists = [listOf(1)];
    repo.removeAnswer = async () => refusal('Address not found.');
    await provider.initAddressList();
    const callback = vi.fn();
    await provider.deleteUserAddressByID(1, 0, callback);
    expect(callback).toHaveBeenCalledWith(false, 'Address not found.');
    expect(ids(provider)).toEqual([1]);
  });

  it('keeps the address-type labels of the first language for the rest of the run', async () => {
    const { provider } = setUp();
    const english = new AppLocalization({ languageCode: 'en', countryCode: 'US' }, async () => en);
    const arabic = new AppLocalization({ languageCode: 'ar', countryCode: 'SA' }, async () => ar);
    // Both languages are loaded before use, so the Arabic labels would be available if the second
    // call took them.
    await Promise.all([english.load(), arabic.load()]);
    provider.initializeAllAddressType(english);
    provider.initializeAllAddressType(arabic);
    // The second call changes nothing, since labels are fetched only while the array is empty.
    expect(provider.getAllAddressType).toEqual(['Home', 'Workplace', 'Other']);
  });
});

describe('LocationProvider at sign-out', () => {
  const chosen = new AddressData('Delivery', 'a', 'b', 'c', '51.5', '-0.1', 5, 1, 'Harbour', 'x');

  it('empties the list, the choice and the last point, and drops answers still on their way', async () => {
    const { provider, repo } = setUp();
    const late = new Deferred<ApiResponse>();
    repo.lists = [listOf(1, 2), () => late.promise];
    await provider.initAddressList();
    provider.setAddress(chosen);
    provider.updatePosition({ target: { latitude: 51.5, longitude: -0.1 }, zoom: 8 });
    // Started before sign-out, so it holds the old session number and will compare it with the
    // raised one when its answer arrives.
    const pending = provider.initAddressList();
    const locator = new ServiceLocator();
    // The container hands out this same provider, so the test covers the way from
    // `clearCustomerData` to the instance instead of calling `clear` directly.
    locator.registerLazySingleton(key.LocationProvider, () => provider);
    const providers = new ProviderContainer([key.LocationProvider], locator);
    providers.read(key.LocationProvider);
    clearCustomerData(providers);
    expect(provider.addressList).toBeNull();
    expect(provider.addressData).toBeNull();
    expect(provider.position).toMatchObject({ latitude: 0, longitude: 0 });
    expect(provider.address).toEqual(new Placemark());
    // A valid answer on purpose: without the session check it would put row 9 into the emptied
    // list.
    late.resolve(ok([row(9)]));
    expect(await pending).toBeNull();
    expect(provider.addressList).toBeNull();
  });

  it('keeps an add that was answered after sign-out out of the next customer’s list', async () => {
    const { provider, repo } = setUp();
    const answer = new Deferred<ApiResponse>();
    repo.saveAnswer = () => answer.promise;
    const saving = provider.addAddress(new AddressModel({ address: 'old home' }));
    // Lowers `isSaving` itself. The add finds a changed session when it is answered and returns
    // before touching the flag, the messages or the list.
    provider.clear();
    answer.resolve(ok({ message: 'successfully added!' }));
    await saving;
    expect(provider.addressList).toBeNull();
    expect(provider.isSaving).toBe(false);
  });
});
