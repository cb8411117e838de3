import { JsonFormatError, type JsonMap, JsonReader } from '../json_reader';
import { Product, Variation } from './product_model';

/** A chosen add-on of a cart line, counted apart from the line's own quantity. */
export class AddOn {
  constructor(
    public id: number,
    public quantity: number,
  ) {}

  static fromJson(json: unknown): AddOn {
    const r = new JsonReader(json, 'AddOn');
    return new AddOn(r.requiredInt('id'), r.requiredInt('quantity'));
  }

  toJson(): JsonMap {
    return { id: this.id, quantity: this.quantity };
  }
}

/**
 * One cart line. Prices, discount and tax are per unit and stored as the builder of the line
 * computed them.
 */
export class CartModel {
  constructor(
    public price: number,
    public discountedPrice: number,
    public variation: Variation[] | undefined,
    public discountAmount: number,
    public quantity: number,
    public taxAmount: number,
    public addOnIds: AddOn[] | undefined,
    public product: Product,
  ) {}

  /** Throws `JsonFormatError` for a line that cannot be read, a line without its product included. */
  static fromJson(json: unknown): CartModel {
    const r = new JsonReader(json, 'CartModel');
    // Every screen that shows or matches a line needs its product.
    if (!r.has('product')) throw new JsonFormatError('CartModel."product": missing');
    return new CartModel(
      r.requiredDecimal('price'),
      r.requiredDecimal('discounted_price'),
      r.list('variation', Variation.fromJson),
      r.requiredDecimal('discount_amount'),
      r.requiredInt('quantity'),
      r.requiredDecimal('tax_amount'),
      r.list('add_on_ids', AddOn.fromJson),
      Product.fromJson(r.raw('product')),
    );
  }

  toJson(): JsonMap {
    return {
      price: this.price,
      discounted_price: this.discountedPrice,
      ...(this.variation === undefined ? {} : { variation: this.variation.map((v) => v.toJson()) }),
      discount_amount: this.discountAmount,
      quantity: this.quantity,
      tax_amount: this.taxAmount,
      ...(this.addOnIds === undefined ? {} : { add_on_ids: this.addOnIds.map((a) => a.toJson()) }),
      product: this.product.toJson(),
    };
  }
}
