import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInputs } from '../../helper/route_args';
import type { MapViewProps } from '../../platform/map_view/map_types';
import { fakeMaps } from '../../test_support/address_fakes';
import { renderApp } from '../../test_support/render_app';
import MapWidget from './map_widget';

vi.mock('../../platform/map_view/map_view', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/map_view/map_view')>();
  const fakes = await import('../../test_support/address_fakes');
  return {
    ...actual,
    MapView: (props: MapViewProps) => <fakes.FakeMapView maps={fakes.fakeMaps} props={props} />,
  };
});

const picture = vi.hoisted(() => ({ fails: false }));
vi.mock('../../platform/map_view/marker_image', () => ({
  // The smallest PNG header: signature, then IHDR with a width of 70 and a height of 100.
  scaledPngBytes: async () => {
    if (picture.fails) throw new Error('no picture');
    const bytes = new Uint8Array(24);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    new DataView(bytes.buffer).setUint32(16, 70);
    new DataView(bytes.buffer).setUint32(20, 100);
    return bytes;
  },
}));

const address: AddressInputs = {
  id: 1,
  userId: 1,
  contactPersonName: 'Layla Haddad',
  contactPersonNumber: '9876543210',
  latitude: '51.5079',
  longitude: '-0.1281',
  addressType: 'Home',
  address: '12 Harbour Street, London',
};

beforeEach(() => {
  fakeMaps.shown = [];
  picture.fails = false;
});

describe('MapWidget', () => {
  it('shows the point at zoom 8, then one marker on it, and the card with the contact', async () => {
    await renderApp(<MapWidget address={address} />);
    const map = screen.getByTestId('address-map');
    expect(map.dataset.start).toBe('51.5079,-0.1281');
    expect(fakeMaps.last.props.initialCameraPosition.zoom).toBe(8);
    await waitFor(() => expect(map.dataset.markers).toBe('1'));
    expect(fakeMaps.last.props.markers?.[0]).toMatchObject({
      markerId: 'marker',
      position: { latitude: 51.5079, longitude: -0.1281 },
      icon: { kind: 'bytes', width: 70, height: 100 },
    });
    expect(screen.getByText('Delivery Address', { selector: 'h1' })).toBeTruthy();
    expect(screen.getByTestId('map-address-card').textContent).toBe(
      'Home12 Harbour Street, London- Layla Haddad- 9876543210',
    );
  });

  it('a marker picture that cannot be had leaves the map without a marker, quietly', async () => {
    picture.fails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await renderApp(<MapWidget address={address} />);
    await act(async () => {});
    expect(screen.getByTestId('address-map').dataset.markers).toBe('0');
    expect(document.querySelector('.snack-bar')).toBeNull();
    warn.mockRestore();
  });

  it.each([
    ['Home', 'home'],
    ['Workplace', 'workplace'],
    ['home', 'other'],
    ['العمل', 'other'],
  ])('the type %j gets the %s symbol', async (addressType, icon) => {
    await renderApp(<MapWidget address={{ ...address, addressType }} />);
    expect(
      screen.getByTestId('map-address-card').querySelector('[data-icon]')?.getAttribute('data-icon'),
    ).toBe(icon);
  });

  it.each([
    ['a latitude', { latitude: 'north' }],
    ['a longitude', { longitude: '' }],
  ])('%s that is no number shows a message in place of the map, and the way back', async (_name, point) => {
    await renderApp(<MapWidget address={{ ...address, ...point }} />);
    expect(screen.queryByTestId('address-map')).toBeNull();
    expect(screen.getByTestId('map-no-point').textContent).toBe(
      'This address has no point that can be shown on the map',
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('map-address-card').textContent).toContain('12 Harbour Street');
  });

  it('a wide screen shows the site header instead of the title bar', async () => {
    await renderApp(<MapWidget address={address} />, { width: 1024 });
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    expect(screen.queryByText('Delivery Address', { selector: 'h1' })).toBeNull();
  });
});
