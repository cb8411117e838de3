import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../data/model/response/address_model';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import type { AddressInputs } from '../../../helper/route_args';
import { FakeReverseGeocoder } from '../../../platform/geocoding/fake_reverse_geocoder';
import { Placemark, setReverseGeocoder } from '../../../platform/geocoding/reverse_geocoder';
import { FakeLocationService } from '../../../platform/location/fake_location_service';
import { setLocationService } from '../../../platform/location/location_service';
import type { MapViewProps } from '../../../platform/map_view/map_types';
import type { ProviderContainer } from '../../../platform/provider';
import { LocationProvider, OrderProvider } from '../../../service_keys';
import { FakeAddressRepo, fakeMaps } from '../../../test_support/address_fakes';
import { Deferred, ok, refusal } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import AddNewAddressScreen from './add_new_address_screen';
import type { KnownTypeLabels } from './address_rules';

vi.mock('../../../platform/map_view/map_view', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../platform/map_view/map_view')>();
  const fakes = await import('../../../test_support/address_fakes');
  return {
    ...actual,
    MapView: (props: MapViewProps) => <fakes.FakeMapView maps={fakes.fakeMaps} props={props} />,
  };
});

const KINGS_CROSS = { latitude: 51.5308, longitude: -0.1238 };
const BRIGHTON = { latitude: 50.8225, longitude: -0.1372 };

const saved: AddressInputs = {
  id: 2,
  userId: 1,
  contactPersonName: 'Layla Haddad',
  contactPersonNumber: '9876543210',
  latitude: '51.5308',
  longitude: '-0.1238',
  addressType: 'Workplace',
  address: "King's Cross Station, Euston Road, London",
};

const noOtherLanguages = async (): Promise<KnownTypeLabels> => ({ home: [], workplace: [] });

let location: FakeLocationService;
let geocoder: FakeReverseGeocoder;

beforeEach(() => {
  fakeMaps.shown = [];
  fakeMaps.doubleMount = false;
  location = new FakeLocationService();
  location.position = { ...KINGS_CROSS, timestamp: 0 };
  geocoder = new FakeReverseGeocoder();
  geocoder.placemarks = [
    new Placemark({
      name: "King's Cross Station",
      subAdministrativeArea: 'Greater London',
      isoCountryCode: 'GB',
    }),
  ];
  setLocationService(location);
  setReverseGeocoder(geocoder);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setLocationService(null);
  setReverseGeocoder(null);
  vi.restoreAllMocks();
});

async function openForm(
  props: { isUpdate: boolean; editedAddress: AddressInputs | null; fromCheckout?: boolean },
  {
    repo = new FakeAddressRepo(),
    typeLabels = noOtherLanguages,
    before,
  }: {
    repo?: FakeAddressRepo;
    typeLabels?: () => Promise<KnownTypeLabels>;
    before?: (providers: ProviderContainer) => Promise<void>;
  } = {},
) {
  const app = await renderApp(
    <AddNewAddressScreen
      isUpdate={props.isUpdate}
      fromCheckout={props.fromCheckout ?? false}
      editedAddress={props.editedAddress}
      typeLabels={typeLabels}
    />,
    { loggedIn: true, route: '/add-address', below: ['/address'], repos: { location: repo }, before },
  );
  // The map's first rest, and a position being found, settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return app;
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const addressField = () => field('Street, building and apartment');
const numberField = () => field("Enter the contact person's number");
const nameField = () => field("Enter the contact person's name");
const chips = () => screen.getAllByTestId('address-type-chip');
const pressedChip = () => chips().find((chip) => chip.getAttribute('aria-pressed') === 'true')?.textContent;
const snackText = () => document.querySelector('.snack-bar')?.textContent ?? null;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('AddNewAddressScreen: editing a saved address', () => {
  it('opens with the saved texts and point, and keeps them when only the number changes', async () => {
    const repo = new FakeAddressRepo();
    repo.saveAnswer = async () => ok({ message: 'successfully updated!' });
    const app = await openForm({ isUpdate: true, editedAddress: saved }, { repo });
    expect(screen.getByText('Update Address', { selector: 'h1' })).toBeTruthy();
    expect(addressField().value).toBe(saved.address);
    expect(nameField().value).toBe('Layla Haddad');
    expect(pressedChip()).toBe('Workplace');
    // The map's first rest on the saved point asks for no address.
    expect(geocoder.asked).toEqual([]);

    await act(async () => type(numberField(), '0555 123'));
    // A redraw from the provider (a chip tap) resets nothing.
    await act(async () => fireEvent.click(chips()[1]));
    expect(addressField().value).toBe(saved.address);
    expect(numberField().value).toBe('0555123');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Address' })));
    expect(repo.calls).toContain('update 2');
    expect(repo.sent[0].toJson()).toEqual({
      id: 2,
      address_type: 'Workplace',
      contact_person_number: '0555123',
      address: saved.address,
      latitude: '51.5308',
      longitude: '-0.1238',
      created_at: null,
      updated_at: null,
      user_id: 1,
      _method: 'put',
      contact_person_name: 'Layla Haddad',
    });
    // The form stays, telling how it went; the book is loaded again.
    await waitFor(() =>
      expect(screen.getByTestId('address-form-status').textContent).toBe('successfully updated!'),
    );
    expect(app.routeNames()).toEqual(['/address', '/add-address']);
    expect(repo.calls).toContain('list');
  });

  it('a new placemark replaces the address line; only the customer moving the map makes one', async () => {
    await openForm({ isUpdate: true, editedAddress: saved });
    expect(geocoder.asked).toEqual([]);
    fireEvent.pointerDown(screen.getByTestId('address-form-map'));
    await act(async () => fakeMaps.drag({ latitude: 51.54, longitude: -0.14 }));
    await waitFor(() => expect(addressField().value).toBe("King's Cross Station, Greater London, GB"));
    expect(geocoder.asked).toEqual([{ latitude: 51.54, longitude: -0.14 }]);
  });

  it.each<[string, string, KnownTypeLabels, string]>([
    ['upper case', 'HOME', { home: [], workplace: [] }, 'Home'],
    ['lower case', 'workplace', { home: [], workplace: [] }, 'Workplace'],
    [
      'another language',
      'الرئيسية',
      { home: ['Home', 'الرئيسية'], workplace: ['Workplace', 'العمل'] },
      'Home',
    ],
    ['a type of its own', 'Cottage', { home: ['الرئيسية'], workplace: ['العمل'] }, 'Other'],
  ])('a type saved in %s preselects its chip', async (_name, addressType, other, chip) => {
    await openForm(
      { isUpdate: true, editedAddress: { ...saved, addressType } },
      { typeLabels: async () => other },
    );
    await waitFor(() => expect(pressedChip()).toBe(chip));
  });

  it('a chip picked before the other languages are in stays picked', async () => {
    const labels = new Deferred<KnownTypeLabels>();
    await openForm(
      { isUpdate: true, editedAddress: { ...saved, addressType: 'العمل' } },
      { typeLabels: () => labels.promise },
    );
    expect(pressedChip()).toBe('Other');
    await act(async () => fireEvent.click(chips()[0]));
    await act(async () => labels.resolve({ home: ['الرئيسية'], workplace: ['العمل'] }));
    expect(pressedChip()).toBe('Home');
  });

  it('shows a refusal in the status row and stays open', async () => {
    const repo = new FakeAddressRepo();
    repo.saveAnswer = async () => refusal('The address field is required.');
    const app = await openForm({ isUpdate: true, editedAddress: saved }, { repo });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Address' })));
    expect(screen.getByTestId('address-form-status').textContent).toBe('The address field is required.');
    expect(app.routeNames()).toEqual(['/address', '/add-address']);
  });
});

describe('AddNewAddressScreen: a new address', () => {
  it('starts from the device position once, even when its map is made again', async () => {
    const app = await openForm({ isUpdate: false, editedAddress: null });
    expect(location.positionRequests).toBe(1);
    await waitFor(() => expect(addressField().value).toBe("King's Cross Station, Greater London, GB"));
    await act(async () => void app.navigator.pushNamed('/select-location'));
    await act(async () => app.navigator.pop());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(fakeMaps.shown.length).toBeGreaterThan(1);
    expect(location.positionRequests).toBe(1);
  });

  it("the device position moves the map that stands, also after development's double mount", async () => {
    fakeMaps.doubleMount = true;
    location.hold = true;
    await openForm({ isUpdate: false, editedAddress: null });
    await waitFor(() => expect(location.positionRequests).toBe(1));
    await act(async () => location.release());
    await waitFor(() => expect(fakeMaps.last.moves).toHaveLength(1));
  });

  it('a tap on the small map opens the big one', async () => {
    const app = await openForm({ isUpdate: false, editedAddress: null });
    await act(async () => fireEvent.click(screen.getByTestId('address-form-map')));
    expect(app.routeNames().at(-1)).toBe('/select-location');
  });

  it('text typed into the address line survives a redraw', async () => {
    await openForm({ isUpdate: false, editedAddress: null });
    await waitFor(() => expect(addressField().value).toContain("King's Cross"));
    await act(async () => type(addressField(), 'Flat 4, 1 Euston Road'));
    await act(async () => fireEvent.click(chips()[2]));
    expect(addressField().value).toBe('Flat 4, 1 Euston Road');
  });

  it('saves what was entered, says so in green and closes', async () => {
    const repo = new FakeAddressRepo();
    const app = await openForm({ isUpdate: false, editedAddress: null }, { repo });
    await waitFor(() => expect(addressField().value).toContain("King's Cross"));
    await act(async () => {
      type(nameField(), 'Omar');
      type(numberField(), '+44 20 7946');
      fireEvent.click(chips()[1]);
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Location' })));
    expect(repo.sent[0].toJson()).toMatchObject({
      id: null,
      address_type: 'Workplace',
      contact_person_number: '+44207946',
      contact_person_name: 'Omar',
      address: "King's Cross Station, Greater London, GB",
      latitude: '51.5308',
      longitude: '-0.1238',
      _method: null,
    });
    expect(snackText()).toBe('successfully added!');
    expect(app.routeNames()).toEqual(['/address']);
  });

  it('from checkout reloads the book and forgets the chosen address instead of a notice', async () => {
    const repo = new FakeAddressRepo();
    const app = await openForm({ isUpdate: false, editedAddress: null, fromCheckout: true }, { repo });
    const setAddressIndex = vi.spyOn(app.providers.read(OrderProvider), 'setAddressIndex');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Location' })));
    expect(setAddressIndex).toHaveBeenCalledWith(-1);
    expect(repo.calls).toEqual(['add', 'list']);
    expect(snackText()).toBeNull();
    expect(app.routeNames()).toEqual(['/address']);
  });

  it('a refusal shows in red and in the status row; the form stays', async () => {
    const repo = new FakeAddressRepo();
    repo.saveAnswer = async () => refusal('The contact person name field is required.');
    const app = await openForm({ isUpdate: false, editedAddress: null }, { repo });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Location' })));
    expect(snackText()).toBe('The contact person name field is required.');
    expect(screen.getByTestId('address-form-status').textContent).toBe(
      'The contact person name field is required.',
    );
    expect(app.routeNames()).toEqual(['/address', '/add-address']);
  });

  it('a point outside every branch is refused and nothing is sent', async () => {
    location.position = { ...BRIGHTON, timestamp: 0 };
    const repo = new FakeAddressRepo();
    await openForm({ isUpdate: false, editedAddress: null }, { repo });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Location' })));
    expect(snackText()).toBe('Sorry, we do not deliver to this area yet');
    expect(repo.calls).toEqual([]);
  });

  it('a second tap while the first save runs sends nothing more', async () => {
    const repo = new FakeAddressRepo();
    const answer = new Deferred<ApiResponse>();
    repo.saveAnswer = () => answer.promise;
    await openForm({ isUpdate: false, editedAddress: null }, { repo });
    const button = screen.getByRole('button', { name: 'Save Location' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeTruthy();
    await act(async () => answer.resolve(ok({ message: 'successfully added!' })));
    expect(repo.calls).toEqual(['add']);
  });

  it('empties the status texts of the last save when it opens', async () => {
    const repo = new FakeAddressRepo();
    repo.saveAnswer = async () => refusal('Old failure');
    await openForm(
      { isUpdate: false, editedAddress: null },
      {
        repo,
        before: async (providers) => {
          await providers.read(LocationProvider).addAddress(new AddressModel({ address: 'x' }));
        },
      },
    );
    expect(screen.getByTestId('address-form-status').textContent).toBe('');
  });
});

describe('AddNewAddressScreen: a guest', () => {
  it('sees the guest panel and no form', async () => {
    await renderApp(<AddNewAddressScreen isUpdate={false} fromCheckout={false} editedAddress={null} />);
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.queryByTestId('address-form-map')).toBeNull();
  });
});
