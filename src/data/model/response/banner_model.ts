import { type JsonMap, JsonReader, readRecordList } from '../json_reader';

type BannerFields = Partial<
  Pick<BannerModel, 'id' | 'title' | 'image' | 'productId' | 'createdAt' | 'updatedAt' | 'categoryId'>
>;

/** The banner title that opens the spin-wheel game instead of a product or category. */
export const SPIN_WHEEL_TITLE = 'spin_wheel';

/** One banner of the home strip; it leads to a product, else to a category. */
export class BannerModel {
  id?: number;
  title?: string;
  /** File name under the configuration's banner picture address. */
  image?: string;
  productId?: number;
  createdAt?: string;
  updatedAt?: string;
  categoryId?: number;

  constructor(fields: BannerFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonFormatError` for an entry that is not an object or has a value of the wrong kind. */
  static fromJson(json: unknown): BannerModel {
    const r = new JsonReader(json, 'BannerModel');
    return new BannerModel({
      id: r.int('id'),
      title: r.text('title'),
      image: r.text('image'),
      productId: r.int('product_id'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      categoryId: r.int('category_id'),
    });
  }

  /** Leaves out (and logs) unreadable entries; throws only when the value is not a list. */
  static listFromJson(json: unknown): BannerModel[] {
    return readRecordList(json, 'banners', BannerModel.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      product_id: this.productId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      category_id: this.categoryId ?? null,
    };
  }
}
