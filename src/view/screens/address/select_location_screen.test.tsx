import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReverseGeocoder } from '../../../platform/geocoding/fake_reverse_geocoder';
import { Placemark, setReverseGeocoder } from '../../../platform/geocoding/reverse_geocoder';
import { FakeLocationService } from '../../../platform/location/fake_location_service';
import { setLocationService } from '../../../platform/location/location_service';
import type { MapViewProps } from '../../../platform/map_view/map_types';
import { LocationProvider } from '../../../service_keys';
import { fakeMaps } from '../../../test_support/address_fakes';
import { renderApp } from '../../../test_support/render_app';
import SelectLocationScreen from './select_location_screen';

vi.mock('../../../platform/map_view/map_view', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../platform/map_view/map_view')>();
  const fakes = await import('../../../test_support/address_fakes');
  return {
    ...actual,
    MapView: (props: MapViewProps) => <fakes.FakeMapView maps={fakes.fakeMaps} props={props} />,
  };
});

let location: FakeLocationService;
let geocoder: FakeReverseGeocoder;

beforeEach(() => {
  fakeMaps.shown = [];
  fakeMaps.doubleMount = false;
  location = new FakeLocationService();
  location.hold = true;
  geocoder = new FakeReverseGeocoder();
  geocoder.placemarks = [
    new Placemark({ name: 'Camden Lock', subAdministrativeArea: 'Greater London', isoCountryCode: 'GB' }),
  ];
  setLocationService(location);
  setReverseGeocoder(geocoder);
});

afterEach(() => {
  setLocationService(null);
  setReverseGeocoder(null);
});

const confirm = () => screen.getByRole('button', { name: 'Select Location' }) as HTMLButtonElement;
const card = () => screen.getByTestId('select-location-address').textContent;

describe('SelectLocationScreen', () => {
  it('flies to the device, keeps the point under the pin, and confirms only when nothing is being looked up', async () => {
    const app = await renderApp(<SelectLocationScreen />, {
      route: '/select-location',
      below: ['/add-address'],
    });
    expect(card()).toBe('');
    expect(confirm().disabled).toBe(true);
    expect(screen.getByText('Select Delivery Address', { selector: 'h1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await waitFor(() => expect(location.positionRequests).toBe(1));
    await act(async () => location.release({ latitude: 51.53, longitude: -0.12, timestamp: 0 }));
    await waitFor(() => expect(card()).toBe('Camden Lock , Greater London , GB '));
    expect(fakeMaps.last.moves).toEqual([
      {
        kind: 'position',
        position: { target: { latitude: 51.53, longitude: -0.12 }, zoom: 17, bearing: 0, tilt: 0 },
      },
    ]);
    await waitFor(() => expect(confirm().disabled).toBe(false));

    await act(async () => fakeMaps.drag({ latitude: 51.54, longitude: -0.14 }));
    await waitFor(() => expect(confirm().disabled).toBe(false));
    expect(app.providers.read(LocationProvider).position).toMatchObject({
      latitude: 51.54,
      longitude: -0.14,
    });
    await act(async () => fireEvent.click(confirm()));
    expect(app.routeNames()).toEqual(['/add-address']);
    expect(app.providers.read(LocationProvider).position).toMatchObject({
      latitude: 51.54,
      longitude: -0.14,
    });
  });

  it('a placemark without a name leaves the card empty; a failed position says why', async () => {
    geocoder.placemarks = [new Placemark({ isoCountryCode: 'GB' })];
    await renderApp(<SelectLocationScreen />, { route: '/select-location', below: ['/add-address'] });
    await act(async () =>
      location.fail(new (await import('../../../platform/location/location_types')).LocationError('TIMEOUT')),
    );
    await waitFor(() =>
      expect(screen.getByTestId('select-location-failure').textContent).toBe(
        'Your location could not be found in time. Please try again.',
      ),
    );
    expect(card()).toBe('');
  });

  it('the my-location button asks again and flies back', async () => {
    location.hold = false;
    await renderApp(<SelectLocationScreen />, { route: '/select-location', below: ['/add-address'] });
    await waitFor(() => expect(fakeMaps.last.moves).toHaveLength(1));
    await waitFor(() => expect(confirm().disabled).toBe(false));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'My location' })));
    await waitFor(() => expect(fakeMaps.last.moves).toHaveLength(2));
    expect(location.positionRequests).toBe(2);
  });
});
