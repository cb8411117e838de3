/**
 * Menu items as the back end sends them. The same readers and writers serve the stored cart and
 * order lines, so a map written here must read back to the same values.
 */

import { type JsonMap, JsonReader, type JsonValue, readRecordList } from '../json_reader';

const orNull = <T extends JsonValue>(value: T | undefined): T | null => (value === undefined ? null : value);

/** Lists of records are left out when absent; the caller spreads the result into its map. */
function listEntry(key: string, list: { toJson(): JsonMap }[] | undefined): JsonMap {
  return list === undefined ? {} : { [key]: list.map((item) => item.toJson()) };
}

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

export class Variation {
  type?: string;
  price?: number;

  constructor(init: Fields<Variation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Variation {
    const r = new JsonReader(json, 'Variation');
    return new Variation({ type: r.text('type'), price: r.decimal('price') });
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), price: orNull(this.price) };
  }
}

export class AddOns {
  id?: number;
  name?: string;
  price?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<AddOns> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddOns {
    const r = new JsonReader(json, 'AddOns');
    return new AddOns({
      id: r.int('id'),
      name: r.text('name'),
      price: r.requiredDecimal('price'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      price: orNull(this.price),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

export class ChoiceOption {
  name?: string;
  title?: string;
  options?: string[];

  constructor(init: Fields<ChoiceOption> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChoiceOption {
    const r = new JsonReader(json, 'ChoiceOption');
    return new ChoiceOption({
      name: r.text('name'),
      title: r.text('title'),
      options: r.requiredTextList('options'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      title: orNull(this.title),
      options: this.options === undefined ? null : [...this.options],
    };
  }
}

export class CategoryId {
  /** The category's id as the back end writes it here: decimal text. */
  id?: string;
  position?: number;

  constructor(init: Fields<CategoryId> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryId {
    const r = new JsonReader(json, 'CategoryId');
    return new CategoryId({ id: r.text('id'), position: r.int('position') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), position: orNull(this.position) };
  }
}

export class Rating {
  /** Decimal text; parse it where it is shown or compared. */
  average?: string;
  productId?: number;

  constructor(init: Fields<Rating> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Rating {
    const r = new JsonReader(json, 'Rating');
    return new Rating({ average: r.text('average'), productId: r.int('product_id') });
  }

  toJson(): JsonMap {
    return { average: orNull(this.average), product_id: orNull(this.productId) };
  }
}

export class Product {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  price?: number;
  variations?: Variation[];
  addOns?: AddOns[];
  tax?: number;
  availableTimeStarts?: string;
  availableTimeEnds?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  attributes?: string[];
  categoryIds?: CategoryId[];
  choiceOptions?: ChoiceOption[];
  discount?: number;
  discountType?: string;
  taxType?: string;
  setMenu?: number;
  rating?: Rating[];

  constructor(init: Fields<Product> = {}) {
    Object.assign(this, init);
  }

  /** Throws `JsonFormatError` when the entry lacks a price, tax, discount or attributes, or has a value of the wrong kind. */
  static fromJson(json: unknown): Product {
    const r = new JsonReader(json, 'Product');
    return new Product({
      id: r.int('id'),
      name: r.text('name'),
      description: r.text('description'),
      image: r.text('image'),
      price: r.requiredDecimal('price'),
      variations: r.list('variations', Variation.fromJson),
      addOns: r.list('add_ons', AddOns.fromJson),
      tax: r.requiredDecimal('tax'),
      availableTimeStarts: r.text('available_time_starts'),
      availableTimeEnds: r.text('available_time_ends'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      attributes: r.requiredTextList('attributes'),
      categoryIds: r.list('category_ids', CategoryId.fromJson),
      choiceOptions: r.list('choice_options', ChoiceOption.fromJson),
      discount: r.requiredDecimal('discount'),
      discountType: r.text('discount_type'),
      taxType: r.text('tax_type'),
      setMenu: r.int('set_menu'),
      rating: r.list('rating', Rating.fromJson),
    });
  }

  /**
   * Reads a list of products, leaving out (and logging) any entry that cannot be read, so one bad
   * product does not empty a whole grid. Throws only when the value is not a list at all.
   */
  static listFromJson(json: unknown): Product[] {
    return readRecordList(json, 'products', Product.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      image: orNull(this.image),
      price: orNull(this.price),
      ...listEntry('variations', this.variations),
      ...listEntry('add_ons', this.addOns),
      tax: orNull(this.tax),
      available_time_starts: orNull(this.availableTimeStarts),
      available_time_ends: orNull(this.availableTimeEnds),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      attributes: this.attributes === undefined ? null : [...this.attributes],
      ...listEntry('category_ids', this.categoryIds),
      ...listEntry('choice_options', this.choiceOptions),
      discount: orNull(this.discount),
      discount_type: orNull(this.discountType),
      tax_type: orNull(this.taxType),
      set_menu: orNull(this.setMenu),
      ...listEntry('rating', this.rating),
    };
  }
}

/** One page of products (latest products, search results). */
export class ProductModel {
  totalSize?: number;
  /** Page size as text, as the back end sends it. */
  limit?: string;
  /** Page number as text, as the back end sends it. */
  offset?: string;
  products?: Product[];

  constructor(init: Fields<ProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductModel {
    const r = new JsonReader(json, 'ProductModel');
    return new ProductModel({
      totalSize: r.int('total_size'),
      limit: r.text('limit'),
      offset: r.text('offset'),
      products: r.has('products') ? Product.listFromJson(r.raw('products')) : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      total_size: orNull(this.totalSize),
      limit: orNull(this.limit),
      offset: orNull(this.offset),
      ...listEntry('products', this.products),
    };
  }
}
