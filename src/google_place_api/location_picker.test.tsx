import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutocompleteResponse } from '../data/model/response/autocomplete_response';
import { DetailsResponse } from '../data/model/response/details_response';
import { PlaceModel } from '../data/model/response/place_model';
import { StoreDatas, StoreListModel } from '../data/model/response/store_list_model';
import { Datas, StoreModel } from '../data/model/response/store_model';
import { LocationRepo } from '../data/repository/location_repo';
import { LookupFailure } from '../data/repository/lookup_failure';
import { FakeReverseGeocoder } from '../platform/geocoding/fake_reverse_geocoder';
import { setReverseGeocoder } from '../platform/geocoding/reverse_geocoder';
import { FakeLocationService } from '../platform/location/fake_location_service';
import { LocationError, setLocationService } from '../platform/location/location_service';
import type { MapViewProps } from '../platform/map_view/map_types';
import { LocationProvider } from '../service_keys';
import { Deferred, noNetwork } from '../test_support/fakes';
import { renderApp } from '../test_support/render_app';
import LocationPickerScreenApp from './LocationPickerScreenApp';
import { isDeliveryFlow, readPickerArguments, START_CAMERA } from './location_picker_logic';
import { LocationPicker } from './location_picker_view';

// The map stands in as a list of its markers: jsdom draws no tiles.
vi.mock('../platform/map_view/map_view', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/map_view/map_view')>();
  return {
    ...original,
    MapView: ({ markers, initialCameraPosition }: MapViewProps) => (
      <div
        data-testid="map"
        data-camera={`${initialCameraPosition.target.latitude},${initialCameraPosition.target.longitude}`}
      >
        {(markers ?? []).map((m) => (
          <span key={m.markerId} data-testid={`marker-${m.markerId}`} data-icon={m.icon?.kind ?? 'default'} />
        ))}
      </div>
    ),
  };
});

// A PNG's signature and header: enough for the marker's size.
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 70, 0, 0, 0,
  90,
]);
vi.mock('../platform/map_view/marker_image', () => ({ scaledPngBytes: async () => PNG }));

const harbour = new PlaceModel({
  placeId: 'pl-harbour',
  mainText: 'Harbour Street Market',
  secondaryText: 'Old Town',
  sessionToken: 'token-from-search',
});
const branch = (id: number, name: string) =>
  new StoreDatas({
    id,
    branchName: name,
    latitude: '51.5',
    longitude: '-0.1',
    address: `${name} road`,
    distance: 1.5,
    deliveryCharge: 9,
  });
const serving = new Datas({ id: 1, branchName: 'Harbour', address: '12 Harbour St', deliveryCharge: 6 });

/** Answers each look-up with what the test put in, or holds it in a `Deferred`. */
class FakeLocationRepo extends LocationRepo {
  predictions = new Map<string, Deferred<AutocompleteResponse> | AutocompleteResponse>();
  details: DetailsResponse | Error = new DetailsResponse({
    status: 'OK',
    address: 'Harbour Street Market, London',
    lat: '51.5079',
    lng: '-0.1281',
  });
  store: StoreModel | Error = new StoreModel({ isDeliveryAvailable: true, datas: serving });
  stores: StoreListModel | Error = new StoreListModel({
    isDeliveryAvailable: true,
    datas: [branch(2, 'Riverside'), branch(1, 'Harbour')],
  });
  readonly asked: string[] = [];

  constructor() {
    super(noNetwork, 'http://places.test/');
  }
  override async getPredictions(text: string, token: string): Promise<AutocompleteResponse> {
    this.asked.push(`search ${text}`);
    expect(token).toMatch(/^\d+$/);
    const answer = this.predictions.get(text) ?? new AutocompleteResponse({ predictions: [harbour] });
    return answer instanceof Deferred ? answer.promise : answer;
  }
  override async getDetails(placeId: string, token: string): Promise<DetailsResponse> {
    this.asked.push(`details ${placeId} ${token}`);
    if (this.details instanceof Error) throw this.details;
    return this.details;
  }
  override async getStore(lat: string, lng: string): Promise<StoreModel> {
    this.asked.push(`store ${lat} ${lng}`);
    if (this.store instanceof Error) throw this.store;
    return this.store;
  }
  override async getStores(lat: string, lng: string): Promise<StoreListModel> {
    this.asked.push(`stores ${lat} ${lng}`);
    if (this.stores instanceof Error) throw this.stores;
    return this.stores;
  }
}

let device: FakeLocationService;
let geocoder: FakeReverseGeocoder;
beforeEach(() => {
  device = new FakeLocationService();
  geocoder = new FakeReverseGeocoder();
  setLocationService(device);
  setReverseGeocoder(geocoder);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setLocationService(null);
  setReverseGeocoder(null);
  vi.restoreAllMocks();
});

async function renderPicker(orderType: string, variant: 'screen' | 'dialog' = 'screen') {
  const repo = new FakeLocationRepo();
  const confirmed = vi.fn();
  const camera = { current: START_CAMERA };
  const app = await renderApp(
    <LocationPicker orderType={orderType} variant={variant} camera={camera} onConfirmed={confirmed} />,
    { repos: { location: repo } },
  );
  const location = app.providers.read(LocationProvider);
  return { app, repo, confirmed, camera, location };
}

const field = () => screen.getByTestId('location-search') as HTMLInputElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const mode = () => screen.queryByTestId('location-picker-results')?.getAttribute('data-mode') ?? null;
const snack = () => document.querySelector('.snack-bar')?.textContent ?? null;

describe('picker arguments and flows', () => {
  it.each<[unknown, string, string]>([
    [{ type: 'Take Away', from: 'welcome' }, 'Take Away', 'welcome'],
    [{ type: 'take_away', from: 'cart' }, 'take_away', 'cart'],
    [undefined, 'Delivery', 'welcome'],
    [{ type: 5, from: null }, 'Delivery', 'welcome'],
    ['Delivery', 'Delivery', 'welcome'],
  ])('reads %j as %s from %s', (args, orderType, origin) => {
    expect(readPickerArguments(args)).toEqual({ orderType, origin });
  });

  it.each([
    ['Delivery', true],
    ['delivery', false],
    ['Take Away', false],
    ['take_away', false],
  ])('%s takes the delivery flow: %s', (orderType, delivery) => {
    expect(isDeliveryFlow(orderType)).toBe(delivery);
  });
});

describe('LocationPicker', () => {
  it('a delivery point from a prediction: details with its own token, the branch, the map', async () => {
    const { repo, location, camera } = await renderPicker('Delivery');
    await type('harb');
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Street Market/ }));
    await screen.findByTestId('location-picker-map');
    expect(repo.asked).toEqual([
      'search harb',
      'details pl-harbour token-from-search',
      'store 51.5079 -0.1281',
    ]);
    expect(location.addressData).toMatchObject({
      type: 'Delivery',
      address: 'Harbour Street Market, London',
      primaryLine: 'Harbour Street Market',
      secondaryLine: 'Old Town',
      latitude: '51.5079',
      longitude: '-0.1281',
      deliveryCharge: 6,
      storeId: 1,
      storeName: 'Harbour',
      storeAddress: '12 Harbour St',
    });
    expect(camera.current.target).toEqual({ latitude: 51.5079, longitude: -0.1281 });
    expect(screen.getByTestId('marker-marker').getAttribute('data-icon')).toBe('bytes');
    expect(screen.getByTestId('picker-address').textContent).toBe('Harbour Street Market, London');
  });

  it('drops the answer to an older text than the field holds', async () => {
    const { repo } = await renderPicker('Delivery');
    const slow = new Deferred<AutocompleteResponse>();
    repo.predictions.set('h', slow);
    repo.predictions.set(
      'ha',
      new AutocompleteResponse({ predictions: [new PlaceModel({ placeId: 'b', mainText: 'Harrow' })] }),
    );
    await type('h');
    await type('ha');
    await screen.findByRole('button', { name: /Harrow/ });
    await act(async () => slow.resolve(new AutocompleteResponse({ predictions: [harbour] })));
    expect(screen.queryByRole('button', { name: /Harbour Street Market/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Harrow/ })).toBeTruthy();
  });

  it('an answer arriving after the field was emptied shows nothing; emptying asks nothing', async () => {
    const { repo } = await renderPicker('Delivery');
    const slow = new Deferred<AutocompleteResponse>();
    repo.predictions.set('h', slow);
    await type('h');
    await type('');
    await act(async () => slow.resolve(new AutocompleteResponse({ predictions: [harbour] })));
    expect(screen.queryByTestId('prediction-list')?.children).toHaveLength(0);
    expect(repo.asked).toEqual(['search h']);
    expect(mode()).toBe('1');
  });

  it('details of a place that was not resolved change nothing', async () => {
    const { repo, location } = await renderPicker('Delivery');
    repo.details = new DetailsResponse({ status: 'NOT_FOUND' });
    await type('harb');
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Street Market/ }));
    await waitFor(() => expect(repo.asked).toHaveLength(2));
    expect(mode()).toBe('1');
    expect(field().value).toBe('harb');
    expect(location.addressData).toBeNull();
  });

  it.each<[string, string, Partial<FakeLocationRepo>]>([
    ['no branch serves the point', 'Delivery', { store: new StoreModel({ isDeliveryAvailable: false }) }],
    [
      '"available" without the branch',
      'Delivery',
      { store: new StoreModel({ isDeliveryAvailable: true, message: 'Delivery is available' }) },
    ],
    ['no branch near the point', 'take_away', { stores: new StoreListModel({ isDeliveryAvailable: false }) }],
    [
      '"available" with an empty list',
      'Take Away',
      { stores: new StoreListModel({ isDeliveryAvailable: true, datas: [] }) },
    ],
  ])('%s: No Result and an empty field', async (_name, orderType, answers) => {
    const { repo, location } = await renderPicker(orderType);
    Object.assign(repo, answers);
    await type('harb');
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Street Market/ }));
    await screen.findByText('Not Serving in your area.');
    expect(mode()).toBe('4');
    expect(field().value).toBe('');
    expect(location.addressData).toBeNull();
    await type('h');
    expect(mode()).toBe('1');
  });

  it('take-away: the branches, then a picked branch with no charge and no lines', async () => {
    const { location } = await renderPicker('take_away', 'dialog');
    await type('harb');
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Street Market/ }));
    const riverside = await screen.findByRole('button', { name: /Riverside/ });
    expect(riverside.textContent).toContain('1.5');
    fireEvent.click(riverside);
    await screen.findByTestId('location-picker-map');
    expect(location.addressData).toMatchObject({
      type: 'take_away',
      address: 'Riverside road',
      primaryLine: '',
      secondaryLine: '',
      deliveryCharge: 0,
      storeId: 2,
    });
    // The dialog marks a picked branch with the map's own pin.
    expect(screen.getByTestId('marker-marker').getAttribute('data-icon')).toBe('default');
    expect(screen.getByRole('button', { name: 'CONFIRM STORE' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(mode()).toBe('2');
    expect(location.addressData?.storeId).toBe(2);
  });

  it('the current position: its two lines, the serving branch and the restaurant marker', async () => {
    const { repo, location } = await renderPicker('Delivery', 'dialog');
    device.position = { latitude: 51.5, longitude: -0.12, timestamp: 0 };
    fireEvent.click(screen.getByTestId('use-current-location'));
    await screen.findByTestId('location-picker-map');
    expect(repo.asked).toEqual(['store 51.5 -0.12']);
    expect(location.addressData).toMatchObject({
      address: 'Harbour Street Old Town London England EC1 2AB',
      primaryLine: 'Harbour Street Old Town',
      secondaryLine: 'London England EC1 2AB',
      latitude: '51.5',
      longitude: '-0.12',
    });
    expect(screen.getByTestId('marker-marker').getAttribute('data-icon')).toBe('bytes');
  });

  it.each<[string, () => void, string]>([
    [
      'a refused position',
      () => {
        device.error = new LocationError('PERMISSION_DENIED');
      },
      'Location access is not allowed for this app',
    ],
    [
      'a point without an address',
      () => {
        geocoder.placemarks = [];
      },
      'No address was found for this point',
    ],
  ])('%s clears the ring and says why in red', async (_name, arrange, message) => {
    await renderPicker('Delivery');
    arrange();
    device.hold = true;
    fireEvent.click(screen.getByTestId('use-current-location'));
    expect(screen.getByRole('progressbar', { name: 'Locating' })).toBeTruthy();
    device.hold = false;
    await act(async () => {
      if (device.error) device.fail(device.error);
      else device.release();
    });
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.queryByRole('progressbar', { name: 'Locating' })).toBeNull();
    expect(mode()).toBe('1');
  });

  it('a failed branch look-up clears the ring and shows its text', async () => {
    const { repo, location } = await renderPicker('Delivery');
    repo.store = new LookupFailure('Internal Server Error');
    fireEvent.click(screen.getByTestId('use-current-location'));
    await waitFor(() => expect(snack()).toBe('Internal Server Error'));
    expect(screen.queryByRole('progressbar', { name: 'Locating' })).toBeNull();
    expect(location.addressData).toBeNull();
  });

  it('a tap on a prediction while the position is on its way wins over it', async () => {
    const { location } = await renderPicker('Delivery');
    device.hold = true;
    fireEvent.click(screen.getByTestId('use-current-location'));
    await type('harb');
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Street Market/ }));
    await screen.findByTestId('location-picker-map');
    await act(async () => device.release());
    expect(location.addressData?.primaryLine).toBe('Harbour Street Market');
  });
});

describe('LocationPickerScreenApp', () => {
  it.each([
    ['welcome', ['/below', '/']],
    ['cart', ['/below']],
  ])('confirming a picker opened from %s leads to %j', async (from, routes) => {
    const app = await renderApp(<LocationPickerScreenApp />, {
      below: ['/below'],
      repos: { location: new FakeLocationRepo() },
      route: '/locationPicker',
    });
    await act(async () => {
      void app.navigator.pushReplacementNamed('/locationPicker', { arguments: { type: 'Delivery', from } });
    });
    await type('harb');
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Street Market/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'CONFIRM ADDRESS' }));
    expect(app.routeNames()).toEqual(routes);
  });
});
