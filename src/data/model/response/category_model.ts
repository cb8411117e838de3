import { type JsonMap, JsonReader, readRecordList } from '../json_reader';

type CategoryFields = Partial<
  Pick<
    CategoryModel,
    'id' | 'name' | 'parentId' | 'position' | 'status' | 'createdAt' | 'updatedAt' | 'image'
  >
>;

/** A category or sub-category as the back end sends it. */
export class CategoryModel {
  id?: number;
  name?: string;
  parentId?: number;
  position?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  /** File name under the configuration's category picture address. */
  image?: string;

  constructor(fields: CategoryFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonFormatError` for an entry that is not an object or has a value of the wrong kind. */
  static fromJson(json: unknown): CategoryModel {
    const r = new JsonReader(json, 'CategoryModel');
    return new CategoryModel({
      id: r.int('id'),
      name: r.text('name'),
      parentId: r.int('parent_id'),
      position: r.int('position'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      image: r.text('image'),
    });
  }

  /** Leaves out (and logs) unreadable entries; throws only when the value is not a list. */
  static listFromJson(json: unknown): CategoryModel[] {
    return readRecordList(json, 'categories', CategoryModel.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      parent_id: this.parentId ?? null,
      position: this.position ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      image: this.image ?? null,
    };
  }
}
