/*
 * Checks how saved addresses, branch look-ups and place-search answers turn from JSON into models
 * and back, and how an `AddressData` is put together from a branch or a device position. One
 * shared `branch` record serves as input to the look-up and `AddressData` cases, and also as the
 * expected output when a look-up is written back. The cases mostly pin down the edges: absent
 * against null against empty, coordinates that must be texts, and key order. No test changes the
 * shared record; variations are spread into new objects.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from './address_data';
import { AddressModel } from './address_model';
import { AutocompleteResponse } from './autocomplete_response';
import { DetailsResponse } from './details_response';
import { PlaceModel } from './place_model';
import { StoreDatas, StoreListModel } from './store_list_model';
import { Datas, StoreModel } from './store_model';

/**
 * Coordinates are texts while `coverage`, `distance` and `delivery_charge` are numbers, as the
 * readers demand. Changing a value here also changes the literals expected further down, such as
 * the charge of 5 and the address line.
 */
const branch = {
  id: 2,
  branch_name: 'Riverside',
  latitude: '51.5045',
  longitude: '-0.0877',
  address: '3 Riverside Walk',
  coverage: 6,
  distance: 0.07,
  delivery_charge: 5,
};

describe('AddressModel', () => {
  it('writes all eleven keys in order, the absent ones as null, for an add request', () => {
    const json = new AddressModel({
      addressType: 'Home',
      contactPersonNumber: '9876543210',
      address: '12 Harbour Street',
      latitude: '51.5079',
      longitude: '-0.1281',
      contactPersonName: 'Layla',
    }).toJson();
    // Key order needs its own check on `Object.keys`, because `toEqual` on two objects ignores the
    // order of their keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'address_type',
      'contact_person_number',
      'address',
      'latitude',
      'longitude',
      'created_at',
      'updated_at',
      'user_id',
      '_method',
      'contact_person_name',
    ]);
    // `toMatchObject` tells null from undefined, so a key merely left undefined would fail here.
    expect(json).toMatchObject({
      id: null,
      created_at: null,
      updated_at: null,
      user_id: null,
      _method: null,
    });
    // Going through JSON text drops undefined values but keeps nulls, so equal results show that
    // the written map loses nothing on the way to the back end.
    expect(AddressModel.fromJson(json)).toEqual(AddressModel.fromJson(JSON.parse(JSON.stringify(json))));
  });

  it.each([
    ['a coordinate sent as a number', { latitude: 23.8103 }, /latitude/],
    ['a text id', { id: '4' }, /id/],
  ])('refuses %s', (_name, json, field) => {
    // The pattern is matched against the error message, so the message has to name the offending
    // field.
    expect(() => AddressModel.fromJson(json)).toThrow(field);
  });
});

describe('branch look-up answers', () => {
  it.each([
    ['without "datas"', {}],
    ['with "datas": null', { datas: null }],
  ])('a StoreModel %s has no branch and writes none back', (_name, extra) => {
    const store = StoreModel.fromJson({ is_delivery_available: false, message: 'No', ...extra });
    expect(store.datas).toBeUndefined();
    // Reading `datas: null` must not lead to writing `datas: null`: a null in the output would
    // fail this comparison, so both inputs end as the same two-key map.
    expect(store.toJson()).toEqual({ is_delivery_available: false, message: 'No' });
  });

  it('reads and writes the serving branch with its eight keys', () => {
    const store = StoreModel.fromJson({ is_delivery_available: true, datas: branch, message: 'ok' });
    expect(store.datas).toBeInstanceOf(Datas);
    expect(store.datas).toMatchObject({ id: 2, branchName: 'Riverside', deliveryCharge: 5, distance: 0.07 });
    expect(store.toJson()).toEqual({ is_delivery_available: true, datas: branch, message: 'ok' });
    expect(Object.keys(store.toJson())).toEqual(['is_delivery_available', 'datas', 'message']);
  });

  it('tells an empty branch list from a missing one', () => {
    expect(StoreListModel.fromJson({ is_delivery_available: false, datas: [] }).datas).toEqual([]);
    expect(StoreListModel.fromJson({ is_delivery_available: false }).datas).toBeUndefined();
    const list = StoreListModel.fromJson({
      is_delivery_available: true,
      datas: [branch, { ...branch, id: 1 }],
    });
    // Ids 2 and 1 come out as sent; the list is not sorted by id.
    expect(list.datas?.map((d) => d.id)).toEqual([2, 1]);
    expect(list.datas?.[0]).toBeInstanceOf(StoreDatas);
  });

  it('keeps a fractional coverage as sent and refuses a coordinate sent as a number', () => {
    expect(StoreDatas.fromJson({ ...branch, coverage: 6.5 }).coverage).toBe(6.5);
    // The bad value sits inside `datas`, and the error names that nested record and its key rather
    // than the outer `StoreModel`.
    expect(() => StoreModel.fromJson({ datas: { ...branch, latitude: 51.5 } })).toThrow(/Datas\."latitude"/);
  });
});

describe('place search answers', () => {
  it('reads missing predictions as absent, not as an empty list', () => {
    expect(AutocompleteResponse.fromJson({}).predictions).toBeUndefined();
    expect(AutocompleteResponse.fromJson({ predictions: [] }).predictions).toEqual([]);
  });

  it('keeps both key styles of a place, and a place without a second line', () => {
    const json = { place_id: 'p1', main_text: 'Camden Lock', secondaryText: 'Camden', sessionToken: '17' };
    expect(PlaceModel.fromJson(json).toJson()).toEqual(json);
    // Here the token is absent as well as the second line; neither is needed for a place to be
    // read.
    expect(PlaceModel.fromJson({ place_id: 'p2', main_text: 'Borough' }).secondaryText).toBeUndefined();
  });

  it('resolves only details whose status is "OK"', () => {
    expect(DetailsResponse.fromJson({ status: 'OK', lat: '51.5', lng: '-0.1' }).isResolved).toBe(true);
    expect(DetailsResponse.fromJson({ status: 'NOT_FOUND' }).isResolved).toBe(false);
  });
});

describe('AddressData', () => {
  it('for a branch picked from the list has no delivery charge and empty display lines', () => {
    const chosen = AddressData.forBranch('Take Away', StoreDatas.fromJson(branch));
    // The branch charges 5 for delivery, yet the expected charge is 0. The branch address appears
    // twice, once as the chosen address and once as the last argument, with the two display lines
    // empty between them.
    expect(chosen).toEqual(
      new AddressData(
        'Take Away',
        '3 Riverside Walk',
        '',
        '',
        '51.5045',
        '-0.0877',
        0,
        2,
        'Riverside',
        '3 Riverside Walk',
      ),
    );
  });

  it('for the device position writes its coordinates as short decimal texts', () => {
    const chosen = AddressData.forPosition(
      'Delivery',
      { primaryLine: 'Harbour Street Old Town', secondaryLine: 'London England EC1' },
      51,
      -0.12810000000000002,
      Datas.fromJson(branch),
    );
    // Whole degrees gain a decimal, so 51 becomes "51.0" where plain `String(51)` would give "51",
    // and the long fraction keeps its digits unrounded. The two display lines are joined by one
    // space, and the charge of 5 and id 2 come from the branch.
    expect(chosen).toMatchObject({
      address: 'Harbour Street Old Town London England EC1',
      latitude: '51.0',
      longitude: '-0.12810000000000002',
      deliveryCharge: 5,
      storeId: 2,
    });
  });
});
