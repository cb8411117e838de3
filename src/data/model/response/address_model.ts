import { type JsonMap, JsonReader } from '../json_reader';

type AddressFields = Partial<
  Pick<
    AddressModel,
    | 'id'
    | 'addressType'
    | 'contactPersonNumber'
    | 'address'
    | 'latitude'
    | 'longitude'
    | 'createdAt'
    | 'updatedAt'
    | 'userId'
    | 'method'
    | 'contactPersonName'
  >
>;

/** A saved delivery address. Coordinates are decimal texts, as the back end stores them. */
export class AddressModel {
  id?: number;
  /** The type label in the language the app had when the address was saved. */
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;
  /** "put" in the body of an update. */
  method?: string;
  contactPersonName?: string;

  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonFormatError` for an answer that is not an object or has a value of the wrong kind. */
  static fromJson(json: unknown): AddressModel {
    const r = new JsonReader(json, 'AddressModel');
    return new AddressModel({
      id: r.int('id'),
      addressType: r.text('address_type'),
      contactPersonNumber: r.text('contact_person_number'),
      address: r.text('address'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      userId: r.int('user_id'),
      method: r.text('_method'),
      contactPersonName: r.text('contact_person_name'),
    });
  }

  /** All eleven keys every time, absent ones as null: this is the body of the add and update requests. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      address_type: this.addressType ?? null,
      contact_person_number: this.contactPersonNumber ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      user_id: this.userId ?? null,
      _method: this.method ?? null,
      contact_person_name: this.contactPersonName ?? null,
    };
  }
}
