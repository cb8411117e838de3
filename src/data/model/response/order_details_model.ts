import { type JsonMap, JsonReader } from '../json_reader';
import { type ModelFields, orNull, readAmount, readIntList } from './order_model';
import { Product, Variation } from './product_model';

/** One line of a placed order, as the details request sends it. Prices are per unit. */
export class OrderDetailsModel {
  id?: number;
  productId?: number;
  orderId?: number;
  /** Unit price as ordered, before the discount. */
  price?: number;
  productDetails?: Product;
  variation?: Variation[];
  /** Discount per unit. */
  discountOnProduct?: number;
  discountType?: string;
  quantity?: number;
  /** Tax per unit. */
  taxAmount?: number;
  createdAt?: string;
  updatedAt?: string;
  addOnIds: number[] = [];
  /** The count of each add-on, by position in `addOnIds`. */
  addOnQtys: number[] = [];
  variant?: string;

  constructor(init: ModelFields<OrderDetailsModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws `JsonFormatError` for a line that is no object or has a value of the wrong kind. */
  static fromJson(json: unknown): OrderDetailsModel {
    const record = 'OrderDetailsModel';
    const r = new JsonReader(json, record);
    return new OrderDetailsModel({
      id: r.int('id'),
      productId: r.int('product_id'),
      orderId: r.int('order_id'),
      price: readAmount(r, record, 'price'),
      productDetails: r.object('product_details', Product.fromJson),
      variation: r.list('variation', Variation.fromJson),
      discountOnProduct: readAmount(r, record, 'discount_on_product'),
      discountType: r.text('discount_type'),
      quantity: r.int('quantity'),
      taxAmount: readAmount(r, record, 'tax_amount'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      addOnIds: addOnList(r, 'add_on_ids'),
      addOnQtys: addOnList(r, 'add_on_qtys'),
      variant: r.text('variant'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      product_id: orNull(this.productId),
      order_id: orNull(this.orderId),
      price: orNull(this.price),
      ...(this.productDetails === undefined ? {} : { product_details: this.productDetails.toJson() }),
      ...(this.variation === undefined ? {} : { variation: this.variation.map((v) => v.toJson()) }),
      discount_on_product: orNull(this.discountOnProduct),
      discount_type: orNull(this.discountType),
      quantity: orNull(this.quantity),
      tax_amount: orNull(this.taxAmount),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      add_on_ids: [...this.addOnIds],
      add_on_qtys: [...this.addOnQtys],
      variant: orNull(this.variant),
    };
  }
}

// The back end always sends both add-on lists; one that is missing is taken as "no add-ons".
function addOnList(r: JsonReader, key: string): number[] {
  const list = readIntList(r, 'OrderDetailsModel', key);
  if (list !== undefined) return list;
  console.warn(`OrderDetailsModel."${key}": absent, read as an empty list`);
  return [];
}
