import { useEffect, useState } from 'react';
import type { AddressModel } from '../data/model/response/address_model';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { LocationRepo } from '../data/repository/location_repo';
import type { CameraPosition, MapController, MapViewProps } from '../platform/map_view/map_types';
import { noNetwork, ok } from './fakes';

/**
 * Tests only: the address book's repository answered from lists a test sets, every call kept,
 * and a map that draws nothing but lets a test move its camera.
 */
export class FakeAddressRepo extends LocationRepo {
  lists: (() => Promise<ApiResponse>)[] = [];
  list: () => Promise<ApiResponse> = async () => ok([]);
  saveAnswer: () => Promise<ApiResponse> = async () => ok({ message: 'successfully added!' });
  removeAnswer: () => Promise<ApiResponse> = async () => ok({ message: 'successfully removed!' });
  calls: string[] = [];
  sent: AddressModel[] = [];
  constructor() {
    super(noNetwork, '/api/v1/gplaces-search');
  }
  override getAllAddress(): Promise<ApiResponse> {
    this.calls.push('list');
    return (this.lists.shift() ?? this.list)();
  }
  override addAddress(model: AddressModel): Promise<ApiResponse> {
    this.calls.push('add');
    this.sent.push(model);
    return this.saveAnswer();
  }
  override updateAddress(model: AddressModel, id: number): Promise<ApiResponse> {
    this.calls.push(`update ${id}`);
    this.sent.push(model);
    return this.saveAnswer();
  }
  override removeAddressByID(id: number): Promise<ApiResponse> {
    this.calls.push(`remove ${id}`);
    return this.removeAnswer();
  }
}

export const savedAddress = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  address_type: 'Home',
  contact_person_name: 'Layla Haddad',
  contact_person_number: '9876543210',
  address: `${id} Harbour Street, London`,
  latitude: '51.5079',
  longitude: '-0.1281',
  ...fields,
});

/** The maps shown, newest last; each one's controller records where it was sent. */
export class FakeMaps {
  shown: { props: MapViewProps; moves: unknown[] }[] = [];
  /** Each map is made twice, the first one gone at once, as in a development build. */
  doubleMount = false;

  get last(): { props: MapViewProps; moves: unknown[] } {
    const map = this.shown.at(-1);
    if (!map) throw new Error('no map shown');
    return map;
  }

  /** The camera moves to `target` as a drag would take it, and comes to rest. */
  drag(target: { latitude: number; longitude: number }, zoom = 8): void {
    const camera: CameraPosition = { target, zoom };
    this.last.props.onCameraMove?.(camera);
    this.last.props.onCameraIdle?.();
  }
}

/** Stands in for `MapView`: made once per mount like the real map, with the latest props kept. */
export function FakeMapView({ maps, props }: { maps: FakeMaps; props: MapViewProps }) {
  const [map] = useState(() => ({ props, moves: [] as unknown[] }));
  map.props = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mounted map, as the real one
  useEffect(() => {
    maps.shown.push(map);
    const controllerOfMount = () => {
      // Like the real one, a controller whose map has gone moves nothing.
      const state = { mounted: true };
      const move = async (update: unknown) => {
        if (state.mounted) map.moves.push(update);
      };
      const controller: MapController = {
        moveCamera: move,
        animateCamera: move,
        getVisibleRegion: async () => ({
          southwest: { latitude: 0, longitude: 0 },
          northeast: { latitude: 0, longitude: 0 },
        }),
        getZoomLevel: async () => 8,
        showMarkerInfoWindow: () => {},
        hideMarkerInfoWindow: () => {},
        dispose: () => {},
      };
      return { controller, state };
    };
    if (maps.doubleMount) {
      // What development builds do: the map is made, taken down at once, and made again.
      const first = controllerOfMount();
      map.props.onMapCreated?.(first.controller);
      first.state.mounted = false;
    }
    const { controller, state } = controllerOfMount();
    map.props.onMapCreated?.(controller);
    // As the real map does once it has drawn its first camera.
    const idle = setTimeout(() => map.props.onCameraIdle?.(), 0);
    return () => {
      state.mounted = false;
      clearTimeout(idle);
    };
  }, []);
  return (
    <div
      data-testid={props.testId}
      data-markers={String(props.markers?.length ?? 0)}
      data-start={`${props.initialCameraPosition.target.latitude},${props.initialCameraPosition.target.longitude}`}
      onClick={() => props.onTap?.(props.initialCameraPosition.target)}
    />
  );
}

/** The maps of the address screens under test (the map module is replaced by `FakeMapView`). */
export const fakeMaps = new FakeMaps();
