import { type JsonMap, JsonReader, readRecordList } from '../json_reader';

/** One entry of the customer's wish list; it names the product only by id. */
export class WishListModel {
  id?: number;
  userId?: number;
  productId?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(
    fields: Partial<Pick<WishListModel, 'id' | 'userId' | 'productId' | 'createdAt' | 'updatedAt'>> = {},
  ) {
    Object.assign(this, fields);
  }

  /** Throws `JsonFormatError` for an entry that is not an object or has a value of the wrong kind. */
  static fromJson(json: unknown): WishListModel {
    const r = new JsonReader(json, 'WishListModel');
    return new WishListModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      productId: r.int('product_id'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /** Leaves out (and logs) unreadable entries; throws only when the value is not a list. */
  static listFromJson(json: unknown): WishListModel[] {
    return readRecordList(json, 'wish-list entries', WishListModel.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      product_id: this.productId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
