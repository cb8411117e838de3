/*
 * Reads one position record through `JsonReader` and writes it back under the same nine keys.
 * Nothing is computed between the two steps.
 */
import { type JsonMap, JsonReader } from '../json_reader';
import { type ModelFields, orNull } from './order_model';

/** The delivery man's last known position for one order. */
export class DeliveryManModel {
  id?: number;
  orderId?: number;
  deliverymanId?: number;
  time?: string;
  /** Decimal degrees as text; the tracking map parses them. */
  longitude?: string;
  /**
   * Text like the longitude; the reader refuses a JSON number here.
   */
  latitude?: string;
  location?: string;
  createdAt?: string;
  updatedAt?: string;

  /**
   * Copies just the fields given, so those left out stay undefined.
   */
  constructor(init: ModelFields<DeliveryManModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The three ids are read as whole numbers, the rest as text.
   */
  static fromJson(json: unknown): DeliveryManModel {
    const r = new JsonReader(json, 'DeliveryManModel');
    return new DeliveryManModel({
      id: r.int('id'),
      orderId: r.int('order_id'),
      deliverymanId: r.int('deliveryman_id'),
      time: r.text('time'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      location: r.text('location'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /**
   * Keep these keys in step with `fromJson`, or a field is lost.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_id: orNull(this.orderId),
      deliveryman_id: orNull(this.deliverymanId),
      time: orNull(this.time),
      longitude: orNull(this.longitude),
      latitude: orNull(this.latitude),
      location: orNull(this.location),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}
